import type { ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- the app's own text components wrap Text
import { StyleSheet, Text, type TextStyle } from 'react-native';

export interface AppTextProps {
  style?: TextStyle;
  numberOfLines?: number;
  children?: ReactNode;
  testID?: string;
}

export function AppText({ style, numberOfLines, children, testID }: AppTextProps) {
  return (
    <Text style={[styles.text, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

/** The app's text grey: the darkest shade of it that still reads at 4.5:1 on white. */
export const appTextColor = '#767676';

const styles = StyleSheet.create({
  text: { fontFamily: 'Mukta-Regular', color: appTextColor },
});
