import { createElement } from 'react';

import { useTheme } from '@/components/useTheme';

import type { HtmlFrameProps } from './HtmlFrame';
import { frameSandbox } from './htmlRules';

/** In the browser the embedded frame is a real iframe, kept in a sandbox of its own origin. */
export function HtmlFrame({ src, width, height, title }: HtmlFrameProps) {
  const { colors } = useTheme();
  return createElement('iframe', {
    src,
    title,
    width,
    height,
    style: { border: 0, display: 'block', backgroundColor: colors.frame },
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
    sandbox: frameSandbox(src, window.location.origin),
    referrerPolicy: 'strict-origin-when-cross-origin',
    loading: 'lazy',
    'data-testid': 'html-frame',
  });
}
