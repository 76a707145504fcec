import type { ViewProps } from 'react-native';

// The browser's drawer only slides its menu off the page, where the keyboard still went through
// every entry before reaching the page. `inert` takes it out of the tab order and from screen
// readers; react-native-web hands it on to the element, though React Native's types lack it.
export function hiddenWhileShut(shut: boolean): ViewProps {
  const props: ViewProps & { inert: boolean } = { 'aria-hidden': shut, inert: shut };
  return props;
}
