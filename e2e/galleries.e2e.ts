/*
 * Checks the photo galleries, the video galleries and the About screen in a phone-sized browser,
 * from the way in to what is drawn and at what size. Pages open through a helper that refuses
 * outside addresses, so embedded players are judged by their frame element and never by what they
 * would load. Most tests wait for one element that marks the screen as drawn, then count or
 * measure the rest, since counts and boxes are read without waiting. The portal is reset after
 * each test, which undoes the slowed answer one of them sets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiPaths, type AppPage, openApp, snap, e2eSuite } from './harness';

const e2e = e2eSuite({ resetEach: true });

/** The app with every address off this machine refused (embedded players point outside). */
async function openLocal(path = '/'): Promise<AppPage> {
  const page = await openApp(e2e, path);
  // The rule is laid once the app has started, so it governs requests made from here on. It sits
  // on the context, which also covers the requests of frames inside the page.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  return page;
}

async function fromSideMenu(page: AppPage, entry: string): Promise<void> {
  // Takes the first menu button without asking whether it is in view, which works because callers
  // use it while the start screen is the only one opened.
  await page.getByTestId('menu-button').first().click();
  await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
}

describe('photo galleries', () => {
  it('opens from the side menu with the menu button and lists the galleries', async () => {
    const page = await openLocal();
    await fromSideMenu(page, 'फोटो ग्यालरी');
    await page.waitForURL((url) => url.pathname === '/PhotoGallery');
    const list = page.getByTestId('photo-gallery');
    await list.getByTestId('news-card').first().waitFor();
    assert.equal(await list.getByTestId('news-card').count(), 6);
    // The side menu and the Categories tile lead to the same screen; the header button is what
    // tells them apart, so each test checks that one is there and the other is not.
    assert.equal(await list.getByTestId('menu-button').count(), 1);
    assert.equal(await list.getByTestId('back-button').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('opens from the Categories tile with the back button', async () => {
    const page = await openLocal();
    await page.getByTestId('tab-Category').click();
    await page.getByTestId('box-card').filter({ hasText: 'फोटो ग्यालरी' }).click();
    const list = page.getByTestId('photo-gallery');
    await list.getByTestId('news-card').first().waitFor();
    assert.equal(await list.getByTestId('back-button').count(), 1);
    assert.equal(await list.getByTestId('menu-button').count(), 0);
    await list.getByTestId('back-button').click();
    await page.getByTestId('tab-Category').waitFor({ state: 'visible' });
  });

  it("replaces a gallery's cover with its photos when they arrive", async () => {
    // Holds the photos back 1.5 s so that the cover and the spinner can be seen at all. It has to
    // be set before the gallery is clicked, as that is when the photos are asked for.
    e2e.portal.config({ routes: { 'gallery-photos': { latencyMs: 1500 } } });
    const page = await openLocal('/PhotoGallery');
    const list = page.getByTestId('photo-gallery');
    await list.getByRole('button', { name: 'भृकुटीमण्डपमा पुस्तक मेला: पाठकको भीड' }).click();

    const detail = page.getByTestId('photo-gallery-detail');
    await detail.getByTestId('gallery-cover-image').waitFor();
    await detail.getByTestId('loading-spinner').waitFor();
    await detail.getByText('भृकुटीमण्डपमा पुस्तक मेला: पाठकको भीड').waitFor();

    // This caption comes with the photos, so its arrival marks the end of the loading state and
    // the counts below can be read at once.
    await detail.getByText('मेलाको पहिलो दिन बिहानैदेखि प्रवेशद्वारमा लाइन।').waitFor();
    assert.equal(await detail.getByTestId('gallery-photo').count(), 6);
    assert.equal(await detail.getByTestId('gallery-cover-image').count(), 0);
    assert.equal(await detail.getByTestId('loading-spinner').count(), 0);
    const box = await detail.getByTestId('gallery-photo-image').first().boundingBox();
    // Sizes are in CSS pixels: 360 is the full width of the phone viewport, whatever its device
    // scale. A photo without a box gives two undefined values and fails here.
    assert.deepEqual([box?.width, box?.height], [360, 280]);
    assert.ok(apiPaths(e2e).includes('/photo-gallery/41'));
    await snap(page, 'gallery-photos');
  });
});

describe('video galleries', () => {
  it('draws an embedded player as a frame without its own width and height', async () => {
    const page = await openLocal();
    await fromSideMenu(page, 'पेलोरिन टीभी');
    const list = page.getByTestId('video-gallery');
    await list.getByRole('button', { name: 'पेलोरिन टीभी विशेष: हिमाली गाउँको जाडो' }).click();

    const detail = page.getByTestId('video-gallery-detail');
    const frame = detail.locator('iframe');
    // Waits just for the element to be in the document, as the player's own page is refused and
    // never loads.
    await frame.waitFor({ state: 'attached' });
    // The portal sends 560 x 315; the frame takes the page's width instead.
    assert.notEqual(await frame.getAttribute('width'), '560');
    assert.notEqual(await frame.getAttribute('height'), '315');
    const box = await frame.boundingBox();
    // A frame drawn at the portal's 560 would stick out of the 360-wide window; one without a box
    // fails too.
    assert.ok(box && box.width <= 360, `frame is ${box?.width} wide`);
    assert.match((await frame.getAttribute('src')) ?? '', /^https:\/\/www\.youtube\.com\/embed\//);
    // Player and poster exclude each other: the next test expects the poster and no frame.
    assert.equal(await detail.getByTestId('video-poster').count(), 0);
    await detail.getByText('पेलोरिन टीभी', { exact: false }).first().waitFor();
    await snap(page, 'video-embed');
  });

  it('draws the picture of a video without a player, and keeps its pictures narrow', async () => {
    const page = await openLocal('/VideoGallery');
    const list = page.getByTestId('video-gallery');
    await list.getByRole('button', { name: 'खेलकुद साताको सारांश' }).click();

    const detail = page.getByTestId('video-gallery-detail');
    await detail.getByTestId('video-poster-image').waitFor();
    const poster = await detail.getByTestId('video-poster').boundingBox();
    assert.deepEqual([poster?.width, poster?.height], [360, 240]);
    assert.equal(await detail.locator('iframe').count(), 0);

    // The description's 800-wide picture is held to the window width / 1.08.
    const picture = detail.getByTestId('video-description').locator('img').first();
    await picture.waitFor({ state: 'attached' });
    const size = await picture.boundingBox();
    // 360 / 1.08 is about 333.3, so the picture at its own 800 fails, and the lower bound rules
    // out one that has collapsed to nothing.
    assert.ok(size && size.width > 0 && size.width <= 360 / 1.08, `picture is ${size?.width}`);
    await snap(page, 'video-poster');
  });
});

describe('About', () => {
  it('shows the contact details, and its website label hands the address to the opener', async () => {
    const page = await openLocal();
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await fromSideMenu(page, 'हाम्रो बारेमा');
    await page.waitForURL((url) => url.pathname === '/About');
    const about = page.getByTestId('about');
    for (const shown of ['Contact Detail', 'Phone : ', 'Email : ', 'Website : ', 'Social Media']) {
      await about.getByText(shown, { exact: true }).waitFor();
    }
    // The phone number is clicked too, yet the list below has no entry for it: that click must not
    // go through `window.open`.
    await about.getByText('+977-1-5970000').click();
    await about.getByText('www.pelorin.example').click();
    await about.getByTestId('about-facebook').click();
    await about.getByTestId('about-twitter').click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The browser's opener is handed the address in its normal form.
    assert.deepEqual(
      opened,
      [
        'https://pelorin.example',
        'https://facebook.com/pelorin.example',
        'https://twitter.com/pelorin_example',
      ].map((url) => new URL(url).href),
    );
    await snap(page, 'about');
  });
});
