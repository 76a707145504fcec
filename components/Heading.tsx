// eslint-disable-next-line no-restricted-imports -- the app's own text components wrap Text
import { Text } from 'react-native';

import type { AppTextProps } from './AppText';
import { themedStyles } from './useTheme';

/**
 * The caller's style comes last, so a card's title style can replace the size and colour set here.
 */
export function Heading({ style, numberOfLines, children, testID }: AppTextProps) {
  const styles = useStyles();
  return (
    <Text style={[styles.text, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Boldness comes from the font family, so a style that replaces `fontFamily` loses it.
 */
const useStyles = themedStyles(({ colors, text }) => ({
  text: { fontFamily: 'Mukta-SemiBold', color: colors.textStrong, ...text.base },
}));
