import { AppText } from './AppText';
import { space } from './theme';
import { themedStyles } from './useTheme';

/** Says, under a spinner that waits on a failed load, that the app will try again by itself. */
export const retryText = 'फेरि प्रयास गर्दैछ…';

export function RetryLine({ shown }: { shown: boolean }) {
  const styles = useStyles();
  if (!shown) return null;
  return (
    <AppText style={styles.line} testID="retry-line">
      {retryText}
    </AppText>
  );
}

const useStyles = themedStyles(({ text }) => ({
  line: { ...text.retry, textAlign: 'center', marginTop: space.m },
}));
