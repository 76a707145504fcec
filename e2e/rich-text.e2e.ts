import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { newPhoneContext, openApp, snap, startE2E, type AppPage, type E2E } from './harness';

// The demo portal's articles with pasted bodies, each opened as a reader would at 360 x 740 and
// measured in the browser: what the body draws must sit in its column at its own shape, in
// Mukta on lines half as tall again as the text, with headings no smaller than the text.

let e2e: E2E;
const opened: AppPage[] = [];

before(async () => {
  e2e = await startE2E();
});
after(() => e2e.close());
afterEach(async () => {
  e2e.portal.reset();
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
});

/** Opens an article of the portal by id, with the video site's frames answered here. */
async function openArticle(id: number): Promise<{ page: AppPage; body: Locator }> {
  const context = await newPhoneContext(e2e.browser);
  // The TypeScript runner names the helpers inside the functions sent to the page with a
  // function of its own, which the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<body style="margin:0;background:#181818"><p style="color:#fff">player</p></body>',
    }),
  );
  const link = `${e2e.portal.url}/app-api/${e2e.portal.token}/news/${id}`;
  const page = await openApp(e2e, `/Detail?data=${encodeURIComponent(JSON.stringify(link))}`, {
    context,
  });
  opened.push(page);
  const body = page.getByTestId('detail-body').getByTestId('html-body');
  await body.getByText(/\S/).first().waitFor({ timeout: 30_000 });
  return { page, body };
}

/** Waits until every picture of the body has loaded (or failed) and the last piece is drawn. */
async function settled(page: AppPage, lastText: string | RegExp): Promise<void> {
  await page.getByTestId('html-body').getByText(lastText).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="html-body"] [data-testid="image-loading"]') &&
      [...document.querySelectorAll('[data-testid="html-body"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500); // the last layouts after the pictures' sizes came
}

interface Measured {
  column: { left: number; right: number; width: number };
  pictures: { src: string; left: number; right: number; ratio: number; natural: number }[];
  frames: { left: number; right: number; width: number; ratio: number }[];
  texts: {
    text: string;
    face: string;
    weight: string;
    size: number;
    lineHeight: number;
    /** Inside a code box. */
    code: boolean;
  }[];
  headings: { text: string; face: string; size: number }[];
  bodySize: number;
  sideways: string[];
}

/** What the body draws, as the browser laid it out. */
function measure(page: AppPage): Promise<Measured> {
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="detail-body"] [data-testid="html-body"]')!;
    const box = body.getBoundingClientRect();
    const pictures = [...body.querySelectorAll('[data-testid="image-success"]')].map((el) => {
      const r = el.getBoundingClientRect();
      const img = el.querySelector('img')!;
      return {
        src: img.getAttribute('src') ?? '',
        left: r.left,
        right: r.right,
        ratio: r.width / r.height,
        natural: img.naturalWidth / img.naturalHeight,
      };
    });
    const frames = [...body.querySelectorAll('iframe')].map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width, ratio: r.width / r.height };
    });
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const texts = [...body.querySelectorAll('*')]
      .filter((el) => ownText(el) !== '')
      .map((el) => {
        const style = getComputedStyle(el);
        return {
          text: ownText(el).slice(0, 30),
          face: style.fontFamily,
          weight: style.fontWeight,
          size: parseFloat(style.fontSize),
          lineHeight: style.lineHeight === 'normal' ? 0 : parseFloat(style.lineHeight),
          code: !!el.closest('[data-testid="html-code-scroll"]'),
        };
      });
    const headings = [...body.querySelectorAll('[role="heading"]')].map((el) => {
      const text = [...el.querySelectorAll('*')].find((child) => ownText(child) !== '') ?? el;
      const style = getComputedStyle(text);
      return {
        text: (el.textContent ?? '').slice(0, 30),
        face: style.fontFamily,
        size: parseFloat(style.fontSize),
      };
    });
    const paragraph = body.querySelector('[data-testid="p"] [dir="auto"]') ?? body;
    // Anything that scrolls sideways, but the boxes made to: a wide table's or code's scroller.
    const sideways = [document.documentElement, ...document.querySelectorAll('*')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .filter((el) => getComputedStyle(el).overflowX !== 'hidden' || el === body)
      .filter(
        (el) => !el.closest('[data-testid="html-table-scroll"], [data-testid="html-code-scroll"]'),
      )
      .filter((el) => el.getBoundingClientRect().width > 0 && el.tagName !== 'IFRAME')
      .map((el) => `${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${el.scrollWidth}`);
    return {
      column: { left: box.left, right: box.right, width: box.width },
      pictures,
      frames,
      texts,
      headings,
      bodySize: parseFloat(getComputedStyle(paragraph).fontSize),
      sideways,
    };
  });
}

