import { useEffect, useState } from 'react';

/** Runs `run` after `ms`; the answer calls it off if it has not run yet. */
export type Later = (run: () => void, ms: number) => () => void;

/**
 * `setTimeout` for a screen: whatever is still waiting when the screen closes is called off, so
 * a closed screen sends no request for its delays.
 */
export function useLater(): Later {
  const [timers] = useState(() => {
    const waiting = new Set<ReturnType<typeof setTimeout>>();
    const later: Later = (run, ms) => {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        run();
      }, ms);
      waiting.add(timer);
      return () => {
        clearTimeout(timer);
        waiting.delete(timer);
      };
    };
    return { waiting, later };
  });
  useEffect(
    () => () => {
      timers.waiting.forEach(clearTimeout);
      timers.waiting.clear();
    },
    [timers],
  );
  return timers.later;
}
