import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  articlePath,
  axeViolations,
  e2eSuite,
  newPhoneContext,
  openApp,
  snap,
  type AppPage,
} from './harness';
import { storeNames } from '../platform/storeKeys';

const e2e = e2eSuite();

/** A page of its own for one test, closed when the test ends. */
async function open(t: TestContext, path: string): Promise<AppPage> {
  const page = await openApp(e2e, path);
  t.after(() => page.context().close());
  return page;
}

interface Item {
  title: string;
  api_link: string;
}

async function portalAnswer<T>(path: string): Promise<T> {
  const answer = await fetch(`${e2e.portal.url}/app-api/${e2e.portal.token}${path}`);
  return (await answer.json()) as T;
}

const param = (value: unknown) => encodeURIComponent(JSON.stringify(value));

// The embedded videos name a site that is out of reach here; a stand-in answers for it.
function standInFrames(page: AppPage) {
  return page
    .context()
    .route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>player</title><p>player</p>' }),
    );
}

/** An article with a picture and a quote, so both are looked at. */
async function richArticle(): Promise<Item> {
  const { news } = await portalAnswer<{ news: Item[] }>('/category/1/1');
  for (const item of news) {
    const path = item.api_link.split(e2e.portal.token)[1] ?? '';
    const answer = await portalAnswer<{ news: { image?: string; description: string } }>(path);
    if (answer.news.image && answer.news.description.includes('<blockquote>')) return item;
  }
  throw new Error('the portal has no article with a picture and a quote');
}

const cardIDs = ['banner', 'news-card', 'flex-card', 'list-item', 'member-card', 'radio-card'];

/**
 * Findings to let through: a news card is named by its title alone, as the app wants, while axe
 * asks for every text it shows (date, summary) in the name. The title leads what the card shows,
 * so a reader who says the title still reaches it.
 */
async function isTitledCard(page: AppPage, rule: string, target: string): Promise<boolean> {
  if (rule !== 'label-content-name-mismatch') return false;
  return page.locator(target).evaluate((card, ids) => {
    const testID = card.getAttribute('data-testid') ?? '';
    if (!ids.some((id) => testID === id || testID.startsWith(`${id}-`))) return false;
    const title = card.querySelector('[dir="auto"]')?.textContent?.replace(/\.\.$/, '') ?? '';
    return title !== '' && (card.getAttribute('aria-label') ?? '').startsWith(title);
  }, cardIDs);
}

/**
 * The serious and critical findings of axe on the whole screen, one line each. Axe looks only at
 * what is on screen, and a screen scrolls inside its own view, so the window is first made as
 * tall as the longest scrolling content.
 */
async function axeFindings(page: AppPage): Promise<string[]> {
  await showWholeScreen(page);
  const violations = await axeViolations(page);
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (await isTitledCard(page, violation.id, target)) continue;
      findings.push(`${violation.id}: ${node.html.slice(0, 120)}`);
    }
  }
  return findings;
}

/** The compiled checks name their inner functions through a helper the page must have. */
async function keepNames(page: AppPage): Promise<void> {
  await page.evaluate('window.__name ??= (fn) => fn');
}

/** Makes the window as tall as the longest scrolling content, so all of a screen is in view. */
async function showWholeScreen(page: AppPage): Promise<void> {
  const tallest = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('*')].map((el) => el.scrollHeight)),
  );
  await page.setViewportSize({ width: 360, height: Math.min(tallest + 100, 16000) });
  await page.waitForTimeout(500); // pictures that waited for the window to reach them
}

/**
 * Every touch target in view whose touch area is smaller than 48 x 48, one line each. The
 * browser hit-tests an element's own box, so the points 23 px from its centre in each direction
 * must land on it or inside it. A target another one covers, or whose area the window cuts, is
 * left out; so are links inside a sentence, which keep the line's height.
 */
