import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/**
 * The foot of a paged list: a small spinner while its next page is on the way, otherwise only
 * the list's bottom `gap`.
 */
export function ListEndSpinner({ loading, gap = 0 }: { loading: boolean; gap?: number }) {
  return (
    <View style={{ minHeight: gap }}>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.listEndSpinner}
          style={styles.spinner}
          accessibilityLabel="Loading more"
          testID="list-end-spinner"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12 },
});
