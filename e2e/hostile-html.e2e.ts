import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { newPhoneContext, openApp, snap, startE2E, type AppPage, type E2E } from './harness';

// Rich text the portal could send if it were broken into: every payload that runs sets a flag
// on the app's own window (or tries to, from inside a frame), naming what got through.
function scriptedBody(origin: string): string {
  return `
<p>शुरु</p>
<script>window.__pwned = 'inline script'</script>
<script src="${origin}/hostile/script.js"></script>
<img src="${origin}/hostile/missing.png" onerror="window.__pwned = 'img onerror'" alt="चित्र">
<div onclick="window.__pwned = 'div onclick'">यहाँ थिच्नुहोस्</div>
<svg onload="window.__pwned = 'svg onload'"><circle r="4"/></svg>
<p><a href="javascript:window.__pwned = 'javascript link'">जाभास्क्रिप्ट लिङ्क</a>
<a href=" JaVa&#x09;Script:window.__pwned = 'disguised link'">लुकेको लिङ्क</a>
<a href="data:text/html,<script>opener.__pwned = 'data link'</script>">डाटा लिङ्क</a></p>
<iframe src="javascript:top.__pwned = 'javascript frame'"></iframe>
<iframe src="javascript:top.__pwned = 'http frame' //http"></iframe>
<iframe src="data:text/html,<script>top.__pwned = 'data frame'</script>"></iframe>
<iframe srcdoc="<script>top.__pwned = 'srcdoc frame'</script>"></iframe>
<iframe src="//frames.example/embed/1" srcdoc="<script>top.__pwned = 'srcdoc beside src'</script>"></iframe>
<iframe src="${origin}/hostile/frame.html"></iframe>
<object data="data:text/html,<script>top.__pwned = 'object'</script>"></object>
<embed src="data:text/html,<script>top.__pwned = 'embed'</script>">
<style>body { display: none }</style>
<p>अन्त्य</p>`;
}

const paragraph =
  '<p>काठमाडौं । <b>संघीय संसद</b>ले आज बजेट पारित गरेको छ। <a href="https://pelorin.example/x">थप</a></p>\n';
// Under the 5 MB an answer may hold, with room for the rest of the article's answer.
const bigBody = paragraph.repeat(Math.floor((4.5 * 1024 * 1024) / Buffer.byteLength(paragraph)));
const deepBody = `${'<div><span>'.repeat(1000)}गहिरो${'</span></div>'.repeat(1000)}<p>अन्त्य</p>`;

let e2e: E2E;
let appUrl: string;
const opened: AppPage[] = [];

before(async () => {
  e2e = await startE2E();
  appUrl = `${e2e.portal.url}/app-api/${e2e.portal.token}`;
});
after(() => e2e.close());
afterEach(async () => {
  e2e.portal.reset();
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
});

/** A phone page where the attacker's files on the app's own origin answer with scripts. */
async function open(path: string): Promise<AppPage> {
  const context = await newPhoneContext(e2e.browser);
  await context.route(`${e2e.portal.url}/hostile/**`, (route) => {
    const url = route.request().url();
    if (url.endsWith('.js'))
      return route.fulfill({ contentType: 'text/javascript', body: "top.__pwned = 'script src'" });
    if (url.endsWith('.html'))
      return route.fulfill({
        contentType: 'text/html',
        body: "<script>top.__pwned = 'same-origin frame'</script>",
      });
    return route.fulfill({ status: 404, body: '' });
  });
  // Frames of other sites never leave the machine.
  await context.route('https://frames.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>frame</p>' }),
  );
  const page = await openApp(e2e, path, { context });
  opened.push(page);
  return page;
}

function answerWith(route: 'article' | 'member', value: unknown) {
  e2e.portal.config({
    routes: { [route]: { body: { raw: JSON.stringify(value), contentType: 'application/json' } } },
  });
}

