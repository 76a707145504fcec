/*
 * Drives the web app in a browser against a demo portal and checks how notifications are
 * subscribed to, opened and switched off. One environment serves all the tests, and the portal is
 * reset before each. Evidence comes from the portal's request log, the page's console lines, its
 * address and its local storage. The log and console are polled, and a match already there ends
 * the wait at once, so a test that needs a new request has to empty the log first. Pages opened
 * through start() are remembered, and their consoles and errors are checked after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import {
  newPhoneContext,
  openApp,
  pollUntil,
  snap,
  startE2E,
  type AppPage,
  type E2E,
} from './harness';
import { DEMO_DEVICE_TOKEN } from '../demo-portal/push';
import type { LoggedRequest, PushEvent } from '../demo-portal/types';
import { storeNames } from '../platform/storeKeys';

let e2e: E2E;
let pages: AppPage[];

before(async () => {
  e2e = await startE2E();
});
after(() => e2e.close());
beforeEach(() => {
  e2e.portal.reset();
  pages = [];
});
afterEach(() => {
  // The developer log never holds the token, on any road.
  for (const page of pages) {
    assert.deepEqual(
      page.consoleLines.filter((line) => line.includes(DEMO_DEVICE_TOKEN)),
      [],
    );
    // Runs for pages a test has already closed too, since their collected lines and errors stay on
    // the object.
    assert.deepEqual(page.errors, []);
  }
});

// The web build joins the topic the default way, through its messaging client (the demo portal's
// development messaging service stands in for Firebase's): no key goes with it.
const topicPath = `/messaging/v1/${DEMO_DEVICE_TOKEN}/topics/pelorin`;

/**
 * Tests open pages through here and not through openApp directly, because the check after each
 * test sees only what was pushed to pages.
 */
async function start(context?: BrowserContext): Promise<AppPage> {
  const page = await openApp(e2e, '/', context ? { context } : {});
  pages.push(page);
  return page;
}

/**
 * Takes in both routes, so an empty result means that neither was used, and a count of one leaves
 * no room for a request on the other.
 */
function topicRequests(): LoggedRequest[] {
  return e2e.portal.requests().filter((r) => r.route === 'topic' || r.route === 'iid');
}

async function openSettings(page: AppPage): Promise<void> {
  // The address is waited for last, so a caller can look for the settings controls as soon as this
  // returns.
  await page.getByTestId('menu-button').first().click();
  await page.getByTestId('side-menu').getByText('सेटिङस').click();
  await page.waitForURL((url) => url.pathname === '/Setting');
}

