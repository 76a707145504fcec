import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, space, textSizes } from './theme';

export function TagHeader({ title, style }: { title: string; style?: ViewStyle }) {
  return (
    <View style={[styles.row, style]}>
      <AppText style={styles.tab}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: space.l,
    borderBottomWidth: 2,
    borderBottomColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  tab: {
    ...textSizes.subtitle,
    color: colors.onColor,
    backgroundColor: colors.brand,
    paddingHorizontal: space.gutter,
    paddingVertical: space.xs,
  },
});
