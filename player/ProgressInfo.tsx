import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, textSizes } from '@/components/theme';
import { audioService } from '@/platform/audioService';

import { formatTime } from './formatTime';

/** The time line: position and duration, redrawn at each of the service's progress reports. */
export function ProgressInfo() {
  const { position, duration } = useSyncExternalStore(
    audioService.onProgress,
    audioService.progress,
  );
  return (
    <AppText style={styles.time} testID="progress-info">
      {`${formatTime(Math.floor(position))} / ${formatTime(Math.floor(duration))}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // Even-width digits keep the row from shifting as the seconds tick.
  time: { ...textSizes.byline, color: colors.onColor, fontVariant: ['tabular-nums'] },
});
