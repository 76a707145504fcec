import { settings } from '@/config/settings';

import { json, startTestServer, type Handler, type TestServer } from './httpServer';

export type TestPortal = Omit<TestServer, 'close'>;

export interface TestPortalOptions {
  /** What every request gets until a test hands over another; given back before each test. */
  handler?: Handler;
  /** The app interface's access token, set once for the block. */
  token?: string;
  /** Points the app at the server before each test; the portal root unless said otherwise. */
  point?: (url: string) => void;
}

/**
 * A loopback server for the describe block (or file) that calls it: started once before its
 * tests, the app pointed at it, its handler and recorded requests fresh for every test, closed
 * after the last. The handle is usable inside tests and hooks, not while the block is declared.
 */
export function useTestPortal({
  handler = json(200, {}),
  token,
  point = (url) => {
    settings.portalRoot = url;
  },
}: TestPortalOptions = {}): TestPortal {
  let server: TestServer | undefined;
  const current = (): TestServer => {
    if (!server) throw new Error('The test portal is up only while its tests run.');
    return server;
  };

  beforeAll(async () => {
    server = await startTestServer(handler);
    if (token !== undefined) settings.accessToken = token;
  });
  beforeEach(() => {
    const portal = current();
    point(portal.url);
    portal.requests.length = 0;
    portal.handle(handler);
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });

  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    handle: (next) => current().handle(next),
  };
}