async function smallTouchables(page: AppPage): Promise<string[]> {
  await keepNames(page);
  return page
    .locator('[tabindex="0"], a[href], button, input, textarea, [role="slider"]')
    .evaluateAll((all) => {
      const lines: string[] = [];
      const on = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      for (const el of all) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A link inside a sentence keeps the line's height.
        if (el.getAttribute('role') === 'link' && getComputedStyle(el).display === 'inline') {
          continue;
        }
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x - 24 < 0 || x + 24 > innerWidth || y - 24 < 0 || y + 24 > innerHeight) continue;
        if (!on(el, x, y)) continue;
        const misses = [
          [23, 0],
          [-23, 0],
          [0, 23],
          [0, -23],
        ].filter(([dx = 0, dy = 0]) => !on(el, x + dx, y + dy));
        if (misses.length === 0) continue;
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          `${el.tagName} "${el.textContent?.slice(0, 30)}" in ${el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid')}`;
        lines.push(
          `${name}: ${Math.round(box.width)} x ${Math.round(box.height)}, misses ${misses.map((m) => m.join(',')).join(' ')}`,
        );
      }
      return lines;
    });
}

/**
 * Every text in view that reads below its contrast, or that a box clips, one line each. The
 * contrast is the text's colour against what lies behind it, the backgrounds under it laid over
 * each other; 4.5:1, 3:1 for large text (24 px, or 18.66 px bold). A tile's pattern is left out,
 * so its name is measured against its palette colour (and its veil); it needs 3:1, as icon
 * glyphs do. A text over a picture is not measured, nor a brand's mark.
 */
async function textFaults(page: AppPage): Promise<string[]> {
  await keepNames(page);
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const parse = (css: string): RGBA => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return css.startsWith('rgba') ? [r, g, b, a] : [r, g, b, 1];
    };
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3] + under[3] * (1 - top[3]);
      const mix = (i: 0 | 1 | 2) =>
        a === 0 ? 0 : (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: RGBA) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const lines: string[] = [];
    const texts = [...document.querySelectorAll('#root *')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Near its first letter: a text cut at its foot is not hit-tested there.
      const x = box.left + Math.min(box.width / 2, 8);
      const y = box.top + Math.min(box.height / 2, 10);
      if (x < 0 || x > innerWidth || y < 0 || y > innerHeight) continue;
      const stack = document.elementsFromPoint(x, y);
      if (!stack.includes(el)) continue; // covered by something else
      const style = getComputedStyle(el);
      // Drawn unseen: the tab bar keeps each icon twice and fades one out.
      let faded = style.visibility === 'hidden';
      for (let up: Element | null = el; up && !faded; up = up.parentElement) {
        faded = getComputedStyle(up).opacity === '0';
      }
      if (faded) continue;
      const where = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      const raw = el.textContent?.trim().slice(0, 30) ?? '';
      // Icon glyphs are private-use characters: named by their code.
      const glyph = /[\ue000-\uf8ff]/.test(raw);
      const shown = glyph ? `glyph U+${raw.codePointAt(0)?.toString(16)}` : raw;
      const text = `"${shown}" in ${where} at ${Math.round(x)},${Math.round(y)}`;

      // Clipped: cut by a box of its own or of an ancestor below the nearest scroller.
      const clamped = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
      if (!clamped && el.scrollHeight > el.clientHeight + 1 && style.overflow !== 'visible') {
        lines.push(`clipped: ${text} holds ${el.scrollHeight}, shows ${el.clientHeight}`);
      }
      for (let up = el.parentElement; up && !clamped; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (/auto|scroll/.test(upStyle.overflowX + upStyle.overflowY)) break;
        if (upStyle.overflow === 'visible') continue;
        const frame = up.getBoundingClientRect();
        if (
          box.bottom > frame.bottom + 1 ||
          box.right > frame.right + 1 ||
          box.left < frame.left - 1
        ) {
          lines.push(
            `clipped: ${text} cut by ${up.closest('[data-testid]')?.getAttribute('data-testid')}`,
          );
          break;
        }
      }

      let behind: RGBA = [0, 0, 0, 0];
      let overPicture = false;
      const tile = el.closest('[data-testid="box-card"]');
      for (const layer of stack.slice(stack.indexOf(el))) {
        const layerStyle = getComputedStyle(layer);
        const picture =
          layer.tagName === 'IMG' ||
          layer.tagName === 'VIDEO' ||
          layerStyle.backgroundImage !== 'none';
        if (picture && !(tile && tile.contains(layer))) {
          if (!layer.contains(el) || layer.tagName === 'IMG') overPicture = true;
          if (overPicture) break;
        }
        const fill = parse(layerStyle.backgroundColor);
        if (fill[3] > 0) behind = over(behind, fill);
        if (behind[3] >= 0.999) break;
      }
      if (overPicture) continue;
      behind = over(behind, [255, 255, 255, 1]);
      const ink = over(parse(style.color), behind);
      const [light, dark] = [luminance(ink), luminance(behind)].sort((a, b) => b - a) as [
        number,
        number,
      ];
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 600 || /SemiBold/.test(style.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      // Icon glyphs are graphics (3:1), but the makers' brand marks keep their own colours.
      if (glyph && /FontAwesome/.test(style.fontFamily)) continue;
      const needed = tile || large || glyph ? 3 : 4.5;
      if (ratio < needed - 0.005) {
        lines.push(
          `contrast ${ratio.toFixed(2)} < ${needed}: ${text}, ${style.color} on ${behind.map(Math.round).join(',')}`,
        );
      }
    }
    return lines;
  });
}

