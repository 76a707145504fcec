/*
 * Opens screens in phone-sized browser contexts with a chosen system scheme and, where given,
 * stored reader choices, then measures what the browser computed: the root's look and colour,
 * white boxes and font sizes. The grid of tests crosses two schemes with two sizes and walks the
 * same list of screens in each, comparing the results with the theme's own palettes and sizes. Two
 * more tests cover how a stored choice and the phone's scheme decide the look between them. Each
 * opening gets its own context, so choices kept by one do not reach another.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { articlePath, e2eSuite, newPhoneContext, openApp, snap, type AppPage } from './harness';
import { bodyHeadingSizes, palettes, textSizes } from '../components/theme';
import { storeNames } from '../platform/storeKeys';

// The reader's look and reading size on the screens read most, as a phone of 360 x 740 shows
// them: light and dark, at the middle and the largest step.

const e2e = e2eSuite();

type Scheme = 'light' | 'dark';
type Size = 'medium' | 'large';

/**
 * Closing is registered with the test as soon as the context exists, so it also happens when a
 * later step or assertion fails. Leaving out `size` or `kept` writes no key at all, which starts
 * the app as for a reader who has not chosen.
 */
async function open(
  t: TestContext,
  path: string,
  { scheme, size, kept }: { scheme: Scheme; size?: Size; kept?: Scheme },
): Promise<AppPage> {
  const context = await newPhoneContext(e2e.browser, { colorScheme: scheme });
  t.after(() => context.close());
  const storage: Record<string, string> = {};
  if (size) storage[storeNames.readingSize] = size;
  if (kept) storage[storeNames.colorScheme] = kept;
  return openApp(e2e, path, { context, storage });
}

/**
 * Asks the portal directly from Node rather than through a page. The category must hold at least
 * one article: an empty list makes the property read on `news[0]` throw.
 */
async function firstArticle(): Promise<string> {
  const answer = await fetch(`${e2e.portal.url}/app-api/${e2e.portal.token}/category/1/1`);
  const { news } = (await answer.json()) as { news: { api_link: string }[] };
  return news[0]!.api_link;
}

interface Screen {
  name: string;
  /**
   * A function rather than a string, because the article's address has to be fetched from the
   * running portal.
   */
  path: () => Promise<string>;
  /**
   * Resolves once the content to be measured is there; the measurements themselves do not wait.
   */
  ready(page: AppPage): Promise<unknown>;
}

const screens: Screen[] = [
  {
    name: 'home',
    path: async () => '/',
    // nth counts from zero, so this waits for the second card; nth(5) on the categories screen is
    // the sixth tile.
    ready: (page) => page.getByTestId('home-screen').getByTestId('news-card').nth(1).waitFor(),
  },
  {
    name: 'article',
    path: async () => articlePath(await firstArticle()),
    ready: (page) => page.getByTestId('detail-screen').getByTestId('detail-body').waitFor(),
  },
  {
    name: 'categories',
    path: async () => '/categories',
    ready: (page) => page.getByTestId('category-grid').getByTestId('box-card').nth(5).waitFor(),
  },
  {
    name: 'settings',
    path: async () => '/Setting',
    ready: (page) => page.getByTestId('reading-size').waitFor(),
  },
  {
    name: 'member profile',
    path: async () => '/Member',
    // The path opens the member list; the profile is reached from there by a click, so that step
    // belongs to getting ready.
    ready: async (page) => {
      await page.getByRole('button', { name: 'रामकृष्ण पौडेल' }).click();
      await page.getByTestId('member-detail-photo').waitFor();
    },
  },
];

/** The look the page says it draws, and the ground of its window. */
function drawnLook(page: AppPage): Promise<{ look?: string; ground: string }> {
  return page.evaluate(() => ({
    look: document.documentElement.dataset.look,
    ground: getComputedStyle(document.documentElement).backgroundColor,
  }));
}

/** Boxes of at least 40 x 40 on screen filled white: in the dark look, a ground left light. */
function whiteGrounds(page: AppPage): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((el) => {
        // The box is measured against the window, so parts scrolled out of view are left out. The
        // colour is compared in the computed form the browser returns, and a translucent white
        // does not match it. The result names the nearest test id, or the tag, to make a failed
        // assertion point at the element.
        const box = el.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.top < innerHeight && box.width >= 40;
        return (
          onScreen &&
          box.height >= 40 &&
          getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)'
        );
      })
      .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName),
  );
}

