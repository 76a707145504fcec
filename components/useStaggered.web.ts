import { useEffect, useState } from 'react';

// Without a frame (a hidden tab draws none) the next part still comes after this long.
const frameFallbackMs = 100;

/**
 * Which parts of a long page to draw, given which of them have content. In the browser one
 * task that builds the whole page keeps it from answering and from painting its first picture
 * for a long moment, so the first part with content is drawn at once and each further one in
 * a task of its own after the next frame, in page order among those waiting. A part once drawn
 * stays drawn. What the page shows once every part is in is the same.
 */
export function useStaggered(ready: readonly boolean[]): readonly boolean[] {
  const [shown, setShown] = useState<readonly boolean[]>(() => ready.map(() => false));
  const waiting = ready.findIndex((has, i) => has && !shown[i]);

  // The first part with content is not held back: nothing else is on the page yet.
  if (waiting >= 0 && !shown.some(Boolean)) setShown(marked(shown, waiting));

  useEffect(() => {
    if (waiting < 0) return;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reveal = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      // After the frame's paint, in a task of its own.
      timer = setTimeout(() => setShown((now) => marked(now, waiting)), 0);
    };
    frame = requestAnimationFrame(reveal);
    timer = setTimeout(reveal, frameFallbackMs);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);

  return shown;
}

function marked(shown: readonly boolean[], index: number): readonly boolean[] {
  if (shown[index]) return shown;
  const next = [...shown];
  next[index] = true;
  return next;
}
