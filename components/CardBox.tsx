import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CardSurface } from './CardSurface';
import { Heading } from './Heading';
import { colors, space, textSizes } from './theme';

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
  box: { paddingBottom: space.s },
  title: {
    ...textSizes.text,
    color: colors.text,
    paddingHorizontal: space.xl,
    paddingTop: space.l,
    paddingBottom: space.xs,
  },
});
