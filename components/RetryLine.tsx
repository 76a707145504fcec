import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { space, textSizes } from './theme';

/** Says, under a spinner that waits on a failed load, that the app will try again by itself. */
export const retryText = 'फेरि प्रयास गर्दैछ…';

export function RetryLine({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <AppText style={styles.line} testID="retry-line">
      {retryText}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { ...textSizes.retry, textAlign: 'center', marginTop: space.m },
});
