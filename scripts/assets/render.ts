// Turns an SVG/HTML picture into a PNG, JPEG or WebP file by screenshotting it in chromium.
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../findChromium';

export interface Picture {
  /** Output path relative to the repository root. */
  file: string;
  width: number;
  height: number;
  /** An <svg> element (or any HTML) that fills width x height. */
  markup: string;
  /**
   * JPEG quality, or for a .webp file its quality from 0 to 1 (its transparency is kept either
   * way); absent means PNG with a transparent background.
   */
  quality?: number;
  /** Largest acceptable JPEG in bytes; the quality steps down until the file fits. */
  maxBytes?: number;
}

export interface Fonts {
  regular: string;
  semiBold: string;
}

export class Renderer {
  private readonly workDir = mkdtempSync(join(tmpdir(), 'pelorin-assets-'));
  private count = 0;

  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly root: string,
    private readonly fonts: Fonts,
  ) {}

  static async open(root: string, fonts: Fonts): Promise<Renderer> {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      // chromium refuses to start its sandbox as root
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    const page = await browser.newPage({ viewport: { width: 100, height: 100 } });
    return new Renderer(browser, page, root, fonts);
  }

  private html(p: Picture): string {
    const url = (file: string) => pathToFileURL(join(this.root, file)).href;
    return `<!doctype html><html><head><meta charset="utf-8"><style>
@font-face { font-family: 'Mukta'; font-weight: 400; src: url('${url(this.fonts.regular)}'); }
@font-face { font-family: 'Mukta'; font-weight: 600; src: url('${url(this.fonts.semiBold)}'); }
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden;
  width: ${p.width}px; height: ${p.height}px; font-family: 'Mukta', sans-serif; }
svg { display: block; }
</style></head><body>${p.markup}</body></html>`;
  }

  /** Renders one picture and returns the size of the written file in bytes. */
  async render(p: Picture): Promise<number> {
    this.count += 1;
    const page = join(this.workDir, `p${this.count}.html`);
    writeFileSync(page, this.html(p));
    await this.page.setViewportSize({ width: p.width, height: p.height });
    await this.page.goto(pathToFileURL(page).href);
    const ready = await this.page.evaluate(
      `Promise.all([document.fonts.load("400 20px Mukta", "पेलोरिन Pelorin"),
        document.fonts.load("600 20px Mukta", "पेलोरिन Pelorin")])
        .then(() => document.fonts.check("600 20px Mukta", "पेलोरिन"))`,
    );
    if (ready !== true) throw new Error(`Mukta did not load for ${p.file}`);

    const out = join(this.root, p.file);
    mkdirSync(dirname(out), { recursive: true });
    if (p.file.endsWith('.webp')) {
      // Chromium's own encoder, through a canvas: screenshots come only as PNG or JPEG.
      const png = await this.page.screenshot({ type: 'png', omitBackground: true });
      const dataUrl = (await this.page.evaluate(`(async () => {
        const img = new Image();
        img.src = 'data:image/png;base64,${png.toString('base64')}';
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d').drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', ${p.quality ?? 1});
      })()`)) as string;
      if (!dataUrl.startsWith('data:image/webp;')) throw new Error(`no WebP encoder for ${p.file}`);
      writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      return statSync(out).size;
    }
    if (p.quality === undefined) {
      await this.page.screenshot({ path: out, type: 'png', omitBackground: true });
      return statSync(out).size;
    }
    let quality = p.quality;
    for (;;) {
      await this.page.screenshot({ path: out, type: 'jpeg', quality });
      const size = statSync(out).size;
      if (p.maxBytes === undefined || size <= p.maxBytes || quality <= 40) return size;
      quality -= 5;
    }
  }

  async close(): Promise<void> {
    await this.browser.close();
    if (existsSync(this.workDir)) rmSync(this.workDir, { recursive: true, force: true });
  }
}
