import { useCallback, useEffect, useRef, useState } from 'react';

import type { PictureHandle } from './useNearView';

// Half a screen above and below the window, and the next page of a carousel beside it: close
// enough that a picture is there when the reader arrives, far enough that a first visit on slow
// data does not spend its bytes on the bottom of the page. The browser's own lazy loading
// starts a page of pictures thousands of pixels ahead.
const observed = {
  rootMargin: '50% 0px',
  scrollMargin: '0px 100%',
} as IntersectionObserverInit;

export function useNearView(first: boolean): [boolean, (image: PictureHandle | null) => void] {
  const [near, setNear] = useState(first);
  const watcher = useRef<IntersectionObserver | null>(null);

  const stop = () => {
    watcher.current?.disconnect();
    watcher.current = null;
  };

  const ref = useCallback(
    (image: PictureHandle | null) => {
      stop();
      if (near || !image || typeof IntersectionObserver === 'undefined') return;
      // The picture's frame, as the image component hands it out on the web.
      const frame = image.getAnimatableRef?.();
      if (!(frame instanceof Element)) {
        setNear(true);
        return;
      }
      watcher.current = new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          stop();
          setNear(true);
        }
      }, observed);
      watcher.current.observe(frame);
    },
    [near],
  );

  useEffect(() => stop, []);
  return [near, ref];
}
