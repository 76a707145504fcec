import { useSyncExternalStore } from 'react';

import { AppText } from '@/components/AppText';
import { themedStyles } from '@/components/useTheme';
import { audioService } from '@/platform/audioService';

import { formatTime } from './formatTime';

/** The time line: position and duration, redrawn at each of the service's progress reports. */
export function ProgressInfo() {
  const { position, duration } = useSyncExternalStore(
    audioService.onProgress,
    audioService.progress,
  );
  const styles = useStyles();
  return (
    <AppText style={styles.time} testID="progress-info">
      {`${formatTime(Math.floor(position))} / ${formatTime(Math.floor(duration))}`}
    </AppText>
  );
}

const useStyles = themedStyles(({ colors, text }) => ({
  // Even-width digits keep the row from shifting as the seconds tick.
  time: { ...text.byline, color: colors.onColor, fontVariant: ['tabular-nums'] },
}));
