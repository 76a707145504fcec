/*
 * Reads the news as a user would, from the home feed to articles, category lists and offline
 * starts, and compares the screen with the portal's own answers. Tests that need expected values
 * fetch them from the portal before the app opens, because each such fetch empties the request log
 * that later shows what the app asked for. Screens stack up in the page, so the article and
 * category locators take the last one, which is the one on top. Where a test claims that something
 * is not requested, it waits a fixed time before reading the log.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppPage, keptAtLeast, newPhoneContext, openApp, snap, e2eSuite } from './harness';

const e2e = e2eSuite();
// Routes set to hang in one test would otherwise stay so for the next.
beforeEach(() => e2e.portal.reset());

interface Item {
  news_id: number | string;
  title: string;
  api_link: string;
}
interface Article {
  news: { title: string; image?: string; description: string };
  more: Item[];
}

/** Asks the portal directly, as the oracle of what the app should draw; the log is cleared after. */
async function portalAnswer<T>(path: string): Promise<T> {
  // The path is put straight after the token and so must begin with a slash; "/" alone asks for
  // the answer holding the categories.
  const answer = await fetch(`${e2e.portal.url}/app-api/${e2e.portal.token}${path}`);
  const value = (await answer.json()) as T;
  // Empties the whole log, not just this entry, so a call made after the app has opened would lose
  // the app's requests too.
  e2e.portal.clearRequests();
  return value;
}

/**
 * Cuts the fixed prefix off, so that /app-api/<token>/category/3 reads as /category/3 and can be
 * compared without the token.
 */
function routeLog(route: string): string[] {
  return e2e.portal
    .requests()
    .filter((r) => r.route === route)
    .map((r) => r.path.slice(`/app-api/${e2e.portal.token}`.length));
}

// The article frames name a video site that is out of reach here; answer them with a stand-in.
async function standInFrames(page: Page) {
  // Set on the context and not on the page, so it holds for each page of that context.
  await page.context().route('https://www.youtube.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<body style="margin:0;background:#181818;display:grid;place-items:center;height:100vh"><div style="width:68px;height:48px;border-radius:12px;background:#e62117;display:grid;place-items:center"><div style="border-left:18px solid #fff;border-top:11px solid transparent;border-bottom:11px solid transparent;margin-left:4px"></div></div></body>',
    }),
  );
}

const home = (page: Page) => page.getByTestId('home-screen');
/**
 * A further article is stacked over the earlier one, which stays in the page; the last detail
 * screen is the one being read.
 */
const article = (page: Page) => page.getByTestId('detail-screen').last();
const categoryList = (page: Page) => page.getByTestId('category-news-list').last();

/**
 * Waits for the address and then for the exact title in the header, which appears only once the
 * article's answer has been drawn. The address alone tells nothing when one article opens from
 * another, as the path is /Detail both times.
 */
async function openedArticle(page: Page, title: string) {
  await page.waitForURL((url) => url.pathname === '/Detail');
  await article(page).getByTestId('page-header').getByText(title, { exact: true }).waitFor();
}

async function backHome(page: Page) {
  await article(page).getByTestId('back-button').click();
  await page.waitForURL((url) => url.pathname === '/');
}

