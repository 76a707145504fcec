/*
 * Drives the app in a phone-sized browser to check how a reader finds news through the side menu,
 * the province tags and the categories grid, and where the back button leads afterwards. Each test
 * opens a page of its own, acts on it, then reads the result from the address, the selected tab
 * and the header buttons. The portal and browser are shared by the whole suite and the portal is
 * not reset between tests, so a test that counts requests has to empty the log first.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { chooseInMenu, apiPaths, type AppPage, openApp, snap, e2eSuite } from './harness';

const e2e = e2eSuite();

// Each road gets its own page, closed after it so that no late request of a screen left behind
// lands in the next road's request log.
const opened: AppPage[] = [];
// `splice(0)` hands over the pages and empties the list in one step, so no page is closed twice.
// The context is closed rather than just the page, because `openApp` makes a new one for each call
// here.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
});

async function open(path = '/'): Promise<AppPage> {
  const page = await openApp(e2e, path);
  opened.push(page);
  return page;
}

/** Waits for the address to show a route and gives back its `data` parameter. */
async function landOn(page: AppPage, pathname: string): Promise<unknown> {
  await page.waitForURL((url) => url.pathname === pathname);
  // `get` has already undone the percent-encoding, so the text is plain JSON:
  // `?data=%7B%22id%22%3A4%7D` comes back as `{ id: 4 }`. An address without the parameter gives
  // undefined.
  const data = new URL(page.url()).searchParams.get('data');
  return data === null ? undefined : JSON.parse(data);
}

/**
 * Screens lower in a stack can stay in the document, so a bare test id may also match their
 * headers. The filter leaves those that are shown.
 */
const visible = (page: AppPage, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/** The closed drawer lies left of the window. */
async function drawerClosed(page: AppPage): Promise<void> {
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="side-menu"]');
    // A menu that is not in the document yet counts as not closed. While it slides, its right edge
    // is above 0 and the wait goes on; a box from x = -300 to 0 passes.
    return menu !== null && menu.getBoundingClientRect().right <= 0;
  });
}

