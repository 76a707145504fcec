import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CardSurface } from './CardSurface';
import { Heading } from './Heading';
import { colors, textSizes } from './theme';

/** The raised trending-news box; its rows come from the caller. */
export function CardBox({ children }: { children?: ReactNode }) {
  return (
    <CardSurface size="large" style={styles.box} testID="card-box">
      <Heading style={styles.title}>ट्रेडिंग समाचार</Heading>
      {children}
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: 6 },
  title: {
    ...textSizes.text,
    color: colors.text,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
  },
});
