import { lazyComponent } from '@/components/lazyComponent';

import type { HtmlBodyProps } from './HtmlBody';

// The rich-text renderer and its HTML parser weigh as much as the rest of the home screen's
// script; only the article, video and member pages draw bodies, so they fetch it.
export const LazyHtmlBody = lazyComponent<HtmlBodyProps>(() =>
  import('./HtmlBody').then((module) => module.HtmlBody),
);

/** Fetches the renderer at the browser's first quiet moment, before the first article asks. */
export function prefetchHtmlBody(): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(LazyHtmlBody.preload);
  else setTimeout(LazyHtmlBody.preload, 1000);
}