/**
 * Every touch target on screen (what takes the keyboard focus: the web build gives each
 * touchable a tab stop) with a role a reader announces and a name.
 */
async function unnamedTouchables(page: AppPage): Promise<string[]> {
  return page.locator('[tabindex="0"], a[href], button, input, textarea').evaluateAll((all) =>
    all
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
      })
      .map((el) => {
        const role =
          el.getAttribute('role') ??
          ({ A: 'link', BUTTON: 'button', INPUT: 'textbox', TEXTAREA: 'textbox' } as const)[
            el.tagName as 'A'
          ];
        // Links, buttons and tabs may take their name from the text they hold.
        const name =
          el.getAttribute('aria-label') ??
          (['link', 'button', 'tab'].includes(role ?? '') ? el.textContent?.trim() : null);
        return role && name ? null : `${el.tagName} role=${role} name=${name}: ${el.outerHTML}`;
      })
      .filter((line): line is string => line !== null)
      .map((line) => line.slice(0, 160)),
  );
}

interface Screen {
  name: string;
  path: () => Promise<string>;
  /** Resolves once the screen shows its content. */
  ready(page: AppPage): Promise<unknown>;
}

const visible = (page: AppPage, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

const screens: Screen[] = [
  {
    name: 'home',
    path: async () => '/',
    ready: (page) => page.getByTestId('home-screen').getByTestId('news-card').nth(4).waitFor(),
  },
  {
    name: 'article',
    path: async () => articlePath((await richArticle()).api_link),
    ready: async (page) => {
      await page.getByTestId('detail-screen').getByTestId('detail-picture').waitFor();
      await page.getByTestId('detail-screen').getByTestId('blockquote').first().waitFor();
    },
  },
  {
    // A pasted body: tables, one scrolling in its own box, with their captions.
    name: 'article with tables',
    path: async () => articlePath(`${e2e.portal.url}/app-api/${e2e.portal.token}/news/80306`),
    ready: async (page) => {
      await page
        .getByTestId('detail-screen')
        .getByText(/अपेक्षाअनुसार बढ्न/)
        .waitFor();
      // Each table is first laid out unseen in a scroller; only the wide one keeps it.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="html-table-scroll"]').length === 1,
      );
    },
  },
  {
    name: 'category list',
    path: async () => `/CategoryNews?data=${param({ name: 'खेलकुद', id: 4, showBack: true })}`,
    ready: (page) =>
      page.getByTestId('category-news-list').getByTestId('flex-card').nth(3).waitFor(),
  },
  {
    name: 'province',
    path: async () => '/province',
    ready: (page) => page.getByTestId('province-screen').getByTestId('news-card').first().waitFor(),
  },
  {
    name: 'categories',
    path: async () => '/categories',
    ready: (page) => page.getByTestId('category-grid').getByTestId('box-card').nth(5).waitFor(),
  },
  {
    name: 'photo gallery list',
    path: async () => '/PhotoGallery',
    ready: (page) => page.getByTestId('photo-gallery').getByTestId('news-card').first().waitFor(),
  },
  {
    name: 'settings',
    path: async () => '/Setting',
    ready: (page) => page.getByTestId('notification-switch').waitFor(),
  },
  {
    name: 'feedback',
    path: async () => '/Feedback',
    ready: (page) => page.getByTestId('feedback-send').waitFor(),
  },
  {
    name: 'photo gallery',
    path: async () => '/PhotoGallery',
    ready: async (page) => {
      await page.getByTestId('photo-gallery').getByTestId('news-card').first().click();
      await page.getByTestId('gallery-photo-image').first().waitFor();
    },
  },
  {
    name: 'video',
    path: async () => '/VideoGallery',
    ready: async (page) => {
      await standInFrames(page);
      await page.getByTestId('video-gallery').getByTestId('news-card').first().click();
      await page.getByTestId('video-gallery-detail').locator('iframe').waitFor();
    },
  },
  {
    name: 'podcast list',
    path: async () => '/Podcast',
    ready: (page) => page.locator('[data-testid^="radio-card-"]').nth(3).waitFor(),
  },
  {
    name: 'podcast player',
    path: async () => '/Podcast',
    ready: async (page) => {
      await page.locator('[data-testid^="radio-card-"]').first().click();
      await page.getByTestId('player-volume').waitFor();
    },
  },
  {
    name: 'member list',
    path: async () => '/Member',
    ready: (page) => page.getByTestId('member-list').getByText('Radio Presenters').waitFor(),
  },
  {
    name: 'member profile',
    path: async () => '/Member',
    ready: async (page) => {
      await page.getByRole('button', { name: 'रामकृष्ण पौडेल' }).click();
      await page.getByTestId('member-detail-photo').waitFor();
    },
  },
  {
    name: 'about page',
    path: async () => '/About',
    ready: (page) => page.getByTestId('about-logo').waitFor(),
  },
  {
    name: 'side menu',
    path: async () => '/',
    ready: async (page) => {
      await visible(page, 'menu-button').first().click();
      await page.getByTestId('side-menu').getByRole('button', { name: 'जीवनशैली' }).waitFor();
      await page.waitForTimeout(400); // let the drawer finish sliding in
    },
  },
];

