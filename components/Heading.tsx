// eslint-disable-next-line no-restricted-imports -- the app's own text components wrap Text
import { StyleSheet, Text } from 'react-native';

import type { AppTextProps } from './AppText';
import { colors, textSizes } from './theme';

export function Heading({ style, numberOfLines, children, testID }: AppTextProps) {
  return (
    <Text style={[styles.text, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Mukta-SemiBold', color: colors.textStrong, ...textSizes.base },
});
