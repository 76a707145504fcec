import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { showAlert } from '@/platform/alert';

import { AppText } from './AppText';
import { RetryLine } from './RetryLine';
import { space } from './theme';
import { themedStyles, useTheme } from './useTheme';

export interface LoadStatePanelProps {
  isLoading: boolean;
  isConnected: boolean;
  /** Nothing held to show. */
  isEmpty: boolean;
  /** Whether the offline state also raises the alert (one list screen only shows the text). */
  alertWhenOffline?: boolean;
  /** A failed load will be tried again: a quiet line says so under the spinner or offline text. */
  retrying?: boolean;
}

export const offlineAlert = 'Oops!! No Internet Connection';

/**
 * The list screens' loading step: a spinner while loading, the offline text (and alert) when
 * the first connectivity check said offline, "No Data .." when nothing is held, else nothing.
 */
export function LoadStatePanel(props: LoadStatePanelProps) {
  const { isLoading, isConnected, isEmpty, alertWhenOffline = true, retrying = false } = props;
  const offline = !isLoading && !isConnected;
  const { colors } = useTheme();
  const styles = useStyles();

  // Raised after each drawing in the offline state, so every redraw there brings it up again.
  useEffect(() => {
    if (offline && alertWhenOffline) showAlert(offlineAlert);
  });

  if (isLoading) {
    return (
      <View style={styles.panel}>
        <ActivityIndicator size="large" color={colors.spinner} testID="loading-spinner" />
        <RetryLine shown={retrying} />
      </View>
    );
  }
  if (offline) {
    return (
      <View style={styles.panel}>
        <AppText style={styles.text}>No Internet Connection</AppText>
        <RetryLine shown={retrying} />
      </View>
    );
  }
  if (isEmpty) {
    return (
      <View style={styles.panel}>
        <AppText style={styles.text}>No Data ..</AppText>
      </View>
    );
  }
  return null;
}

const useStyles = themedStyles(({ text }) => ({
  panel: { alignItems: 'center', paddingVertical: space.xxl },
  text: text.entry,
}));