const articlePath = () =>
  `/Detail?data=${encodeURIComponent(JSON.stringify(`${appUrl}/news/hostile`))}`;

interface Road {
  name: string;
  /** Serves the body and opens the screen that draws it; gives back the screen. */
  open(html: string): Promise<{ page: AppPage; screen: Locator }>;
}

const roads: Road[] = [
  {
    name: 'article',
    async open(html) {
      answerWith('article', {
        news: { news_id: 'hostile', title: 'खराब लेख', date: '२०८३ वैशाख १', description: html },
        more: [],
      });
      const page = await open(articlePath());
      return { page, screen: page.getByTestId('detail-screen') };
    },
  },
  {
    name: 'member profile',
    async open(html) {
      answerWith('member', {
        TechnicalTeam: [{ id: 66, name: 'खराब सदस्य', job_title: 'सम्पादक', description: html }],
      });
      const page = await open('/Member');
      await page.getByTestId('member-list').getByRole('button', { name: 'खराब सदस्य' }).click();
      return { page, screen: page.getByTestId('member-detail') };
    },
  },
  {
    name: 'video',
    async open(html) {
      const item = { id: 7, title: 'खराब भिडियो', image: '', published_on: '', embed_code: html };
      const page = await open(
        `/VideoGalleryDetail?item=${encodeURIComponent(JSON.stringify(item))}`,
      );
      return { page, screen: page.getByTestId('video-gallery-detail') };
    },
  },
];

const pwned = (page: AppPage) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);

/** Presses back and waits, as long as a loaded machine may need, for the screen to leave. */
async function goBack(screen: Locator): Promise<void> {
  await screen.getByTestId('back-button').click();
  await screen.waitFor({ state: 'detached', timeout: 60_000 });
}

/** What a drawn body holds: its elements, their deepest nesting and the length of its text. */
function bodyShape(screen: Locator) {
  return screen.getByTestId('html-body').evaluate((body) => {
    // A loop, not a named helper: the page gets this function's source alone.
    let elements = 0;
    let deepest = 0;
    const stack: [Element, number][] = [[body, 0]];
    for (let next = stack.pop(); next; next = stack.pop()) {
      elements++;
      deepest = Math.max(deepest, next[1]);
      for (const child of next[0].children) stack.push([child, next[1] + 1]);
    }
    return { elements, deepest, textLength: body.textContent?.length ?? 0 };
  });
}

