/*
 * Draws a title as a filled tab standing on a ruled line; tab and line share the brand colour, so
 * they read as one shape. The caller's style comes last in the array and so overrides the row's
 * own values.
 */
import { View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { space } from './theme';
import { themedStyles } from './useTheme';

export function TagHeader({ title, style }: { title: string; style?: ViewStyle }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      <AppText style={styles.tab}>{title}</AppText>
    </View>
  );
}

const useStyles = themedStyles(({ colors, text }) => ({
  row: {
    marginTop: space.l,
    borderBottomWidth: 2,
    borderBottomColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  tab: {
    ...text.subtitle,
    color: colors.onColor,
    backgroundColor: colors.brand,
    paddingHorizontal: space.gutter,
    paddingVertical: space.xs,
  },
}));
