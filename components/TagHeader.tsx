import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';

export function TagHeader({ title, style }: { title: string; style?: ViewStyle }) {
  return (
    <View style={[styles.row, style]}>
      <AppText style={styles.tab}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 10,
    borderBottomWidth: 2,
    borderBottomColor: '#8A2F26',
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  tab: {
    color: '#ffffff',
    fontSize: 18,
    lineHeight: 26,
    backgroundColor: '#8A2F26',
    paddingHorizontal: 15,
    paddingVertical: 4,
  },
});
