import { settings } from '@/config/settings';

/** The origin of a web address; none for any other kind (data:, javascript:, a bare path). */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a link that came from outside the app (a link that opened it, a web address, a restored
 * tab, a notification) stands on the portal's own host, where the portal hands out its article
 * links. Anything else could be drawn and kept as the portal's article. Links inside the portal's
 * own answers are used as received and never pass through here.
 */
export function isPortalLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const origin = originOf(link);
  const portal = originOf(settings.portalRoot);
  return origin !== undefined && origin === portal;
}