async function selectedTab(page: AppPage): Promise<string | undefined> {
  for (const tab of ['News', 'Province', 'Category']) {
    // Reads the attribute as it stands without waiting for it to change, so callers first wait for
    // the address with `landOn`.
    if ((await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')) === 'true') return tab;
  }
  return undefined;
}

describe('finding the news from the side menu', () => {
  for (const [tab, start, landing] of [
    ['News', '/', '/CategoryNews'],
    ['Province', '/province', '/CategoryNews'],
    ['Category', '/categories', '/categories/CategoryNews'],
  ] as const) {
    it(`opens a category from the ${tab} tab with the menu button`, async () => {
      const page = await open(start);
      await chooseInMenu(page, 'खेलकुद');
      // A category the Province stack lacks opens on the News tab; the Category tab keeps it.
      assert.deepEqual(await landOn(page, landing), { name: 'खेलकुद', id: 4 });
      // `count` below does not wait, so the new header and its menu button must be in view before
      // the absence of a back button means anything.
      await visible(page, 'page-header').filter({ hasText: 'खेलकुद' }).waitFor();
      await visible(page, 'menu-button').first().waitFor();
      assert.equal(await visible(page, 'back-button').count(), 0);
      await drawerClosed(page);
      assert.deepEqual(page.errors, []);
    });
  }

  it('lands "हाम्रो बारेमा" from the Province tab on the News tab', async () => {
    const page = await open('/province');
    await chooseInMenu(page, 'हाम्रो बारेमा');
    await landOn(page, '/About');
    await visible(page, 'back-button').last().click();
    await landOn(page, '/');
    assert.equal(await selectedTab(page), 'News');
  });
});

describe('the province news', () => {
  it('switches provinces from the one answer it asked for', async () => {
    // Must come before the page opens: the log still holds what earlier tests asked for, and the
    // check at the end wants this page's requests alone.
    e2e.portal.clearRequests();
    const page = await open('/province');
    const screen = page.getByTestId('province-screen');
    await screen.getByTestId('news-card').first().waitFor();
    assert.equal(await screen.getByTestId('page-header').textContent(), 'प्रदेश १');
    const first = await screen.getByTestId('news-card').first().textContent();
    await snap(page, 'finding-province');

    await screen.getByRole('button', { name: 'प्रदेश ५', exact: true }).click();
    // `textContent` does not retry until the text fits, so the header must have switched by the
    // time the click returns.
    assert.equal(await screen.getByTestId('page-header').textContent(), 'प्रदेश ५');
    // The selected tag is drawn in the app's blue, the others in grey.
    const tagColour = (name: string) =>
      screen
        .getByRole('button', { name, exact: true })
        .evaluate((tag) => getComputedStyle(tag.querySelector('[dir="auto"]') ?? tag).color);
    assert.equal(await tagColour('प्रदेश ५'), 'rgb(8, 110, 221)');
    assert.equal(await tagColour('प्रदेश १'), 'rgb(118, 118, 118)');
    assert.notEqual(await screen.getByTestId('news-card').first().textContent(), first);
    // The demo portal's fifth province holds nine stories: large, three rows, large, ...
    assert.equal(await screen.getByTestId('news-card').count(), 3);
    // Stories 1, 5 and 9 are the large ones, 3 in all, which leaves 9 - 3 = 6 rows.
    assert.equal(await screen.getByTestId('flex-card').count(), 6);

    // A request that should not come cannot be waited for, so a second one is given 300 ms to
    // reach the log. The comparison then fails on two requests as well as on none.
    await page.waitForTimeout(300);
    assert.deepEqual(
      apiPaths(e2e).filter((path) => path === '/all-pradesh'),
      ['/all-pradesh'],
    );
  });

  it('opens a card on the Province stack', async () => {
    const page = await open('/province');
    const screen = page.getByTestId('province-screen');
    await screen.getByTestId('flex-card').first().click();
    const link = await landOn(page, '/province/Detail');
    // An article's `data` is a bare link, not an object. If it were missing, `String` would give
    // "undefined", which fails the match.
    assert.match(String(link), /\/news\//);
    assert.equal(await selectedTab(page), 'Province');
  });
});

describe('the categories grid', () => {
  it('opens a category and both galleries, each with a back button', async () => {
    const page = await open('/categories');
    const grid = page.getByTestId('category-grid');
    await grid.getByRole('button', { name: 'जीवनशैली' }).waitFor();
    await snap(page, 'finding-categories');

    // Unlike the same category opened from the side menu, which carries just `name` and `id`, data
    // from the grid has `showBack: true`, and these screens show a back button in place of the
    // menu button.
    const roads: [string, string, unknown][] = [
      ['खेलकुद', '/categories/CategoryNews', { name: 'खेलकुद', id: 4, showBack: true }],
      ['फोटो ग्यालरी', '/categories/PhotoGallery', { showBack: true }],
      ['पेलोरिन टीभी', '/categories/VideoGallery', { showBack: true }],
    ];
    // The three roads share one page, so each round has to end back on the grid for the next tile
    // to be there to click. `page.errors` gathers over all of them and is checked once at the end.
    for (const [title, pathname, data] of roads) {
      await page.getByTestId('category-screen').getByRole('button', { name: title }).click();
      assert.deepEqual(await landOn(page, pathname), data);
      await visible(page, 'back-button').last().waitFor();
      assert.equal(await visible(page, 'menu-button').count(), 0);
      await visible(page, 'back-button').last().click();
      await landOn(page, '/categories');
      assert.equal(await selectedTab(page), 'Category');
    }
    assert.deepEqual(page.errors, []);
  });
});

describe('the side menu', () => {
  it('lists the portal categories between the home entry and the galleries', async () => {
    const page = await open();
    await visible(page, 'menu-button').first().click();
    const menu = page.getByTestId('side-menu');
    // `evaluateAll` takes whatever buttons exist at that moment, so a category entry must have
    // been drawn first.
    await menu.getByRole('button', { name: 'जीवनशैली' }).waitFor();
    const labels = await menu
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // Both ends of the list are compared and the middle is left open, so categories may be added
    // between them without breaking the test.
    assert.deepEqual(labels.slice(0, 3), ['Pelorin', 'गृहपृष्ठ', 'समाचार']);
    assert.deepEqual(labels.slice(-6), [
      'विचार',
      'जीवनशैली',
      'फोटो ग्यालरी',
      'पेलोरिन टीभी',
      'हाम्रो बारेमा',
      'सेटिङस',
    ]);
    await page.waitForTimeout(400); // let the drawer finish sliding in
    await snap(page, 'finding-drawer');
  });
});
