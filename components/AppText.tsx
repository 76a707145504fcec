import type { ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- the app's own text components wrap Text
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, textSizes } from './theme';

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

const styles = StyleSheet.create({
  text: { fontFamily: 'Mukta-Regular', color: colors.text, ...textSizes.base },
});