/** The checks every pasted body must pass. */
function assertReadable(m: Measured, name: string): void {
  const { column } = m;
  assert.equal(Math.round(column.width), 330, `${name}: the column`);
  for (const p of m.pictures) {
    assert.ok(
      p.left >= column.left - 0.5 && p.right <= column.right + 0.5,
      `${name}: ${p.src} in the column`,
    );
    assert.ok(
      Math.abs(p.ratio / p.natural - 1) < 0.02,
      `${name}: ${p.src} at ${p.ratio} for ${p.natural}`,
    );
  }
  for (const f of m.frames) {
    assert.ok(
      f.left >= column.left - 0.5 && f.right <= column.right + 0.5,
      `${name}: a frame in the column`,
    );
    assert.ok(Math.abs(f.width - column.width) < 1, `${name}: a frame ${f.width} wide`);
  }
  assert.ok(m.texts.length > 0, `${name}: texts drawn`);
  for (const t of m.texts) {
    // Code is set in a monospace face; the Devanagari in it has none, and stays in Mukta.
    const face =
      t.code && !/[\u0900-\u097f]/.test(t.text)
        ? /^monospace(, monospace)?$/
        : /^"?Mukta-(Regular|SemiBold)"?$/;
    assert.match(t.face, face, `${name}: "${t.text}" in ${t.face}`);
    assert.equal(t.weight, '400', `${name}: "${t.text}" at weight ${t.weight}, not its own face`);
    assert.ok(t.lineHeight / t.size >= 1.5, `${name}: "${t.text}" ${t.size} on ${t.lineHeight}`);
  }
  for (const h of m.headings) {
    assert.match(h.face, /Mukta-SemiBold/, `${name}: heading "${h.text}" in ${h.face}`);
    assert.ok(h.size >= m.bodySize, `${name}: heading "${h.text}" ${h.size} under ${m.bodySize}`);
  }
  assert.equal(m.bodySize, 18, `${name}: the body size`);
  assert.deepEqual(m.sideways, [], `${name}: nothing scrolls sideways`);
}

interface Case {
  id: number;
  name: string;
  /** A text of the body's last block: the body is whole once it shows. */
  last: string | RegExp;
  /** What else the body must show. */
  check?(m: Measured, page: AppPage, body: Locator): Promise<void>;
}