/** Asks again every 50 ms, for a minute at least: long enough for a machine under full load. */
async function until<T>(what: string, probe: () => T | undefined, turns = 1200): Promise<T> {
  // The probe runs before the turn limit is looked at: 1200 turns of 50 ms make 60 s, with one
  // last probe at the end. Only undefined means "not yet"; an empty string or 0 would be returned
  // as found.
  for (let turn = 0; ; turn++) {
    const value = probe();
    if (value !== undefined) return value;
    if (turn >= turns) throw new Error(`never came: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function topicRequest(method: 'POST' | 'DELETE'): Promise<LoggedRequest> {
  // Finds the oldest match in the log, so a request from an earlier start would satisfy it unless
  // the log was emptied in between.
  return until(`${method} ${topicPath}`, () =>
    topicRequests().find((r) => r.method === method && r.path === topicPath),
  );
}

function logged(page: AppPage, line: string): Promise<string> {
  return until(`"${line}" in the console`, () => page.consoleLines.find((l) => l.includes(line)));
}

/** Sends a notification through the portal once the page's client is listening. */
async function deliver(event: PushEvent): Promise<void> {
  // The portal answers with the number of streams it delivered to. Zero means the page is not
  // listening yet, so the event is posted again every 100 ms, for about 60 s; the first positive
  // count ends the loop, so the event is not sent again after it has arrived.
  for (let turn = 0; ; turn++) {
    const answer = await fetch(`${e2e.portal.url}/__portal/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(event),
    });
    const { delivered } = (await answer.json()) as { delivered: number };
    if (delivered > 0) return;
    if (turn >= 600) throw new Error('no push stream opened');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A real article of the demo portal: its link and its title. */
async function anArticle(): Promise<{ url: string; title: string }> {
  const answer = await fetch(`${e2e.portal.url}/app-api/${e2e.portal.token}/breaking-news`);
  const { breakingNews } = (await answer.json()) as {
    breakingNews: { api_link: string; title: string }[];
  };
  const first = breakingNews[0];
  assert.ok(first, 'the demo portal has breaking news');
  // Removes this helper's own fetch from the log. It would wipe the app's requests as well, so it
  // is called before the page opens.
  e2e.portal.clearRequests();
  return { url: first.api_link, title: first.title };
}

describe('push notifications', () => {
  it('subscribes the demo token on first start, only once the home content shows', async () => {
    // Home content waits for its first answers; the subscription must wait with it.
    const slow = { latencyMs: 8000 };
    const held = ['breaking-news', 'categories', 'popular_news'] as const;
    // Each of the three routes gets the same 8 s delay, which leaves a window in which the home is
    // certain to be still loading.
    e2e.portal.config({ routes: Object.fromEntries(held.map((route) => [route, slow])) });
    const page = await start();
    await page.getByTestId('home-loading').waitFor();
    // Once the three are asked for, nothing can show for the seconds their answers are held.
    await pollUntil(
      page,
      () => held.every((route) => e2e.portal.requests().some((r) => r.route === route)),
      'home asked for its first answers',
    );
    // Both checks must run inside the delay: no home screen yet, and no subscription sent ahead of
    // it.
    assert.equal(await page.getByTestId('home-screen').count(), 0);
    assert.deepEqual(topicRequests(), []);

    await page.getByTestId('home-screen').waitFor();
    const subscribe = await topicRequest('POST');
    assert.deepEqual(subscribe.headers, {});
    assert.equal(subscribe.body, undefined);
    await logged(page, 'Registration OK!');
    assert.equal(
      await page.evaluate((name) => localStorage.getItem(name), storeNames.pushToken),
      DEMO_DEVICE_TOKEN,
    );
    // Checked after the success line, so the whole first start made one topic request and no
    // second try.
    assert.equal(topicRequests().length, 1);
  });

  it('opens an opened notification on a new screen of the selected tab, a foreground one not', async () => {
    const article = await anArticle();
    const page = await start();
    await page.getByTestId('home-screen').waitFor();
    await topicRequest('POST');
    // Leaves the first tab, so that the path /province/Detail below can only come from the
    // selected tab's own stack.
    await page.getByTestId('tab-Province').click();
    await page.waitForURL((url) => url.pathname === '/province');

    await deliver({ title: article.title, url: article.url, foreground: true });
    await logged(page, 'NOTIFICATION:');
    // The console line proves the notification arrived; the half second then gives a wrong
    // navigation time to happen before the path is checked.
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(new URL(page.url()).pathname, '/province');

    await deliver({ title: article.title, url: article.url, foreground: false });
    await page.waitForURL((url) => url.pathname === '/province/Detail');
    // The link travels as JSON, so the parameter holds it with its surrounding double quotes.
    assert.equal(new URL(page.url()).searchParams.get('data'), JSON.stringify(article.url));
    await until('the article request', () =>
      e2e.portal.requests().find((r) => r.route === 'article'),
    );
    // The title can match in screens lying behind the article, so only visible matches count.
    await page.getByText(article.title).filter({ visible: true }).first().waitFor();
    await page.getByTestId('tab-Province').waitFor({ state: 'hidden' });
    await snap(page, 'push-opened-article');
  });

  it('switching off sends the DELETE and stores "false"; the next start configures nothing', async () => {
    // Both starts share this context, because local storage has to outlive the first page for the
    // stored "false" to be read again.
    const context = await newPhoneContext(e2e.browser);
    const first = await start(context);
    await first.getByTestId('home-screen').waitFor();
    await topicRequest('POST');

    await openSettings(first);
    const toggle = first.getByTestId('notification-switch').getByRole('switch');
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    const cancel = await topicRequest('DELETE');
    assert.deepEqual(cancel.headers, {});
    await logged(first, 'Reg cancelled!');
    assert.equal(await toggle.isChecked(), false);
    assert.equal(
      await first.evaluate((name) => localStorage.getItem(name), storeNames.notifyBreakingNews),
      'false',
    );
    await first.waitForTimeout(500); // let the drawer and the push settle for the picture
    await snap(first, 'push-settings-off');
    await first.close();

    // Drops the first start's POST and DELETE; without this the empty list expected below could
    // not hold.
    e2e.portal.clearRequests();
    const pushTraffic: string[] = [];
    // Attached before the second start, so even its earliest request to the push stream is caught.
    context.on('request', (request) => {
      if (request.url().includes('/__portal/push')) pushTraffic.push(request.url());
    });
    const next = await start(context);
    await next.getByTestId('home-screen').waitFor();
    // An absence can only be seen by waiting: a late subscription gets 1.5 s after the home shows
    // to give itself away.
    await new Promise((r) => setTimeout(r, 1500));
    assert.deepEqual(topicRequests(), []);
    assert.deepEqual(pushTraffic, []);
    await context.close();
  });

  it('sends a refused unsubscribe again at the next start', async () => {
    const context = await newPhoneContext(e2e.browser);
    const first = await start(context);
    await first.getByTestId('home-screen').waitFor();
    await topicRequest('POST');

    // Set only after the POST has gone through, so that the refusal hits the unsubscribe and not
    // the first subscription.
    e2e.portal.config({ routes: { topic: { status: 503 } } });
    await openSettings(first);
    await first.getByTestId('notification-switch').getByRole('switch').click();
    await topicRequest('DELETE');
    await logged(first, 'Could not cancel!');
    await first.close();

    // Ends the 503 answers and starts a fresh log, so the DELETE awaited below is the second
    // start's own.
    e2e.portal.reset();
    const next = await start(context);
    await next.getByTestId('home-screen').waitFor();
    await topicRequest('DELETE');
    await logged(next, 'Reg cancelled!');
    // The repeated DELETE stands alone: the switch is off, so no new POST may go with it.
    assert.deepEqual(
      topicRequests().map((r) => r.method),
      ['DELETE'],
    );
    await context.close();
  });
});
