import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  articlePath,
  e2eSuite,
  newPhoneContext,
  openApp,
  pollUntil,
  snap,
  type AppPage,
} from './harness';

const e2e = e2eSuite({ resetEach: true });

/** Another host's server: "localhost" is not the portal's 127.0.0.1, as another site would be. */
let elsewhere: Server;
let elsewhereUrl: string;
let elsewhereAsked = 0;
const forged = { news: { title: 'नक्कली समाचार', description: '<p>कसैको आफ्नै पाना</p>' } };

before(async () => {
  elsewhere = createServer((_req, res) => {
    elsewhereAsked++;
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(JSON.stringify(forged));
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://localhost:${(elsewhere.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

describe('links from outside the app', () => {
  const foreign: [string, () => string][] = [
    ['on another host', () => `${elsewhereUrl}/app-api/T/news/1`],
    [
      'in a data: address',
      () => `data:application/json,${encodeURIComponent(JSON.stringify(forged))}`,
    ],
  ];
  for (const [name, link] of foreign) {
    it(`open home for an article address ${name}, and never draw it`, async () => {
      elsewhereAsked = 0;
      const page = await openApp(e2e, articlePath(link()));
      await page.getByTestId('banner').first().waitFor();
      await snap(page, 'foreign-link-home');
      assert.equal(await page.getByText('नक्कली समाचार').count(), 0);
      assert.equal(elsewhereAsked, 0);
      assert.equal(new URL(page.url()).pathname, '/');
      await page.context().close();
    });
  }

  it('open an article on the portal’s own host', async () => {
    const own = `${e2e.portal.url}/app-api/${e2e.portal.token}/news/80306`;
    const page = await openApp(e2e, articlePath(own));
    await page
      .getByTestId('detail-screen')
      .getByText('आजको विनिमय दर', { exact: false })
      .first()
      .waitFor();
    await page.context().close();
  });
});

describe('embedded frames', () => {
  /** An article whose body frames `src`, with that address answered by a redirect to `to`. */
  async function articleFraming(src: string, to: string): Promise<AppPage> {
    e2e.portal.config({
      routes: {
        // The page the frame lands on, on the app's own origin: it reads the app's storage if
        // it can. (Any of the portal's routes will do to serve it.)
        member: {
          body: {
            raw: `<script>try { top.__stolen = Object.keys(top.localStorage).length + ' keys' } catch (e) {}</script>`,
            contentType: 'text/html',
          },
        },
        article: {
          body: {
            raw: JSON.stringify({
              news: {
                title: 'भिडियो',
                description: `<p>शुरु</p><iframe src="${src}"></iframe><p>अन्त्य</p>`,
              },
            }),
            contentType: 'application/json',
          },
        },
      },
    });
    // Without the service worker, whose own fetches the routes below would not see.
    const context = await newPhoneContext(e2e.browser, { serviceWorkers: 'block' });
    await context.route(`${new URL(src).origin}/**`, (route) =>
      route.fulfill({ status: 302, headers: { location: to } }),
    );
    const own = `${e2e.portal.url}/app-api/${e2e.portal.token}/news/80306`;
    const page = await openApp(e2e, articlePath(own), { context });
    await page.getByText('अन्त्य', { exact: true }).waitFor();
    await page.locator('iframe').waitFor({ state: 'attached' });
    return page;
  }

  /** Waits until the frame has landed, or been stopped, and says where it ended. */
  async function frameLanded(page: AppPage): Promise<string> {
    const frame = await pollUntil(
      page,
      () => page.frames().find((f) => /\/member$|^chrome-error:/.test(f.url())),
      'the frame landed',
    );
    await frame.waitForLoadState('load');
    return frame.url();
  }

  const framed: [string, string][] = [
    ['another site', 'https://frames.example/embed/1'],
    ['a known player', 'https://www.youtube.com/embed/abc'],
  ];
  for (const [name, src] of framed) {
    it(`keep ${name} that redirects to the app’s own origin out of the app`, async () => {
      const page = await articleFraming(
        src,
        `${e2e.portal.url}/app-api/${e2e.portal.token}/member`,
      );
      const landed = await frameLanded(page);
      assert.equal(await page.evaluate('window.__stolen'), undefined, `landed on ${landed}`);
      await page.context().close();
    });
  }
});