const cases: Case[] = [
  {
    id: 80701,
    name: 'figure-inline-width',
    last: /बोरिङको पानीमा/,
    async check(m, page, body) {
      // The srcset's 768-wide picture is the smallest as wide as 330 units at 2 pixels each.
      assert.deepEqual(
        m.pictures.map((p) => p.src.replace(/^.*\//, '')),
        ['upload-dhan-768x512.jpg'],
      );
      await captionUnderPicture(body);
    },
  },
  {
    id: 80106,
    name: 'wordpress-caption',
    last: /खुम्चिने चेतावनी/,
    async check(m, _page, body) {
      assert.equal(m.pictures.length, 2);
      assert.ok(
        m.pictures.some((p) => p.natural < 1),
        'the portrait keeps its upright shape',
      );
      await captionUnderPicture(body);
    },
  },
  {
    id: 80206,
    name: 'floated-pictures',
    last: /मतगणना सोही रात/,
    async check(m) {
      assert.equal(m.pictures.length, 3);
      const banner = m.pictures.find((p) => p.src.includes('banner'));
      assert.ok(banner && banner.right - banner.left <= 330.5);
    },
  },
  {
    id: 80406,
    name: 'embed-in-wrapper',
    last: /पेलोरिन टीभीमा हेर्न/,
    async check(m, page) {
      // The embed block's frame, then the 4:3 and the 16:9 wrappers': no blank space under any.
      const shapes = [16 / 9, 4 / 3, 16 / 9];
      assert.equal(m.frames.length, shapes.length);
      m.frames.forEach((f, i) => assert.ok(Math.abs(f.ratio - shapes[i]!) < 0.02, `${f.ratio}`));
      const gaps = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="html-body"] iframe')].map((frame) => {
          let block: Element = frame;
          while (
            block.parentElement &&
            !block.parentElement.matches('[data-testid="html-body"]') &&
            block.parentElement.getBoundingClientRect().height -
              frame.getBoundingClientRect().height <
              1
          )
            block = block.parentElement;
          const next = block.parentElement?.nextElementSibling ?? block.nextElementSibling;
          return next ? next.getBoundingClientRect().top - frame.getBoundingClientRect().bottom : 0;
        }),
      );
      for (const gap of gaps) assert.ok(gap < 40, `a gap of ${gap} under a frame`);
    },
  },
  { id: 81001, name: 'pasted-font-family', last: /दुवै महसुल तिर्ने/ },
  { id: 80901, name: 'word-processor', last: /२०८३ चैत २५/ },
  {
    id: 80801,
    name: 'headings-lists',
    last: /रोग नियन्त्रण महाशाखा$/,
    async check(m, page, body) {
      assert.equal(m.headings.length, 6);
      assert.equal(await body.getByTestId('ol').count(), 1);
      assert.equal(await body.getByTestId('ul').count(), 1);
      assert.equal(await body.getByTestId('hr').count(), 1);
      assert.equal(await body.getByTestId('blockquote').count(), 1);
    },
  },
  {
    id: 81101,
    name: 'plain-text',
    last: /कलंकी, काठमाडौं/,
    async check(_m, _page, body) {
      const paragraphs = await body.getByTestId('p').allInnerTexts();
      assert.equal(paragraphs.length, 6);
      assert.equal(paragraphs[0], 'सम्पादकज्यू,');
      // The three requests stay one paragraph, one line each.
      assert.equal(paragraphs[3]?.split('\n').length, 4);
      assert.equal(paragraphs[5], 'रमेश के.सी.\nकलंकी, काठमाडौं');
    },
  },
  {
    id: 80306,
    name: 'table',
    last: /अपेक्षाअनुसार बढ्न/,
    async check(_m, page, body) {
      const tables = body.getByTestId('html-table');
      assert.equal(await tables.count(), 2);
      // The rates fit the column; the revenue table scrolls in its own box.
      assert.equal(await body.getByTestId('html-table-scroll').count(), 1);
      const scroller = body.getByTestId('html-table-scroll');
      const { scrollWidth, clientWidth } = await scroller.evaluate((el) => ({
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
      }));
      assert.ok(scrollWidth > clientWidth, `${scrollWidth} in ${clientWidth}`);
      const grid = await tables.first().evaluate((table) => {
        const cell = table.firstElementChild!.firstElementChild!;
        return {
          table: getComputedStyle(table).borderTopWidth,
          cell: getComputedStyle(cell).borderRightWidth,
        };
      });
      assert.deepEqual(grid, { table: '1px', cell: '1px' });
      const broken = await page.evaluate(() => {
        const found: string[] = [];
        for (const table of document.querySelectorAll('[data-testid="html-table"]')) {
          const walker = document.createTreeWalker(table, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            for (const word of text.matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, word.index);
              range.setEnd(node, word.index + word[0].length);
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (lines.size > 1) found.push(word[0]);
            }
          }
        }
        return found;
      });
      assert.deepEqual(broken, [], 'words broken inside a table');
    },
  },
  {
    id: 80506,
    name: 'gallery',
    last: /दोब्बर भएको छ/,
    async check(m, page, body) {
      // No list is left of the gallery: no bullet, no indent.
      assert.equal(await body.getByTestId('li').count(), 0, 'a gallery drawn as a list');
      assert.equal(m.pictures.length, 7);
      const [stupa, spire, lamps, ...thumbs] = m.pictures;
      // The large pictures one under another, the full column wide.
      for (const p of [stupa!, spire!, lamps!]) {
        assert.ok(p.right - p.left > m.column.width * 0.95, `${p.src} ${p.right - p.left}`);
      }
      // The thumbnails two to a row, side by side, each half the column less a gap.
      const boxes = await body.getByTestId('image-success').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { top: Math.round(r.top), left: r.left, width: r.width };
        }),
      );
      const small = boxes.slice(3);
      assert.equal(small[0]!.top, small[1]!.top, 'the first two thumbnails share a row');
      assert.equal(small[2]!.top, small[3]!.top, 'the last two thumbnails share a row');
      assert.ok(small[2]!.top > small[0]!.top, 'the second row under the first');
      for (const t of small) assert.ok(t.width > 140 && t.width < m.column.width / 2, `${t.width}`);
      assert.ok(small[1]!.left > small[0]!.left + small[0]!.width, 'side by side');
      assert.equal(thumbs.length, 4);
      // Every caption under its own picture, the gallery's own under them all.
      const captions = await body
        .getByTestId('figcaption')
        .evaluateAll((els) =>
          els.map((el) => ({ text: el.textContent ?? '', top: el.getBoundingClientRect().top })),
        );
      const under = (text: string, picture: { top: number }) => {
        const caption = captions.find((c) => c.text.includes(text));
        assert.ok(caption && caption.top > picture.top, `"${text}" under its picture`);
      };
      under('टल्किएको स्तूप', boxes[0]!);
      under('परिक्रमा', boxes[1]!);
      under('आकाशमा चंगा', small[0]!);
      under('भीड', small[1]!);
      under('पेलोरिन फोटो डेस्क', boxes[2]!);
      await body.getByText('आकाशमा चंगा').scrollIntoViewIfNeeded();
      await snap(page, 'rich-text-gallery-thumbnails');
    },
  },
  {
    id: 80802,
    name: 'list-blocks',
    last: /निद्रा पनि राम्रो/,
    async check(_m, page, body) {
      // Each marker on the first line of its item's text, and an item of paragraphs no taller
      // than its lines: no paragraph's space above or below it.
      const items = await body.getByTestId('li').evaluateAll((lis) =>
        lis.map((li) => {
          const marker = li.parentElement!.parentElement!.firstElementChild!;
          // The disc, or the number; not the space the marker box puts after it.
          const mark = [...marker.children].find(
            (el) => el.textContent === '' || el.textContent!.trim() !== '',
          )!;
          const texts: Text[] = [];
          const walker = document.createTreeWalker(li, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode())
            if (node.textContent?.trim()) texts.push(node as Text);
          const tops = new Set<number>();
          let first: DOMRect | undefined;
          for (const text of texts) {
            const range = document.createRange();
            range.selectNodeContents(text);
            for (const r of range.getClientRects()) {
              first ??= r;
              tops.add(Math.round(r.top));
            }
          }
          const dot = mark.getBoundingClientRect();
          return {
            text: (li.textContent ?? '').slice(0, 20),
            offset: dot.top + dot.height / 2 - (first!.top + first!.height / 2),
            height: li.getBoundingClientRect().height,
            lines: tops.size,
            lineHeight: parseFloat(getComputedStyle(texts[0]!.parentElement!).lineHeight),
          };
        }),
      );
      assert.equal(items.length, 8);
      for (const item of items) {
        assert.ok(Math.abs(item.offset) <= 4, `"${item.text}": marker ${item.offset} off its line`);
      }
      // The paragraph items (the heading items hold a heading and a paragraph each).
      for (const item of [...items.slice(0, 3), ...items.slice(6)]) {
        const tall = item.lines * item.lineHeight;
        assert.ok(item.height < tall + 4, `"${item.text}" ${item.height} for ${tall}`);
      }
      await body.getByTestId('ol').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await snap(page, 'rich-text-list-blocks-ol');
    },
  },
  {
    id: 81002,
    name: 'code',
    last: /सर्भर चलेको बुझ्नुहोस्/,
    async check(m, page, body) {
      const boxes = body.getByTestId('html-code-scroll');
      assert.equal(await boxes.count(), 3);
      const code = await boxes.evaluateAll((els) =>
        els.map((el) => {
          const text = el.querySelector('[data-testid="pre"]')!;
          // The lines drawn, counted by where the middle of each piece of text falls (Mukta and
          // the monospace face put their pieces of one line at slightly different heights).
          const top =
            text.getBoundingClientRect().top + parseFloat(getComputedStyle(text).paddingTop);
          const lineHeight = parseFloat(getComputedStyle(text.firstElementChild!).lineHeight);
          const lines = new Set<number>();
          const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const r of range.getClientRects())
              if (r.width > 0) lines.add(Math.floor((r.top + r.height / 2 - top) / lineHeight));
          }
          const box = el.getBoundingClientRect();
          return {
            text: (text as HTMLElement).innerText,
            lines: lines.size,
            scrolls: el.scrollWidth > el.clientWidth + 1,
            left: box.left,
            width: box.width,
          };
        }),
      );
      // Every line of code stays one line (a blank one draws nothing), with its indentation;
      // long ones scroll in the box.
      assert.deepEqual(
        code.map((c) => c.lines),
        code.map((c) => c.text.split('\n').filter((line) => line.trim()).length),
      );
      assert.deepEqual(
        code.map((c) => c.text.split('\n').length),
        [2, 7, 7],
      );
      assert.match(code[1]!.text, /^server \{\n {4}listen 80;\n/);
      assert.match(code[2]!.text, /\n {16}print\(f"\{item\['name'\]:<20\} रु\./);
      assert.ok(code[1]!.scrolls && code[2]!.scrolls, 'the long lines scroll in their boxes');
      for (const c of code) {
        assert.ok(Math.abs(c.left - m.column.left) < 1 && Math.abs(c.width - m.column.width) < 1);
      }
      assert.ok(m.texts.some((t) => t.code && /^monospace/.test(t.face)));
      await boxes.nth(1).evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await snap(page, 'rich-text-code-box');
      await boxes.nth(1).evaluate((el) => el.scrollBy({ left: 400 }));
      await snap(page, 'rich-text-code-scrolled');
    },
  },
  {
    id: 80507,
    name: 'inline-pictures',
    last: /योजना पनि सुनाएका छन्/,
    async check(m, page, body) {
      // No emoji is a picture of its own: each stands in its line of text, at the text's
      // height (the badge at the 1.2 em its markup asks), keeping its own shape.
      assert.equal(m.pictures.length, 0);
      const inline = await body.getByTestId('html-inline-picture').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          const text = el.closest('[data-testid="p"]')!.querySelector('[dir="auto"]')!;
          const lines = [...text.getClientRects()];
          return {
            name: el.getAttribute('aria-label'),
            ratio: r.width / r.height,
            em: r.height / parseFloat(getComputedStyle(text).fontSize),
            inLine: lines.some((l) => r.top >= l.top - 1 && r.bottom <= l.bottom + 1),
          };
        }),
      );
      assert.deepEqual(
        inline.map((p) => p.name),
        ['🙂', '❤', 'नयाँ', '🙂', '🙂'],
      );
      for (const p of inline) {
        const [em, ratio] = p.name === 'नयाँ' ? [1.2, 2] : [1, 1];
        assert.ok(Math.abs(p.em - em) < 0.06, `${p.name} ${p.em} em high`);
        assert.ok(Math.abs(p.ratio - ratio) < 0.05, `${p.name} at ${p.ratio}`);
        assert.ok(p.inLine, `${p.name} inside a line of text`);
      }
      await body.getByTestId('html-inline-picture').nth(2).scrollIntoViewIfNeeded();
      await snap(page, 'rich-text-inline-pictures-badge');
    },
  },
  {
    id: 80902,
    name: 'align-attributes',
    last: /मिति: २०८३ वैशाख ५/,
    async check(m, _page, body) {
      const align = (text: string | RegExp) =>
        body
          .getByText(text)
          .first()
          .evaluate((el) => getComputedStyle(el).textAlign);
      assert.equal(await align('छात्रवृत्ति परीक्षाको नतिजा'), 'center');
      assert.equal(await align(/उत्तीर्ण विद्यार्थीको नामावली/), 'center');
      assert.equal(await align(/मिति: २०८३/), 'right');
      assert.equal(await align('९२'), 'right');
      assert.equal(await align('रोल नं.'), 'center');
      assert.equal(await align(/बाह्र सय विद्यार्थी/), 'start');
      const [logo] = m.pictures;
      assert.ok(logo && Math.abs(logo.right - m.column.right) < 1, `the logo at ${logo?.right}`);
    },
  },
  {
    id: 80702,
    name: 'relative-srcset',
    last: /साँझसम्म खुला रहनेछ/,
    async check(m) {
      // Both pictures drawn: the first from its own address, since its sizes name paths of a
      // folder it does not stand in; the second from its size for the column, in its folder.
      assert.deepEqual(
        m.pictures.map((p) => p.src),
        [
          `${e2e.portal.url}/media/upload-mela-1200x686.jpg`,
          `${e2e.portal.url}/media/upload-dhan-768x512.jpg`,
        ],
      );
    },
  },
  {
    id: 81102,
    name: 'preeti',
    last: /फागुन १५ गते/,
    async check(_m, page, body) {
      const text = await body.innerText();
      for (const line of [
        'नेपाल सरकारले यस वर्ष विद्यार्थीका लागि नयाँ कार्यक्रम सुरु गरेको छ ।',
        'प्रधानमन्त्रीले राष्ट्रिय शिक्षा नीति सार्वजनिक गर्नुभयो ।',
        'जिल्ला शिक्षा कार्यालयका अनुसार प्रदेशका सबै विद्यालयमा पुस्तकालय र विज्ञान प्रयोगशाला बनाइनेछ ।',
        'यस कार्यक्रममा UNESCO ले पनि सहयोग गर्नेछ ।',
        'यो लेख सन् 2012 मा लेखिएको थियो ।',
        'काठमाडौं, फागुन १५ गते',
      ])
        assert.ok(text.includes(line), `"${line}" in the body`);
      // Nothing is left in the legacy letters but the names and years typed in other faces.
      assert.deepEqual(text.match(/[A-Za-z0-9]+/g), ['UNESCO', '2012']);
      await body.getByText(/UNESCO/).scrollIntoViewIfNeeded();
      await snap(page, 'rich-text-preeti-middle');
    },
  },
];

