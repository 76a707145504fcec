import type { HtmlBodyProps } from './HtmlBody';
import { lazyComponent } from './lazyComponent';

// The rich-text renderer and its HTML parser weigh as much as the rest of the home screen's
// script; only the article, video and member pages draw bodies, so they fetch it.
export const HtmlBody = lazyComponent<HtmlBodyProps>(() =>
  import('./HtmlBody').then((module) => module.HtmlBody),
);
