// `npx tsx scripts/look.ts BEFORE=DIR AFTER=DIR [--out DIR]`: takes the same screens of two or
// more web builds at 360 x 740 (home, an article, the tabs, a category, the side menu, a gallery,
// the podcasts, a member, the forms), side by side against one demo portal's fixtures each, and says
// for every screen whether the builds drew it pixel for pixel alike. For changes that must not
// change the look (a refactor of styles, a move of files). Each build is shot twice, so a screen
// that is not still (an animation, a clock) shows up as unstable instead of as a difference.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startPortal, type Portal } from '../demo-portal/server';
import { articlePath, launchBrowser, newPhoneContext } from '../e2e/harness';

interface Build {
  label: string;
  webRoot: string;
}

/**
 * One view to compare. `open` starts from a blank page, goes to the portal's address and returns
 * once an element of the view is there; loading and movement after that are left to `settle`.
 */
interface Screen {
  name: string;
  open(page: Page, portal: Portal): Promise<void>;
}

/**
 * Each shot gets a new context, so no entry can count on what an earlier one left behind, which is
 * why several begin at the home page again. A wait that times out throws and ends the whole run.
 */
const screens: Screen[] = [
  {
    name: 'home',
    async open(page, portal) {
      await page.goto(`${portal.url}/`);
      await page.getByTestId('banner').first().waitFor();
    },
  },
  {
    name: 'article',
    async open(page, portal) {
      // The link is built from this portal's own address and token, so it cannot be shared between
      // the builds.
      const link = `${portal.url}/app-api/${portal.token}/news/80306`;
      await page.goto(`${portal.url}${articlePath(link)}`);
      await page.getByTestId('detail-screen').waitFor();
    },
  },
  {
    name: 'categories',
    async open(page, portal) {
      await page.goto(`${portal.url}/`);
      await page.getByTestId('tab-Category').click();
      await page.getByTestId('box-card').first().waitFor();
    },
  },
  {
    name: 'gallery',
    async open(page, portal) {
      await page.goto(`${portal.url}/PhotoGallery`);
      await page.getByTestId('photo-gallery').getByTestId('news-card').first().click();
      await page.getByTestId('gallery-photo').first().waitFor();
    },
  },
  {
    name: 'menu',
    async open(page, portal) {
      await page.goto(`${portal.url}/`);
      await page.getByTestId('banner').first().waitFor();
      await page.getByTestId('menu-button').first().click();
      await page.getByTestId('side-menu').getByText('फोटो ग्यालरी').waitFor();
    },
  },
  {
    name: 'province',
    async open(page, portal) {
      await page.goto(`${portal.url}/`);
      await page.getByTestId('tab-Province').click();
      await page.getByTestId('province-news').getByTestId('news-card').first().waitFor();
    },
  },
  {
    name: 'category',
    async open(page, portal) {
      await page.goto(`${portal.url}/`);
      await page.getByTestId('tab-Category').click();
      await page.getByTestId('box-card').first().click();
      await page.getByTestId('category-news-list').getByTestId('news-card').first().waitFor();
    },
  },
  {
    name: 'podcasts',
    async open(page, portal) {
      await page.goto(`${portal.url}/Podcast`);
      await page
        .getByTestId('podcast-list')
        .locator('[data-testid^="radio-card-"]')
        .first()
        .waitFor();
    },
  },
  {
    name: 'member',
    async open(page, portal) {
      await page.goto(`${portal.url}/Member`);
      await page.getByTestId('member-card').first().click();
      await page.getByTestId('member-detail').waitFor();
    },
  },
  {
    name: 'feedback',
    async open(page, portal) {
      await page.goto(`${portal.url}/Feedback`);
      await page.getByTestId('feedback-send').waitFor();
    },
  },
  {
    name: 'settings',
    async open(page, portal) {
      await page.goto(`${portal.url}/Setting`);
      await page.getByTestId('reading-size').waitFor();
    },
  },
];

/** Waits until nothing on the screen is still arriving or moving. */
async function settle(page: Page): Promise<void> {
  // Order matters: the network goes quiet, then the pictures in the window finish, then the fonts
  // load. The fixed pause comes last, so that it runs its full 1.5 seconds after everything has
  // arrived.
  await page.waitForLoadState('networkidle');
  // Passed as text, the expression reaches the page exactly as written here, and is evaluated
  // again until it is true. A picture of zero width counts as done, or a hidden one that never
  // loads would hold the wait until the timeout.
  await page.waitForFunction(
    // Pictures below the fold wait for the reader, so only those in the window count.
    `[...document.images].every((img) => {
       const box = img.getBoundingClientRect();
       return img.complete || box.width === 0 ||
         box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
     }) && !document.querySelector('[data-testid="loading-spinner"]')`,
  );
  await page.evaluate('document.fonts.ready');
  // The staggered sections and the pictures' fade.
  await page.waitForTimeout(1500);
}