async function captionUnderPicture(body: Locator): Promise<void> {
  const caption = body.getByTestId('figcaption').first();
  const picture = body.getByTestId('image-success').first();
  const [c, p] = [await caption.boundingBox(), await picture.boundingBox()];
  assert.ok(c && p && c.y >= p.y + p.height - 0.5, 'the caption sits under its picture');
  const style = await caption
    .locator('[dir="auto"]')
    .first()
    .evaluate((el) => ({
      size: parseFloat(getComputedStyle(el).fontSize),
      color: getComputedStyle(el).color,
    }));
  assert.ok(style.size < 18, `a caption at ${style.size}`);
  assert.equal(style.color, 'rgb(118, 118, 118)');
}

describe('pasted article bodies at 360 x 740', () => {
  for (const c of cases) {
    it(`draws the ${c.name} body in its column, in Mukta, readable`, async () => {
      const { page, body } = await openArticle(c.id);
      await snap(page, `rich-text-${c.name}`);
      await settled(page, c.last);
      const m = await measure(page);
      assertReadable(m, c.name);
      await c.check?.(m, page, body);
      // The markup the body is about: its first picture, frame, table or heading.
      const feature = body.locator(
        '[data-testid="image-success"], iframe, [data-testid="html-table"], [role="heading"]',
      );
      if (await feature.count()) {
        await feature.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await snap(page, `rich-text-${c.name}-feature`);
      }
      await body.getByText(c.last).first().scrollIntoViewIfNeeded();
      await snap(page, `rich-text-${c.name}-end`);
      assert.deepEqual(page.errors, []);
    });
  }

  it('shows the start of the 150 KB speech, then the whole of it', async () => {
    const { page, body } = await openArticle(80307);
    await body.getByText(/पूर्णपाठ यहाँ प्रस्तुत/).waitFor({ timeout: 30_000 });
    await snap(page, 'rich-text-long');
    await settled(page, /सबैप्रति आभार प्रकट गर्दछु/);
    assertReadable(await measure(page), 'long');
    // Every numbered paragraph is there, once and in order.
    const numbers = await body
      .getByTestId('p')
      .evaluateAll((ps) =>
        ps.map((p) => /^([०-९]+)\./.exec(p.textContent ?? '')?.[1]).filter(Boolean),
      );
    const digits = (n: number) => [...String(n)].map((d) => '०१२३४५६७८९'[Number(d)]).join('');
    assert.deepEqual(
      numbers,
      numbers.map((_, i) => digits(i + 1)),
    );
    assert.ok(numbers.length > 90, `${numbers.length} paragraphs`);
    assert.deepEqual(page.errors, []);
  });
});