describe('reading the news', () => {
  it('draws the whole home feed from the portal', async () => {
    // The expected values are all fetched before openApp, as each fetch clears the log that is
    // checked at the end of this test.
    const breaking = await portalAnswer<{ breakingNews: Item[] }>('/breaking-news');
    const { categories } = await portalAnswer<{ categories: { name: string }[] }>('/');
    const popular = await portalAnswer<{ news: Item[] }>('/popular_news');
    const sections = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => portalAnswer<{ news: Item[] }>(`/category/${n}`)),
    );

    const page = await openApp(e2e);
    await home(page).getByTestId('banner').first().waitFor();
    await home(page).getByText('ट्रेडिंग समाचार').waitFor();
    // The fifth large card stands for the fifth section, so the counts below are not taken while
    // sections are still arriving.
    await home(page).getByTestId('news-card').nth(4).waitFor();
    await snap(page, 'reading-home');

    assert.equal(await home(page).getByTestId('banner').count(), breaking.breakingNews.length);
    assert.deepEqual(
      await home(page).getByTestId('category-tag').allTextContents(),
      categories.map((c) => c.name),
    );
    assert.equal(await home(page).getByTestId('list-item').count(), popular.news.length);
    assert.equal(await home(page).getByTestId('news-card').count(), 5);
    // A section draws at most five entries, the first as a large news card and the rest as rows.
    // With 8 entries it gives min(8, 5) - 1 = 4 rows, with 3 entries 2. The sum relies on every
    // section having at least one entry, as an empty one would count as -1.
    const rows = sections.reduce((sum, s) => sum + Math.min(s.news.length, 5) - 1, 0);
    assert.equal(await home(page).getByTestId('flex-card').count(), rows);
    await home(page).getByTestId('menu-icon-white').waitFor();
    await home(page).getByTestId('news-card').nth(1).scrollIntoViewIfNeeded();
    await snap(page, 'reading-home-sections');
    // Sorted because the sections may be asked for in any order. The exact list also proves that
    // no category was asked for twice.
    assert.deepEqual(routeLog('home-category').sort(), [
      '/category/1',
      '/category/2',
      '/category/3',
      '/category/4',
      '/category/5',
    ]);
    assert.deepEqual(page.errors, []);
  });

  it("draws each card's picture, the default one without an address, the frame colour when it fails", async () => {
    const answers = await Promise.all(
      ['/breaking-news', '/popular_news', ...[1, 2, 3, 4, 5].map((n) => `/category/${n}`)].map(
        (path) => portalAnswer<Record<string, (Item & { image: string })[]>>(path),
      ),
    );
    // Each answer is an object holding lists under differing names, so its values are flattened
    // without naming them.
    const records = answers.flatMap((answer) => Object.values(answer).flat());
    // A card carries its title as its label, and that is the only link back to its record. If two
    // records share a title, the later one's picture is expected.
    const imageOf = new Map(records.map((item) => [item.title, item.image]));
    assert.ok(
      records.some((item) => item.image === ''),
      'the home has a record without a picture',
    );
    // The first banner's picture cannot be had: every card showing it keeps its frame colour.
    const failing = records.find((item) => item.image !== '')?.image ?? '';

    const context = await newPhoneContext(e2e.browser);
    // The route must be in place before the app opens, or the picture could load before it is
    // refused.
    await context.route(failing, (route) => route.fulfill({ status: 404, body: '' }));
    const page = await openApp(e2e, '/', { context });
    await home(page).getByTestId('news-card').nth(4).waitFor();
    // Each card by its title: what its picture frame shows once every picture has settled.
    const shown = () =>
      home(page)
        .locator('[data-testid="banner"], [data-testid$="-card"], [data-testid="list-item"]')
        .evaluateAll((cards) =>
          cards.map((card) => {
            const frame = card.querySelector('[data-testid="card-picture"]')!;
            const img = frame.querySelector('img');
            // An image that failed also reports itself complete, so a natural width above zero is
            // needed to tell a drawn picture from a broken one. With no img element in the frame,
            // src is null and drawn is false.
            return {
              card: card.getAttribute('data-testid') ?? '',
              title: card.getAttribute('aria-label') ?? '',
              src: img?.getAttribute('src') ?? null,
              drawn: img !== null && img.complete && img.naturalWidth > 0,
              frame: getComputedStyle(frame).backgroundColor,
            };
          }),
        );
    // Pictures out of sight load as the reader nears them: a window as tall as the page and as
    // wide as the carousel (whose pages keep the width they were laid out at) brings them in.
    await page.setViewportSize({ width: 4_000, height: 12_000 });
    // Complete is true for loaded and failed pictures alike, so one bad picture cannot hold this
    // wait up.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="card-picture"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    // The frame colour differs by kind of card, and is checked on every card, whether its picture
    // loaded or not.
    const placeholder: Record<string, string> = {
      banner: 'rgb(238, 238, 238)',
      'news-card': 'rgb(34, 34, 34)',
      'flex-card': 'rgb(204, 204, 204)',
      'list-item': 'rgb(204, 204, 204)',
    };
    const cards = await shown();
    // Guards the loop below, which would pass without checking anything if no card were found.
    assert.ok(cards.length > 20, `cards drawn: ${cards.length}`);
    for (const { card, title, src, drawn, frame } of cards) {
      const image = imageOf.get(title);
      assert.equal(frame, placeholder[card], `${card} ${title}: frame colour`);
      // A failed picture must be taken out of the frame altogether and not left as a broken image.
      if (image === failing) {
        assert.equal(src, null, `${title}: a failed picture leaves the frame alone`);
      } else {
        assert.ok(drawn, `${title}: picture drawn`);
        // The build puts a hash into the file name, so the default picture is matched by pattern
        // and not by a fixed name.
        if (image === '') assert.match(src ?? '', /default-image\.[0-9a-f]+\.webp$/, title);
        else assert.equal(src, image, title);
      }
    }
    // Proves that the branch for the failed picture ran at least once.
    assert.ok(
      cards.some(({ title }) => imageOf.get(title) === failing),
      'a card shows the failing picture',
    );
    await context.close();
  });

  it('opens the article of a banner, a trending row and a section card', async () => {
    const page = await openApp(e2e);
    // The three ways into an article are tried in one session, going back home after each, so the
    // next card is looked up on the home screen again.
    for (const testID of ['banner', 'list-item', 'flex-card']) {
      const card = home(page).getByTestId(testID).first();
      await card.waitFor();
      const title = (await card.getAttribute('aria-label')) ?? '';
      await card.click();
      await openedArticle(page, title);
      await page.getByTestId('tab-News').waitFor({ state: 'hidden' });
      await backHome(page);
    }
    // One request for each opened article: neither opening nor going back asked a second time.
    assert.equal(routeLog('article').length, 3);
  });

  it('stacks a further article and comes back to the first unchanged, without asking again', async () => {
    const page = await openApp(e2e);
    const first = home(page).getByTestId('list-item').first();
    await first.waitFor();
    const firstTitle = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await openedArticle(page, firstTitle);

    const further = article(page).getByTestId('flex-card').first();
    await further.waitFor();
    const furtherTitle = (await further.getAttribute('aria-label')) ?? '';
    await further.click();
    // The path was /Detail already, so the second detail screen in the page is the sign that the
    // further article was stacked.
    await page.getByTestId('detail-screen').nth(1).waitFor();
    await article(page)
      .getByTestId('page-header')
      .getByText(furtherTitle, { exact: true })
      .waitFor();
    assert.equal(routeLog('article').length, 2);

    await article(page).getByTestId('back-button').click();
    // The top screen has to be gone from the page, not just hidden, before article() points at the
    // first one again.
    await page.getByTestId('detail-screen').nth(1).waitFor({ state: 'detached' });
    await article(page).getByTestId('page-header').getByText(firstTitle, { exact: true }).waitFor();
    await article(page).getByTestId('flex-card').first().waitFor();
    // Still two, so the first article was kept under the second and not fetched anew on the way
    // back.
    assert.equal(routeLog('article').length, 2);
  });

  it('shows an article with its picture, quote and a real frame', async () => {
    const { news } = await portalAnswer<{ news: Item[] }>('/category/1/1');
    let chosen: { item: Item; answer: Article } | undefined;
    for (const item of news) {
      // The part of the link after the token is the path portalAnswer expects, so a link ending in
      // <token>/news/7 gives /news/7.
      const answer = await portalAnswer<Article>(item.api_link.split(e2e.portal.token)[1] ?? '');
      // Both features are needed for the checks below; the search stops at the first article that
      // has them.
      if (answer.news.image && answer.news.description.includes('<iframe')) {
        chosen = { item, answer };
        break;
      }
    }
    assert.ok(chosen, 'the portal has an article with a picture and a frame');
    // Opens the article directly by its address. The link is turned into JSON first and then
    // percent-encoded, the form in which the data parameter carries it.
    const page = await openApp(
      e2e,
      `/Detail?data=${encodeURIComponent(JSON.stringify(chosen.item.api_link))}`,
    );
    await standInFrames(page);
    await openedArticle(page, chosen.answer.news.title);
    await article(page).getByTestId('detail-picture').waitFor();
    await snap(page, 'reading-article-top');

    const frame = article(page).locator('iframe');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', /^https:\/\/www\.youtube\.com\/embed\//);
    // The frame keeps a 16:9 shape at a width of 330: 330 * 9 / 16 = 185.625, rounded to 186.
    assert.equal(await frame.getAttribute('height'), String(Math.round((330 * 9) / 16)));
    const quote = /<blockquote>(.*?)<\/blockquote>/.exec(chosen.answer.news.description)?.[1] ?? '';
    await article(page).getByText(quote).scrollIntoViewIfNeeded();
    await snap(page, 'reading-article-quote-frame');
    assert.deepEqual(page.errors, []);
  });

  it('opens a category from its tag and pages to page 2 only when scrolled to the end', async () => {
    const page = await openApp(e2e);
    const tag = home(page).getByTestId('category-tag').first();
    await tag.waitFor();
    const name = (await tag.textContent()) ?? '';
    await tag.click();
    await page.waitForURL((url) => url.pathname === '/CategoryNews');
    await categoryList(page).getByTestId('back-button').waitFor();
    assert.equal(await categoryList(page).getByTestId('page-header').textContent(), name);
    await categoryList(page).getByTestId('news-card').waitFor();
    await snap(page, 'reading-category');

    // Page 1 alone while the reader stays at the top.
    await page.waitForTimeout(2500);
    // After 2.5 s at the top, a list that loads ahead by itself would have logged page 2 here.
    assert.deepEqual(routeLog('category-page').map(pageNumber), [1]);
    // Only the first entry of the list is drawn as a large card.
    assert.equal(await categoryList(page).getByTestId('news-card').count(), 1);

    await scrollToEnd(page);
    await waitForPages(2);
    // Leaves time for a page 3 that must not come: reaching the end once may load one page, not a
    // chain of them.
    await page.waitForTimeout(3000);
    assert.deepEqual(routeLog('category-page').map(pageNumber), [1, 2]);
    await snap(page, 'reading-category-page-2');

    await categoryList(page).getByTestId('back-button').click();
    await page.waitForURL((url) => url.pathname === '/');
  });

  it('shows the offline text and alert when a list opens without a connection', async () => {
    const page = await openApp(e2e);
    const tag = home(page).getByTestId('category-tag').first();
    await tag.waitFor();
    // Cut only after the home has drawn its tags, so that the list is the first thing to meet the
    // lost connection.
    await page.context().setOffline(true);
    await tag.click();
    await categoryList(page).getByText('No Internet Connection').waitFor();
    assert.deepEqual(page.dialogs, ['Oops!! No Internet Connection']);
    // Nothing reached the portal, and the single alert above shows the user was told once.
    assert.deepEqual(routeLog('category-page'), []);
    await snap(page, 'reading-category-offline');
    await page.context().setOffline(false);
  });

  it('shows stored banners and tags, and the kept trending box, on a second start while the portal answers nothing', async () => {
    // The second start reuses this context, as a new one would begin with empty storage.
    const context = await newPhoneContext(e2e.browser);
    const firstRun = await openApp(e2e, '/', { context });
    await home(firstRun).getByTestId('banner').first().waitFor();
    await home(firstRun).getByTestId('category-tag').first().waitFor();
    await home(firstRun).getByTestId('list-item').first().waitFor();
    // The page may close only once the boxes are stored; closing earlier would leave the second
    // start with nothing to show.
    await keptAtLeast(firstRun, 6); // the trending box and the five sections
    await firstRun.close();

    // No answer can come: what shows is the store's.
    e2e.portal.config({ routes: { '*': { body: 'hang' } } });
    const secondRun: AppPage = await openApp(e2e, '/', { context });
    await home(secondRun).getByTestId('banner').first().waitFor();
    await home(secondRun).getByTestId('category-tag').first().waitFor();
    // The popular news never came this time: the trending box is the one kept.
    await home(secondRun).getByText('ट्रेडिंग समाचार').waitFor();
    await context.close();
  });
});

/**
 * The page is the last part of the path: /category/1/2 gives 2.
 */
function pageNumber(path: string): number {
  return Number(path.split('/').pop());
}

async function scrollToEnd(page: Page) {
  // Scrolls the list element itself and not the window. The browser clamps the value to the
  // furthest position it can reach.
  await categoryList(page).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

async function waitForPages(count: number) {
  // Polls for up to 600 * 100 ms = 60 s and then returns without an error; the caller's check of
  // the log reports pages that never came.
  for (let i = 0; i < 600 && routeLog('category-page').length < count; i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
}
