import type { ViewProps } from 'react-native';

/** Keeps the shut drawer's menu from screen readers; the web's sibling keeps the keyboard out too. */
export function hiddenWhileShut(shut: boolean): ViewProps {
  return { 'aria-hidden': shut };
}
