import type { PressableProps } from 'react-native';

// The browser drops the platform's accessibility state, and a button has no "selected" of its
// own; a chosen chip reads as a pressed toggle instead.
export function chipState(selected: boolean | undefined): PressableProps {
  return selected === undefined ? {} : ({ 'aria-pressed': selected } as PressableProps);
}
