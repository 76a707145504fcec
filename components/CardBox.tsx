/*
 * Stacks a fixed heading and the caller's rows on a large raised surface, without spacing or
 * separating the rows.
 */
import type { ReactNode } from 'react';

import { CardSurface } from './CardSurface';
import { Heading } from './Heading';
import { space } from './theme';
import { themedStyles } from './useTheme';

/** The raised trending-news box; its rows come from the caller. */
export function CardBox({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return (
    <CardSurface size="large" style={styles.box} testID="card-box">
      <Heading style={styles.title}>ट्रेडिंग समाचार</Heading>
      {children}
    </CardSurface>
  );
}

/**
 * Only the title is inset from the sides: rows reach the surface's edges unless they bring their
 * own horizontal padding.
 */
const useStyles = themedStyles(({ colors, text }) => ({
  box: { paddingBottom: space.s },
  title: {
    ...text.text,
    color: colors.text,
    paddingHorizontal: space.xl,
    paddingTop: space.l,
    paddingBottom: space.xs,
  },
}));
