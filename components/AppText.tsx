/*
 * Draws text in the regular Mukta face and the theme's text colour, with the caller's style laid
 * over both.
 */
import type { ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- the app's own text components wrap Text
import { Text, type TextStyle } from 'react-native';

import { themedStyles } from './useTheme';

export interface AppTextProps {
  style?: TextStyle;
  numberOfLines?: number;
  children?: ReactNode;
  testID?: string;
}

export function AppText({ style, numberOfLines, children, testID }: AppTextProps) {
  const styles = useStyles();
  return (
    <Text style={[styles.text, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * `text.base` is spread last, so a key it shares with the two before it wins.
 */
const useStyles = themedStyles(({ colors, text }) => ({
  text: { fontFamily: 'Mukta-Regular', color: colors.text, ...text.base },
}));
