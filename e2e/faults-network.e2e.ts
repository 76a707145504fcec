/*
 * Runs the web app against a portal with one route broken and checks that only what depends on
 * that route stays empty. Each pair in the case table becomes a test with its own portal and
 * browser context, while the browser is shared. The opened page travels through the checks as one
 * object, and each check branches on the broken route: parts it feeds must be empty, the others
 * must fill. The order matters, as the checks leave the page where the next one can start: home, a
 * screen opened from it, the tabs, the menu, then screens reached separately.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Request } from 'playwright-core';

import {
  chooseInMenu,
  launchBrowser,
  newPhoneContext,
  openApp,
  snap,
  type AppPage,
} from './harness';
import { matchRequest } from '../demo-portal/router';
import {
  DEFAULT_SERVER_KEY,
  startPortal,
  type Portal,
  type RouteKey,
  type RouteSwitch,
} from '../demo-portal/server';

/**
 * The first three are answers the portal itself gives; 'refused' never reaches it and is made in
 * the browser.
 */
type Fault = '500' | 'html' | 'hang' | 'refused';
type Route = Exclude<RouteKey, '*'>;

const portalFaults: Record<Exclude<Fault, 'refused'>, RouteSwitch> = {
  '500': {
    status: 500,
    body: { raw: '{"error":"Internal Server Error"}', contentType: 'application/json' },
  },
  html: { body: 'html' },
  hang: { body: 'hang' },
};

// Every fault on the routes the whole app leans on, one on each of the others.
const cases: [Route, Fault][] = [
  ...(['breaking-news', 'categories', 'popular_news'] as const).flatMap((route) =>
    (['500', 'html', 'hang', 'refused'] as const).map((fault): [Route, Fault] => [route, fault]),
  ),
  ['home-category', 'hang'],
  ['category-page', '500'],
  ['all-pradesh', 'refused'],
  ['photo-gallery', 'html'],
  ['gallery-photos', 'hang'],
  ['video_gallery', 'refused'],
  ['podcast', '500'],
  ['member', 'hang'],
  ['article', 'refused'],
  ['feedback', 'html'],
  ['topic', 'hang'],
];

// The app gives up on a request after 15 s. Until then hung requests hold their connections:
// with the five home sections hanging, the browser's six connections to the portal are taken
// (the development push stream holds one), so the rest of the app waits that long.
const appGivesUpMs = 15_000;

const webRoot = path.resolve(__dirname, '..', 'dist');
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** The app opened on a portal of its own, with one route broken. */
interface Road {
  page: AppPage;
  portal: Portal;
  broken: Route;
  /** Waits until the broken route was asked for, then a moment for its failure to land. */
  afterBrokenAsked(): Promise<void>;
}

/**
 * Breaks the route before the page is opened, so that even the app's first request for it meets
 * the fault.
 */
async function openRoad(broken: Route, fault: Fault): Promise<Road> {
  const portal = await startPortal({ webRoot });
  const creds = { token: portal.token, serverKey: DEFAULT_SERVER_KEY };
  const routeOf = (request: Request) =>
    matchRequest(request.method(), new URL(request.url()).pathname, undefined, creds)?.route;

  if (fault !== 'refused') portal.config({ routes: { [broken]: portalFaults[fault] } });
  const context = await newPhoneContext(browser);
  // Never reset: it counts from the first load on, so a route asked for at startup already
  // satisfies a later wait.
  let asked = 0;
  // Listening on the context, before any page exists, catches startup requests and those made
  // after a later page.goto.
  context.on('request', (request) => {
    if (routeOf(request) === broken) asked++;
  });
  if (fault === 'refused') {
    // The pattern takes in everything the portal serves, so requests for other routes, and those
    // matching none, must be passed on explicitly.
    await context.route(`${portal.url}/**`, (route) =>
      routeOf(route.request()) === broken ? route.abort('connectionrefused') : route.continue(),
    );
  }
  const page = await openApp({ portal, browser, close: portal.close }, '/', { context });
  // 15 s + 45 s = 60 s for each wait, so a part queued behind hung requests still has time to show
  // after the app gives up on them.
  page.setDefaultTimeout(appGivesUpMs + 45_000);
  return {
    page,
    portal,
    broken,
    async afterBrokenAsked() {
      // 1200 rounds of 50 ms give the same 60 s; the loop ends early at the first request, and the
      // assertion names the route if none came.
      for (let i = 0; i < 1200 && asked === 0; i++) await page.waitForTimeout(50);
      assert.ok(asked > 0, `${broken} was asked for`);
      await page.waitForTimeout(500);
    },
  };
}

