/*
 * Checks `isPortalLink` against a table of links while `settings.portalRoot` is pinned to one
 * address, and puts the setting back afterwards.
 */
import { settings } from '@/config/settings';

import { isPortalLink } from './portalLinks';

describe('links from outside the app', () => {
  const portalRoot = settings.portalRoot;
  beforeAll(() => {
    settings.portalRoot = 'https://portal.example';
  });
  afterAll(() => {
    settings.portalRoot = portalRoot;
  });

  // The whole origin is compared. Capitals and an explicit port 443 normalise to the same origin,
  // while port 8443 or plain http makes another. Text before an `@` is user info, so the host is
  // what follows it.
  it.each<[unknown, boolean]>([
    ['https://portal.example/app-api/T/news/7', true],
    ['HTTPS://PORTAL.EXAMPLE/app-api/T/news/7', true],
    ['https://portal.example:443/app-api/T/news/7', true],
    ['http://portal.example/app-api/T/news/7', false],
    ['https://portal.example:8443/app-api/T/news/7', false],
    ['https://portal.example.evil.example/app-api/T/news/7', false],
    ['https://evil.example/app-api/T/news/7', false],
    ['https://portal.example@evil.example/news/7', false],
    ['data:application/json,{"news":{}}', false],
    ['javascript:alert(1)', false],
    ['/app-api/T/news/7', false],
    ['', false],
    [{ api_link: 'https://portal.example/news/7' }, false],
    [undefined, false],
  ])('%j is the portal’s own: %s', (link, own) => {
    expect(isPortalLink(link)).toBe(own);
  });
});