describe('accessibility', { concurrency: 4 }, () => {
  for (const screen of screens) {
    it(`the ${screen.name}: axe finds nothing serious, every touchable has a role and a name`, async (t) => {
      const page = await open(t, await screen.path());
      await screen.ready(page);
      await page.waitForTimeout(300); // pictures and fonts settle
      await snap(page, `accessibility-${screen.name}`);
      assert.deepEqual(await axeFindings(page), []);
      assert.deepEqual(await unnamedTouchables(page), []);
    });
  }

  // The dark look as the phone's setting gives it: the browser's, with no choice kept.
  const looks = [
    { readingSize: 'medium', colorScheme: 'light' },
    { readingSize: 'large', colorScheme: 'light' },
    { readingSize: 'large', colorScheme: 'dark' },
  ] as const;
  for (const { readingSize, colorScheme } of looks) {
    it(`at the ${readingSize} reading size in the ${colorScheme} look: every touch area is 48 x 48, every text reads and none is clipped`, async (t) => {
      for (const screen of screens) {
        const context = await newPhoneContext(e2e.browser, { colorScheme });
        t.after(() => context.close());
        const page = await openApp(e2e, await screen.path(), {
          context,
          storage: { [storeNames.readingSize]: readingSize },
        });
        await screen.ready(page);
        await page.waitForTimeout(300); // pictures and fonts settle
        if (readingSize === 'large') {
          await snap(page, `reading-large-${colorScheme}-${screen.name}`);
        }
        await showWholeScreen(page);
        assert.deepEqual(await smallTouchables(page), [], `${screen.name}: touch areas`);
        assert.deepEqual(await textFaults(page), [], `${screen.name}: texts`);
        await context.close();
      }
    });
  }

  it("shows the app's focus ring to keyboard readers, and no browser outline", async (t) => {
    const page = await open(t, '/Feedback');
    await page.getByTestId('feedback-send').waitFor();
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement ?? document.body);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
    const appRing = 'solid 2px rgb(8, 110, 221)';

    // A field shows it however it was reached, a button only when reached by the keyboard.
    await page.getByTestId('feedback-name').click();
    assert.equal(await ring(), appRing);
    await page.getByTestId('feedback-send').click();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'feedback-send',
    );
    assert.equal((await ring()).split(' ')[0], 'none');
    await page.getByTestId('feedback-problem').focus();
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'feedback-send',
    );
    assert.equal(await ring(), appRing);
  });

  it('names the cards by their titles and the floating buttons by what they do', async (t) => {
    const { breakingNews } = await portalAnswer<{ breakingNews: Item[] }>('/breaking-news');
    const popular = await portalAnswer<{ news: Item[] }>('/popular_news');
    const page = await open(t, '/');
    const home = page.getByTestId('home-screen');
    await home.getByTestId('list-item').first().waitFor();
    const labels = (testID: string) =>
      home.getByTestId(testID).evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(
      await labels('banner'),
      breakingNews.map((item) => item.title),
    );
    assert.deepEqual(
      await labels('list-item'),
      popular.news.map((item) => item.title),
    );
    assert.equal(await visible(page, 'menu-button').getAttribute('aria-label'), 'Open menu');

    await home.getByTestId('list-item').first().click();
    await page.getByTestId('detail-screen').getByTestId('page-header').getByText(/\S/).waitFor();
    assert.equal(await visible(page, 'back-button').getAttribute('aria-label'), 'Go back');
  });

  it('tells which province tag is the chosen one', async (t) => {
    const page = await open(t, '/province');
    const tags = page.getByTestId('province-tags').getByTestId('category-tag');
    await tags.first().waitFor();
    const pressed = () => tags.evaluateAll((all) => all.map((t) => t.getAttribute('aria-pressed')));
    assert.deepEqual(await pressed(), ['true', ...Array<string>(6).fill('false')]);
    await tags.nth(4).click();
    assert.deepEqual(await pressed(), [
      'false',
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // The home tags open a category and choose nothing.
    const homeTags = await open(t, '/');
    const homeTag = homeTags.getByTestId('home-screen').getByTestId('category-tag').first();
    await homeTag.waitFor();
    assert.equal(await homeTag.getAttribute('aria-pressed'), null);
  });

  it('names the pictures that carry content and the player, brand and link buttons', async (t) => {
    const expected: [string, string[], [string, string | RegExp][]][] = [
      ['article', ['detail-picture'], [['button', 'Go back']]],
      ['photo gallery', ['gallery-photo-image'], [['button', 'Go back']]],
      ['member profile', ['member-detail-photo'], [['link', 'Open Twitter page']]],
      [
        'about page',
        ['about-logo'],
        [
          ['link', 'Open our facebook page'],
          ['link', 'Open our twitter page'],
        ],
      ],
      [
        'podcast player',
        [],
        [
          ['button', /^(Play|Pause)$/],
          ['button', /^(Mute|Unmute)$/],
          ['slider', 'Volume'],
        ],
      ],
    ];
    for (const [name, pictures, controls] of expected) {
      const screen = screens.find((s) => s.name === name);
      assert.ok(screen, name);
      const page = await open(t, await screen.path());
      await screen.ready(page);
      for (const testID of pictures) {
        const named = await page
          .getByTestId(testID)
          .evaluateAll((all) =>
            all.map((el) => [el.getAttribute('role'), el.getAttribute('aria-label')]),
          );
        assert.ok(named.length > 0, testID);
        for (const [role, label] of named) {
          assert.equal(role, 'img', testID);
          assert.ok(label, `${testID} has a label`);
        }
      }
      for (const [role, label] of controls) {
        const control = page.getByRole(role as 'link', { name: label, exact: true });
        await control.filter({ visible: true }).first().waitFor();
      }
    }
  });
});
