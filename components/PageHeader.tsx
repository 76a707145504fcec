import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors, space, textSizes } from './theme';

// The top gap is the floating buttons' footprint (10 + 40 + 10), so they sit above the title.
export function PageHeader({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <AppText style={styles.title} testID="page-header">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.surface, paddingTop: 60, width: '100%' },
  title: { ...textSizes.pageTitle, paddingHorizontal: space.gutter, paddingBottom: space.gutter },
});
