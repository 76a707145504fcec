import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { store, type StoreValue } from '@/platform/store';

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

const ReadingSizeContext = createContext<ReadingSizeValue>({
  size: defaultReadingSize,
  scale: 1,
  setSize: () => undefined,
});

export function useReadingSize(): ReadingSizeValue {
  return useContext(ReadingSizeContext);
}

/**
 * Reads the kept step once, then draws its children at it. Until the store answers nothing is
 * drawn, so the first screen does not jump from one size to another; a store that fails gives
 * the default.
 */
export function ReadingSizeProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<{ size: ReadingSize; read: boolean }>({
    size: defaultReadingSize,
    read: false,
  });
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // Nothing stored, or an old or broken value, gives the default.
    store.get('readingSize').then(
      (stored) =>
        live.current &&
        setState((s) => (s.read ? s : { size: stored ?? defaultReadingSize, read: true })),
      () => live.current && setState((s) => ({ ...s, read: true })),
    );
    return () => {
      live.current = false;
    };
  }, []);

  const value: ReadingSizeValue = {
    size: state.size,
    scale: scaleOf(state.size),
    setSize(size) {
      setState({ size, read: true });
      // A store that cannot write keeps the step for this run only.
      store.set('readingSize', size).catch(() => undefined);
    },
  };

  return (
    <ReadingSizeContext.Provider value={value}>
      {state.read ? children : null}
    </ReadingSizeContext.Provider>
  );
}
