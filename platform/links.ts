import { Linking } from 'react-native';

const openableSchemes = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The link to hand to the opener, or undefined when its scheme is not one the app opens. The
 * address is read the way a browser reads it: outer spaces and controls dropped, tabs and line
 * breaks removed anywhere, the scheme in any letter case.
 */
export function openableLink(href: string): string | undefined {
  const cleaned = href.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z\d+\-.]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  return scheme && openableSchemes.has(scheme) ? cleaned : undefined;
}

/**
 * Hands an address to whatever app takes it; when none does, nothing happens. Only web, mail
 * and phone links leave the app: whatever an answer names (javascript:, intent:, a file) does
 * nothing, where the platform would open it as it is.
 */
export function openLink(url: string): void {
  const link = openableLink(url);
  if (link) Linking.openURL(link).catch(() => undefined);
}