const visible = (page: AppPage, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/** Each part of the home page with the route that fills it. */
const homeParts: [Route, string][] = [
  ['breaking-news', 'banner'],
  ['categories', 'category-tag'],
  ['popular_news', 'list-item'],
  ['home-category', 'news-card'],
];

/**
 * Waits for the healthy parts first, because count() does not wait: on a page still loading, zero
 * would prove nothing. A broken route that feeds no home part, such as 'article', just needs all
 * four parts to appear.
 */
async function checkHome({ page, broken, afterBrokenAsked }: Road): Promise<void> {
  const home = page.getByTestId('home-screen');
  for (const [route, testID] of homeParts) {
    if (route !== broken) await home.getByTestId(testID).first().waitFor();
  }
  const brokenPart = homeParts.find(([route]) => route === broken);
  if (brokenPart) {
    await afterBrokenAsked();
    assert.equal(await home.getByTestId(brokenPart[1]).count(), 0, `no ${brokenPart[1]}`);
  }
}

/** A screen the home page opens, which stays empty but can be left. */
async function checkOpenedFromHome(road: Road, card: string, screenID: string) {
  const { page } = road;
  // The tap is what opens the screen, so it comes before the wait for the broken request.
  await page.getByTestId('home-screen').getByTestId(card).first().click();
  const screen = page.getByTestId(screenID);
  await screen.waitFor();
  await road.afterBrokenAsked();
  await screen.getByTestId('loading-spinner').waitFor();
  if (screenID === 'detail-screen') {
    assert.equal(await screen.getByTestId('page-header').textContent(), '');
  } else {
    assert.equal(await screen.getByTestId('news-card').count(), 0);
  }
  await screen.getByTestId('back-button').click();
  // The home page must be in front again before the tabs are walked.
  await screen.waitFor({ state: 'detached' });
}

/**
 * Visits the province and category tabs and ends on the home page, where the menu check begins.
 */
async function checkTabs(road: Road): Promise<void> {
  const { page, broken } = road;
  await page.getByTestId('tab-Province').click();
  const province = page.getByTestId('province-screen');
  if (broken === 'all-pradesh') {
    await road.afterBrokenAsked();
    assert.equal(await province.getByTestId('news-card').count(), 0);
  } else {
    await province.getByTestId('news-card').first().waitFor();
  }

  await page.getByTestId('tab-Category').click();
  const categories = page.getByTestId('category-screen');
  // These cards are expected whatever is broken, so their arrival shows the screen is drawn before
  // the category grid is counted as empty.
  await categories.getByTestId('other-grid').getByTestId('box-card').nth(1).waitFor();
  if (broken === 'categories') {
    assert.equal(await categories.getByTestId('category-grid').getByTestId('box-card').count(), 0);
  } else {
    await categories.getByTestId('category-grid').getByTestId('box-card').first().waitFor();
  }

  await page.getByTestId('tab-News').click();
  await page.getByTestId('home-screen').waitFor();
}

async function checkDrawer(road: Road): Promise<void> {
  const { page, broken } = road;
  await visible(page, 'menu-button').first().click();
  const menu = page.getByTestId('side-menu');
  // This entry is expected even without categories; once it shows, the menu is open and a missing
  // sports entry means something.
  await menu.getByRole('button', { name: 'सेटिङस', exact: true }).waitFor();
  const sports = menu.getByRole('button', { name: 'खेलकुद', exact: true });
  if (broken === 'categories') assert.equal(await sports.count(), 0);
  else await sports.waitFor();
  await menu.getByRole('button', { name: 'फोटो ग्यालरी', exact: true }).click();

  const galleries = page.getByTestId('photo-gallery');
  if (broken === 'photo-gallery') {
    await road.afterBrokenAsked();
    await galleries.getByTestId('loading-spinner').waitFor();
    assert.equal(await galleries.getByTestId('news-card').count(), 0);
    // With no gallery listed there is no card to open, so the walk stops here.
    return;
  }
  await galleries.getByTestId('news-card').first().waitFor();
  if (broken === 'gallery-photos') {
    // Opening a gallery is the step that leads to its photos, so the wait for the broken route
    // follows the tap.
    await galleries.getByTestId('news-card').first().click();
    const detail = page.getByTestId('photo-gallery-detail');
    await road.afterBrokenAsked();
    await detail.getByTestId('loading-spinner').waitFor();
    assert.equal(await detail.getByTestId('gallery-photo').count(), 0);
    await detail.getByTestId('back-button').click();
    await detail.waitFor({ state: 'detached' });
  }
}

/** The screens no tab or menu entry of the walk reaches. */
async function checkOwnScreen(road: Road): Promise<void> {
  const { page, portal, broken } = road;
  if (broken === 'video_gallery') {
    await chooseInMenu(page, 'पेलोरिन टीभी');
    const videos = page.getByTestId('video-gallery');
    await road.afterBrokenAsked();
    await videos.getByTestId('loading-spinner').waitFor();
    assert.equal(await videos.getByTestId('news-card').count(), 0);
  }
  if (broken === 'podcast' || broken === 'member') {
    const [pathname, screenID, card] =
      broken === 'podcast'
        ? ['/Podcast', 'podcast-list', 'radio-card']
        : ['/Member', 'member-list', 'member-card'];
    // A full page load, not a step inside the app; the request counter and the refusal rule belong
    // to the context and outlive it.
    await page.goto(`${portal.url}${pathname}`);
    const screen = page.getByTestId(screenID);
    await road.afterBrokenAsked();
    // Matches by prefix, so test ids with something after the card's name count too.
    assert.equal(await screen.locator(`[data-testid^="${card}"]`).count(), 0);
    // Going home through the menu shows that the empty screen is no dead end.
    await visible(page, 'menu-button').first().click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'गृहपृष्ठ' }).click();
    await page.getByTestId('home-screen').waitFor();
  }
  if (broken === 'feedback') {
    await page.goto(`${portal.url}/Feedback`);
    for (const field of ['name', 'contact', 'email', 'problem']) {
      await page.getByTestId(`feedback-${field}`).fill('क');
    }
    await page.getByTestId('feedback-send').click();
    // The toast is itself the proof that the failed send was noticed, so no separate wait for the
    // request is needed.
    await page
      .getByTestId('toast')
      .getByText('Error! We cannot send feedback at this time')
      .waitFor();
    await page.getByTestId('feedback-send').getByText('पठाउनुहोस').waitFor();
  }
  // No screen is checked for this route: it is enough that it was asked for while the walk above
  // passed.
  if (broken === 'topic') await road.afterBrokenAsked();
}

describe('network faults', { concurrency: 4 }, () => {
  // Three routes with four faults each and eleven single cases make 23 tests, up to four at a
  // time.
  for (const [broken, fault] of cases) {
    it(`${broken} ${fault}: the rest of the app works`, async () => {
      const road = await openRoad(broken, fault);
      try {
        await checkHome(road);
        await snap(road.page, `faults-${broken}-${fault}`);
        // Both screens open from cards on the home page, so they are visited before the tabs leave
        // it.
        if (broken === 'article') await checkOpenedFromHome(road, 'list-item', 'detail-screen');
        if (broken === 'category-page')
          await checkOpenedFromHome(road, 'category-tag', 'category-news-list');
        await checkTabs(road);
        await checkDrawer(road);
        await checkOwnScreen(road);
        // Checked last, so it covers errors from the whole walk.
        assert.deepEqual(road.page.errors, []);
      } finally {
        // The context goes first, which drops requests still hanging before the portal is closed.
        await road.page.context().close();
        await road.portal.close();
      }
    });
  }
});
