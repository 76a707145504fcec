import { createContext, useContext } from 'react';

import type { StoreValue } from '@/platform/store';

/** The reader's three steps, smallest first; the middle one is the theme's own size. */
export const readingSteps = [
  { size: 'small', label: 'सानो', scale: 0.9 },
  { size: 'medium', label: 'मध्यम', scale: 1 },
  { size: 'large', label: 'ठूलो', scale: 1.2 },
] as const satisfies readonly { size: StoreValue<'readingSize'>; label: string; scale: number }[];

export type ReadingSize = (typeof readingSteps)[number]['size'];

export const defaultReadingSize: ReadingSize = 'medium';

export function scaleOf(size: ReadingSize): number {
  return readingSteps.find((step) => step.size === size)?.scale ?? 1;
}

export interface ReadingSizeValue {
  size: ReadingSize;
  scale: number;
  /** Shows the step at once and keeps it for the next start. */
  setSize(size: ReadingSize): void;
}

export const ReadingSizeContext = createContext<ReadingSizeValue>({
  size: defaultReadingSize,
  scale: 1,
  setSize: () => undefined,
});

export function useReadingSize(): ReadingSizeValue {
  return useContext(ReadingSizeContext);
}