/** The font sizes of the texts on screen, outside the tab bar and the icon glyphs. */
function readSizes(page: AppPage): Promise<number[]> {
  return page.evaluate(() => {
    const sizes = new Set<number>();
    for (const el of document.querySelectorAll('#root *')) {
      // Looks at the element's own text nodes, so a wrapper is not counted for text that belongs
      // to its children.
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!own || el.closest('[role="tablist"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const style = getComputedStyle(el);
      if (!/Mukta/.test(style.fontFamily)) continue;
      sizes.add(parseFloat(style.fontSize));
    }
    // Sorted as numbers; the default order compares strings and would put 9 after 18.
    return [...sizes].sort((a, b) => a - b);
  });
}

/**
 * The largest step is 1.2 times the middle one, rounded to whole pixels: 15 becomes 18, and 18
 * becomes 21.6, then 22.
 */
const grown = (size: number) => Math.round(size * 1.2);
/** Every size a text may take at the largest step. */
const largeSizes = new Set([
  ...Object.values(textSizes).map((size) => grown(size.fontSize)),
  ...Object.values(bodyHeadingSizes).map(grown),
]);

/**
 * Turns a palette colour into the form getComputedStyle returns: "#1a2b3c" is cut into 1a, 2b and
 * 3c and gives "rgb(26, 43, 60)". It needs six digits; a three-digit colour would yield NaN.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

// Up to four tests run at once against the same portal, so a test here must not reset or
// reconfigure it.
describe('the reader’s look', { concurrency: 4 }, () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const size of ['medium', 'large'] as const) {
      it(`draws home, an article, the categories, settings and a profile ${scheme} at the ${size} step`, async (t) => {
        for (const screen of screens) {
          const page = await open(t, await screen.path(), { scheme, size });
          await screen.ready(page);
          await page.waitForTimeout(300); // pictures and fonts settle
          await snap(page, `look-${scheme}-${size}-${screen.name}`);
          assert.deepEqual(await drawnLook(page), {
            look: scheme,
            ground: rgb(palettes[scheme].canvas),
          });
          if (scheme === 'dark') {
            assert.deepEqual(await whiteGrounds(page), [], `${screen.name}: white grounds`);
          }
          if (size === 'large') {
            // A size passes by being in the set of grown sizes, whichever text it was read from;
            // what remains are sizes that no text should have at this step.
            const stayed = (await readSizes(page)).filter((px) => !largeSizes.has(px));
            assert.deepEqual(stayed, [], `${screen.name}: texts that kept their size`);
          }
          assert.deepEqual(page.errors, []);
          // Closed here, before the next screen, so that a test does not hold five phones open
          // until its end.
          await page.context().close();
        }
      });
    }
  }

  it('follows the phone until the reader chooses, and keeps the choice', async (t) => {
    const page = await open(t, '/Setting', { scheme: 'dark' });
    await page.getByTestId('color-scheme').waitFor();
    assert.equal((await drawnLook(page)).look, 'dark');
    // A function, because the tags are read again after the choice. The page may hold several
    // theme-color tags, and they must agree.
    const bar = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
          (meta) => meta.content,
        ),
      );
    assert.ok((await bar()).every((colour) => colour === palettes.dark.surface));

    await page.getByTestId('color-scheme-light').click();
    assert.equal((await drawnLook(page)).look, 'light');
    assert.ok((await bar()).every((colour) => colour === palettes.light.surface));
    // The context still reports a dark phone and the test stored nothing itself, so a light look
    // after the reload has to come from the choice the app kept.
    await page.reload();
    await page.getByTestId('color-scheme').waitFor();
    assert.equal((await drawnLook(page)).look, 'light');
    assert.equal(await page.getByTestId('color-scheme-light').getAttribute('aria-checked'), 'true');
    assert.equal(
      await page.evaluate(() =>
        document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      ),
      '/manifest.webmanifest',
    );
  });

  it('draws dark in a light browser once the reader has chosen it', async (t) => {
    // The two are set against each other on purpose: with the browser light, a dark look and the
    // dark manifest can come only from the stored choice.
    const page = await open(t, '/', { scheme: 'light', kept: 'dark' });
    await page.getByTestId('home-screen').getByTestId('news-card').first().waitFor();
    assert.deepEqual(await drawnLook(page), { look: 'dark', ground: rgb(palettes.dark.canvas) });
    assert.equal(
      await page.evaluate(() =>
        document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      ),
      '/manifest-dark.webmanifest',
    );
  });
});