/** The count once it has stopped growing: the same in three reads half a second apart. */
async function drawnToRest(count: () => Promise<number>): Promise<number> {
  let last = -1;
  let same = 0;
  for (let turn = 0; turn < 240; turn++) {
    const now = await count();
    same = now === last ? same + 1 : 0;
    if (same >= 2) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return last;
}

describe('hostile rich text', () => {
  for (const road of roads) {
    it(`runs nothing of a scripted ${road.name} body and frames only web pages`, async () => {
      const { page, screen } = await road.open(scriptedBody(e2e.portal.url));
      await screen.getByText('अन्त्य', { exact: true }).waitFor();
      await page.waitForTimeout(1000); // let every frame load what it can
      await snap(page, `hostile-${road.name}`);

      for (const text of ['यहाँ थिच्नुहोस्', 'जाभास्क्रिप्ट लिङ्क', 'लुकेको लिङ्क', 'डाटा लिङ्क']) {
        await screen.getByText(text, { exact: true }).click();
      }
      await page.waitForTimeout(300);
      assert.equal(await pwned(page), undefined);
      assert.equal(page.context().pages().length, 1, 'no link opened a page');

      const frames = screen.locator('iframe');
      const sources = await frames.evaluateAll((all) => all.map((f) => f.getAttribute('src')));
      assert.ok(sources.length >= 5, `frames drawn: ${sources.length}`);
      // Every source names a web scheme; one that was a script address is now an https address
      // no browser can read, so the frame stays blank.
      for (const src of sources) assert.match(src ?? '', /^https?:\/\//i);
      // (or the error page of one the frame policy stopped).
      for (const frame of page.frames().slice(1)) {
        assert.match(frame.url(), /^(https?:\/\/|about:blank(#blocked)?$|chrome-error:)/);
      }
      assert.equal(await screen.locator('iframe[srcdoc]').count(), 0);
      assert.equal(await screen.locator('script, object, embed, svg, style').count(), 0);
      // Neither the frame from the app's own origin nor another site's page keeps an origin
      // (only a known player does); the own one is not https here, so the page's frame policy
      // stops it before it loads.
      for (const src of [
        `${e2e.portal.url}/hostile/frame.html`,
        'https://frames.example/embed/1',
      ]) {
        const sandbox = await screen.locator(`iframe[src="${src}"]`).getAttribute('sandbox');
        assert.doesNotMatch(sandbox ?? '', /allow-same-origin/, src);
      }
      assert.ok(page.consoleLines.some((line) => line.includes('frame-src')));

      await goBack(screen);
      assert.equal(await pwned(page), undefined);
      assert.deepEqual(page.errors, []);
    });
  }

  it('keeps what a body draws inside the body, off the title and byline', async () => {
    const covering = `<p>शुरु</p>
<div style="position:absolute;top:-400px;left:-40px;width:2000px;height:3000px;background-color:#ff0000;z-index:999;transform:scale(4)">ढाक्ने</div>
<div style="margin-top:-500px;height:500px;background-color:#00ff00">तानिएको</div>
<p>अन्त्य</p>`;
    const { page, screen } = await roads[0]!.open(covering);
    await screen.getByText('अन्त्य', { exact: true }).waitFor();
    await snap(page, 'hostile-covering');
    for (const testID of ['page-header', 'detail-byline', 'back-button']) {
      const box = await screen.getByTestId(testID).boundingBox();
      assert.ok(box);
      const inBody = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x!, y!)?.closest('[data-testid="detail-body"]') !== null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.equal(inBody, false, `${testID} is covered by the body`);
    }
    await goBack(screen);
  });

  for (const road of roads.slice(0, 2)) {
    it(`draws the start of a 4.5 MB ${road.name} body, within the caps, and goes back`, async () => {
      const { page, screen } = await road.open(bigBody);
      await screen.getByText('संघीय संसद', { exact: true }).first().waitFor();
      // The body is drawn in pieces, a frame each: count once the drawing has come to rest.
      const paragraphs = await drawnToRest(() =>
        screen.getByText('संघीय संसद', { exact: true }).count(),
      );
      await snap(page, `hostile-big-${road.name}`);
      const shape = await bodyShape(screen);
      // Read up to 1 MB and drawn up to 20,000 nodes, each paragraph being eight of them, and
      // said to be cut at its end.
      assert.ok(shape.textLength < 1_000_000, `text drawn: ${shape.textLength}`);
      assert.ok(paragraphs > 100 && paragraphs <= 20_000 / 8, `paragraphs drawn: ${paragraphs}`);
      assert.ok(shape.elements <= 20_000, `elements drawn: ${shape.elements}`);
      await screen.getByTestId('body-cut').waitFor();
      await goBack(screen);
      assert.deepEqual(page.errors, []);
    });

    it(`draws a ${road.name} body nested 2,000 deep no deeper than its cap, and goes back`, async () => {
      const { page, screen } = await road.open(deepBody);
      await screen.getByText('गहिरो', { exact: true }).waitFor();
      await screen.getByText('अन्त्य', { exact: true }).waitFor();
      // At most 64 elements deep, inside the body's own few wrappers.
      const { deepest } = await bodyShape(screen);
      assert.ok(deepest <= 64 + 4, `nesting drawn: ${deepest}`);
      await goBack(screen);
      assert.deepEqual(page.errors, []);
    });
  }
});
