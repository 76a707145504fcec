import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseInMenu,
  articlePath,
  e2eSuite,
  newPhoneContext,
  openApp,
  phoneContexts,
  pollUntil,
  snap,
  workerInCharge,
  type AppPage,
} from './harness';
import type { RouteKey } from '../demo-portal/server';

// What a network or a page between the reader and the portal may do: a link naming another
// host, a frame that comes back as the app's own page, a proxy that trickles an answer, a
// captive Wi-Fi page that answers in the portal's place.

const e2e = e2eSuite({ resetEach: true });

const phoneContext = phoneContexts(() => e2e.browser);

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

/** The app and the worker each give up after 15 s; the waits leave room for that on a loaded machine. */
const pastTheLimitMs = 15_000 + 60_000;

/** Waits past the app's and the worker's limits for `probe` to hold. */
const eventually = (page: Page, probe: () => boolean, what: string) =>
  pollUntil(page, probe, what, pastTheLimitMs);

/** The answers of a route the portal is still sending. */
const underway = (route: RouteKey) => e2e.portal.answering().filter((r) => r.route === route);

const asked = (route: RouteKey) => e2e.portal.requests().filter((r) => r.route === route);

/** Waits until the first picture inside the element has arrived and is drawn. */
async function firstPictureShown(page: Page, selector: string, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (within) => {
      const img = document.querySelector<HTMLImageElement>(`${within} img`);
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    selector,
    { timeout },
  );
}

/** The body the worker keeps for an address, or null. */
function keptByWorker(page: Page, url: string): Promise<string | null> {
  return page.evaluate(async (address) => {
    const kept = await (await caches.open('portal-answers')).match(address);
    return kept ? kept.text() : null;
  }, url);
}

describe('a dripping answer', () => {
  it('holds no connection past the limit: another route and a portal picture still load', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context });
    await workerInCharge(page);
    // The browser keeps six connections to the portal and the push stream holds one: five
    // answers that never end would take the rest.
    const dripping = 5;
    const trending = page.getByTestId('home-screen').getByTestId('list-item');
    await trending.nth(dripping - 1).waitFor();

    e2e.portal.config({ routes: { article: { body: 'drip' } } });
    for (let n = 1; n <= dripping; n++) {
      await trending.nth(n - 1).click();
      const detail = page.getByTestId('detail-screen');
      await detail.waitFor();
      await eventually(page, () => underway('article').length >= n, `article ${n} is dripping`);
      await detail.getByTestId('back-button').click();
      await detail.waitFor({ state: 'detached' });
    }

    await chooseInMenu(page, 'फोटो ग्यालरी');
    const galleries = page.getByTestId('photo-gallery');
    await galleries.getByTestId('news-card').first().waitFor({ timeout: pastTheLimitMs });
    await firstPictureShown(page, '[data-testid="photo-gallery"]', pastTheLimitMs);
    // Every article screen is closed, so nothing asks again: past the limit none is held.
    await eventually(page, () => underway('article').length === 0, 'the dripping answers end');
    assert.deepEqual(page.errors, []);
  });
});

const loginPage =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><h1>Log in to the network</h1>' +
  '<form method="post" action="/login"><input name="user"><input name="password" type="password">' +
  '<button>Log in</button></form></body></html>';

describe('an answer that is not the portal’s', () => {
  it('is never kept in place of the last good one: offline the good one shows', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context });
    await workerInCharge(page);
    await chooseInMenu(page, 'फोटो ग्यालरी');
    await page.getByTestId('photo-gallery').getByTestId('news-card').first().click();
    const detail = page.getByTestId('photo-gallery-detail');
    const photos = detail.getByTestId('gallery-photo');
    await photos.first().waitFor();
    const shown = await photos.count();
    const address = `${e2e.portal.url}${asked('gallery-photos')[0]?.path}`;
    await page.waitForFunction(
      async (url) => (await caches.open('portal-answers')).match(url).then(Boolean),
      address,
    );
    const good = await keptByWorker(page, address);

    // A captive Wi-Fi page answers in the portal's place, with a 200.
    e2e.portal.config({
      routes: {
        'gallery-photos': { body: { raw: loginPage, contentType: 'text/html; charset=utf-8' } },
      },
    });
    await detail.getByTestId('back-button').click();
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('photo-gallery').getByTestId('news-card').first().click();
    await detail.getByText('फेरि प्रयास गर्दैछ…').waitFor();
    await eventually(page, () => asked('gallery-photos').length >= 3, 'the app asked again');
    assert.equal(await keptByWorker(page, address), good);

    await context.setOffline(true);
    await page.reload();
    await photos.nth(shown - 1).waitFor();
    assert.equal(await photos.count(), shown);
    assert.deepEqual(page.errors, []);
  });
});
