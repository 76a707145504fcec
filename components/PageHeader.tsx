import { View } from 'react-native';

import { AppText } from './AppText';
import { space } from './theme';
import { themedStyles } from './useTheme';

// The top gap is the floating buttons' footprint (10 + 40 + 10), so they sit above the title.
export function PageHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.band}>
      <AppText style={styles.title} testID="page-header">
        {title}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles(({ colors, text }) => ({
  band: { backgroundColor: colors.surface, paddingTop: 60, width: '100%' },
  title: { ...text.pageTitle, paddingHorizontal: space.gutter, paddingBottom: space.gutter },
}));
