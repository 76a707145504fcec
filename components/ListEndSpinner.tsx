import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RetryLine } from './RetryLine';
import { space } from './theme';
import { useTheme } from './useTheme';

export interface ListEndSpinnerProps {
  loading: boolean;
  /** The page failed and is asked again by itself: the quiet line says so under the spinner. */
  retrying?: boolean;
  gap?: number;
}

/**
 * The foot of a paged list: a small spinner while its next page is on the way, otherwise only
 * the list's bottom `gap`.
 */
export function ListEndSpinner({ loading, retrying = false, gap = 0 }: ListEndSpinnerProps) {
  const { colors } = useTheme();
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
      <RetryLine shown={loading && retrying} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: space.xl },
});