async function shoot(browser: Browser, portal: Portal, screen: Screen): Promise<Buffer> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await screen.open(page, portal);
    await settle(page);
    // Playwright runs finite animations to their end and resets endless ones for the shot, and
    // hides the blinking text caret, which could otherwise differ from shot to shot.
    return await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

/** How many pixels two PNGs differ in, counted by the browser's own decoder. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The PNGs travel inside the expression as data URLs, which leave the canvas readable. Sizes
  // that differ give the whole area of the first picture, so 360 x 740 against a taller shot is
  // 266,400. Otherwise the RGBA bytes are compared four at a time, and a pixel counts once however
  // many of its channels differ.
  return page.evaluate(
    `(async ([a, b]) => {
      const read = async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [x, y] = await Promise.all([read(a), read(b)]);
      if (x.width !== y.width || x.height !== y.height) return x.width * x.height;
      let n = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] ||
            x.data[i + 2] !== y.data[i + 2] || x.data[i + 3] !== y.data[i + 3]) n++;
      }
      return n;
    })(${JSON.stringify([a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`))})`,
  );
}

function parse(argv: readonly string[]): { builds: Build[]; out: string } {
  const builds: Build[] = [];
  let out = path.join(os.tmpdir(), 'pelorin-look');
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Takes the next argument as its value; the extra step of `i` keeps that value from being read
    // as a build.
    if (arg === '--out') out = path.resolve(argv[++i] ?? '');
    else {
      // The group in the pattern keeps the text after the first equals sign whole: `NEW=/tmp/a=b`
      // gives `NEW` and `/tmp/a=b`. Without a label, an equals sign or a folder, one of the two is
      // empty or undefined.
      const [label, dir] = arg.split(/=(.*)/s);
      if (!label || !dir) throw new Error(`wanted LABEL=DIR, got ${arg}`);
      builds.push({ label, webRoot: path.resolve(dir) });
    }
  }
  if (builds.length < 2) throw new Error('give two builds or more: LABEL=DIR LABEL=DIR');
  return { builds, out };
}

async function main() {
  const { builds, out } = parse(process.argv.slice(2));
  mkdirSync(out, { recursive: true });
  for (const build of builds) {
    if (!existsSync(path.join(build.webRoot, 'index.html')))
      throw new Error(`no web build in ${build.webRoot}: export one there first`);
  }

  const browser = await launchBrowser();
  const portals = await Promise.all(builds.map((b) => startPortal({ webRoot: b.webRoot })));
  // One page, kept for the whole run, that decodes and compares the pictures and never opens the
  // app.
  const judge = await (await newPhoneContext(browser)).newPage();
  let alike = true;
  try {
    for (const screen of screens) {
      // Each build in turn, twice, so both builds see the same minute.
      const shots = new Map<string, Buffer[]>();
      for (let round = 0; round < 2; round++) {
        for (const [i, build] of builds.entries()) {
          const portal = portals[i] as Portal;
          const png = await shoot(browser, portal, screen);
          shots.set(build.label, [...(shots.get(build.label) ?? []), png]);
        }
      }
      const all = builds.map((b) => ({ b, pngs: shots.get(b.label) ?? [] }));
      // The first build given is the reference: with A, B and C, both B and C are compared with A
      // and not with each other.
      const [first, ...others] = all;
      const line: string[] = [];
      for (const { b, pngs } of all) {
        const [one, two] = pngs as [Buffer, Buffer];
        writeFileSync(path.join(out, `${screen.name}-${b.label}.png`), one);
        // Instability is printed but does not touch `alike`, so by itself it leaves the exit code
        // at 0.
        const unstable = await differingPixels(judge, one, two);
        if (unstable > 0) line.push(`${b.label} unstable (${unstable} px between its own shots)`);
      }
      const base = first?.pngs[0] as Buffer;
      for (const { b, pngs } of others) {
        const png = pngs[0] as Buffer;
        const same = base.equals(png);
        // Equal bytes need no decoding. PNGs with other bytes may still hold the same pixels; that
        // prints 0 px and still counts as alike.
        const pixels = same ? 0 : await differingPixels(judge, base, png);
        if (pixels > 0) alike = false;
        line.push(
          same
            ? `${b.label}: same PNG bytes as ${first?.b.label}`
            : `${b.label}: ${pixels} px differ from ${first?.b.label}`,
        );
      }
      console.log(`${screen.name.padEnd(11)} ${line.join('; ')}`);
    }
  } finally {
    await browser.close();
    await Promise.all(portals.map((p) => p.close()));
  }
  console.log(`shots in ${out}`);
  // Set rather than exiting at once, so pending output is still written; 1 tells a calling script
  // that some screen differed.
  process.exitCode = alike ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
