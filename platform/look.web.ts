import type { Look } from './look';

export type { Look } from './look';

/** The web manifest of each look, as the build writes it: the installed app's bar and splash follow the page. */
export const manifestFiles = {
  light: 'manifest.webmanifest',
  dark: 'manifest-dark.webmanifest',
} as const;

/**
 * Lets the browser draw around the app in its look: the page's ground and scroll bars, its bar
 * colour and the manifest an install reads. The page's head already chose by the browser's
 * setting before the app ran; this follows the reader's own choice too.
 */
export function showLook(look: Look): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.look = look.dark ? 'dark' : 'light';
  root.style.colorScheme = look.dark ? 'dark' : 'light';
  root.style.backgroundColor = look.ground;
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    meta.content = look.top;
  }
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest) manifest.setAttribute('href', `/${manifestFiles[look.dark ? 'dark' : 'light']}`);
}
