/*
 * Drives the running app in a browser through its shell: the tabs, the side menu, back navigation
 * and keyboard focus. The tests take a fresh page from openApp over one shared suite handle, act
 * on it through test ids, and wait for a URL or an element state before asserting, because
 * navigation and the menu's sliding finish after the click returns. Texts and paths are matched
 * literally, so a renamed label or route breaks the test that uses it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, snap, e2eSuite } from './harness';

const e2e = e2eSuite();

// Where the keyboard's focus is, as "menu: label" or "page: label"; written as text, so the page
// runs it as it stands.
const focused = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return 'nothing';
  const where = el.closest('[data-testid="side-menu"]') ? 'menu' : 'page';
  return where + ': ' + (el.getAttribute('aria-label') ?? el.tagName);
})()`;

describe('the app shell', () => {
  it('walks the three tabs, each with its own stack', async () => {
    const page = await openApp(e2e);
    // News comes last so that the walk ends on '/' and the snapshot below shows the home tab.
    for (const [tab, path] of [
      ['Province', '/province'],
      ['Category', '/categories'],
      ['News', '/'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForURL((url) => url.pathname === path);
      assert.equal(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true');
    }
    await snap(page, 'shell-home');
    assert.deepEqual(page.errors, []);
  });

  it('hides the tab bar on a pushed screen and shows it again on back', async () => {
    const page = await openApp(e2e);
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('side-menu').getByText('हाम्रो बारेमा').click();
    await page.waitForURL((url) => url.pathname === '/About');
    // The hidden state is met whether the tab bar is removed from the DOM or merely not visible.
    await page.getByTestId('tab-News').waitFor({ state: 'hidden' });
    // Clicking a locator that matches several elements throws, so last() settles on the final back
    // button in document order.
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('tab-News').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('opens the drawer from the menu button with its fixed entries', async () => {
    const page = await openApp(e2e);
    await page.getByTestId('menu-button').first().click();
    const menu = page.getByTestId('side-menu');
    for (const entry of ['गृहपृष्ठ', 'फोटो ग्यालरी', 'पेलोरिन टीभी', 'हाम्रो बारेमा', 'सेटिङस']) {
      await menu.getByText(entry, { exact: true }).waitFor();
    }
    const box = await menu.boundingBox();
    // A menu with no box counts as width 0 and fails here; rounding lets a fractional width such
    // as 299.6 pass as 300.
    assert.equal(Math.round(box?.width ?? 0), 300);
    await page.waitForTimeout(400); // let the drawer finish sliding in
    await snap(page, 'shell-drawer');
  });

  it('opens the routes no menu reaches through their links', async () => {
    // The page starts directly on this route, so back has to reach home without an earlier home
    // screen to return to.
    const page = await openApp(e2e, '/Feedback');
    await page.getByTestId('back-button').last().click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('tab-News').waitFor({ state: 'visible' });
  });

  it('keeps the keyboard and screen readers out of the shut side menu, and lets them in once open', async () => {
    const page = await openApp(e2e);
    const menu = page.getByTestId('side-menu');
    // With its categories in, the menu holds all its entries.
    await menu.getByText('खेलकुद', { exact: true }).waitFor({ state: 'attached' });
    // The list must be loaded before tabbing, since its items supply focus stops for the presses
    // below.
    await page.getByTestId('home-screen').getByTestId('list-item').first().waitFor();

    const stops: string[] = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      stops.push(String(await page.evaluate(focused)));
    }
    // The filter also keeps 'nothing', so focus falling back to the body within the 20 presses
    // fails just as a menu stop does.
    assert.deepEqual(
      stops.filter((stop) => !stop.startsWith('page: ')),
      [],
      'tab stops from the top of the page',
    );
    assert.equal(stops[0], 'page: Open menu');
    // Role queries skip elements hidden from assistive technology, so the count is 0 although the
    // entries are attached, as the text wait above showed. count() does not wait.
    assert.equal(await menu.getByRole('button').count(), 0);

    // The drawer lies before the page, so the keyboard goes back into it from the menu button.
    await page.getByTestId('menu-button').first().click();
    await menu.getByRole('button', { name: 'गृहपृष्ठ' }).waitFor();
    // Labels are built in the same "menu: label" form that focused returns, in document order. A
    // button without an aria-label would read "menu: null" here but give its tag name there, and
    // so fail.
    const labels = await menu
      .getByRole('button')
      .evaluateAll((all) => all.map((el) => `menu: ${el.getAttribute('aria-label')}`));
    const back: string[] = [];
    for (let i = 0; i < labels.length; i++) {
      await page.keyboard.press('Shift+Tab');
      back.push(String(await page.evaluate(focused)));
    }
    // Shift+Tab walks backwards: for buttons A, B, C the stops are C, B, A, hence the reversal. It
    // changes labels in place, which is harmless as this is the last use.
    assert.deepEqual(back, labels.reverse());
  });

  it('goes back with the browser from every screen the side menu opens, and from an article', async () => {
    const page = await openApp(e2e);
    const menu = page.getByTestId('side-menu');
    const home = page.getByTestId('home-screen');
    await menu.getByText('अर्थ', { exact: true }).waitFor({ state: 'attached' });
    await home.getByTestId('list-item').first().waitFor();

    // Expects one browser step back to land on home. The origin is checked first, so that leaving
    // the app fails with the screen's name instead of a URL timeout. The closing wait for
    // 'detached' works by role: it is met once no menu button is exposed, even if the elements
    // stay in the DOM.
    async function backHome(from: string) {
      await page.goBack();
      assert.ok(page.url().startsWith(e2e.portal.url), `Back from ${from} left the app`);
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('tab-News').waitFor({ state: 'visible' });
      // Home, with the menu shut.
      await menu.getByRole('button').first().waitFor({ state: 'detached' });
    }

    for (const entry of ['अर्थ', 'हाम्रो बारेमा', 'फोटो ग्यालरी', 'पेलोरिन टीभी', 'सेटिङस']) {
      await page.getByTestId('menu-button').first().click();
      await menu.getByRole('button', { name: entry, exact: true }).click();
      // Any path but '/' will do, as entries lead to different routes; waiting here makes sure
      // there is a history entry to go back from.
      await page.waitForURL((url) => url.pathname !== '/');
      await page.getByTestId('tab-News').waitFor({ state: 'hidden' });
      await backHome(entry);
    }

    await home.getByTestId('list-item').first().click();
    await page.waitForURL((url) => url.pathname === '/Detail');
    await backHome('an article');

    // From another tab the menu's screen opens on the home tab's stack, and Back comes home.
    await page.getByTestId('tab-Province').click();
    await page.waitForURL((url) => url.pathname === '/province');
    // The button is looked up inside the province screen, since first() on the whole page could
    // pick one belonging to another tab.
    await page.getByTestId('province-screen').getByTestId('menu-button').click();
    await menu.getByRole('button', { name: 'हाम्रो बारेमा', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/About');
    await backHome('About, opened on the Province tab');
    assert.deepEqual(page.errors, []);
  });
});
