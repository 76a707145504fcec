import type { PressableProps } from 'react-native';

/** How a chip of a choice tells assistive technology whether it is the chosen one. */
export function chipState(selected: boolean | undefined): PressableProps {
  return selected === undefined ? {} : { accessibilityState: { selected } };
}
