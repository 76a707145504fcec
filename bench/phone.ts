// One phone-sized page of the app with a slowed CPU, and what the figures read from it.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhoneContext } from '../e2e/harness';

/** The CPU slow-down every figure runs under, as a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

/** What a mark waits for: the first element matching `selector`, in the viewport, with text. */
export interface Mark {
  name: string;
  selector: string;
}

export interface Phone {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  errors: string[];
  /** Milliseconds from navigation to the frame in which the mark first showed. */
  markTime(name: string, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Store entries present before the app starts (the web store keeps them in localStorage). */
  storage?: Record<string, string>;
  marks?: Mark[];
  /** Scripts run in the page before the app, as plain texts. */
  scripts?: string[];
  /**
   * Keeps the service worker out: its cache of answers would serve them past a cut portal
   * (`page.route` never sees what the worker fetches).
   */
  noServiceWorker?: boolean;
  /** A slowed network for the page, set before it is first loaded. */
  network?: NetworkConditions;
  /** Opened once the page is answered, not loaded: for a page that may hang as it loads. */
  untilCommitted?: boolean;
}

/** Bytes per second from kilobits per second, as the DevTools protocol wants a throughput. */
const kbps = (kilobits: number) => (kilobits * 1024) / 8;

export interface NetworkConditions {
  latencyMs: number;
  downBytesPerSecond: number;
  upBytesPerSecond: number;
}

/** Lighthouse's mobile "slow 4G": 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: NetworkConditions = {
  latencyMs: 150,
  downBytesPerSecond: kbps(1.6 * 1024),
  upBytesPerSecond: kbps(750),
};

// Runs in the page before the app: checks the marks once per frame, which costs the app far
// less than a mutation observer forcing a layout after every change. A plain script text, as
// the TypeScript runner would wrap a function's inner functions in a helper the page lacks.
const watchMarks = (marks: Mark[]) => `(() => {
  const seen = (window.__benchMarks = {});
  let pending = ${JSON.stringify(marks)};
  function check(now) {
    pending = pending.filter(({ name, selector }) => {
      const el = document.querySelector(selector);
      if (!el) return true;
      const box = el.getBoundingClientRect();
      const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      if (!inView || !el.innerText.trim()) return true;
      seen[name] = now;
      return false;
    });
    if (pending.length > 0) requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

export async function openPhone(
  browser: Browser,
  url: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await newPhoneContext(
    browser,
    options.noServiceWorker ? { serviceWorkers: 'block' } : {},
  );
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  if (options.marks?.length) await context.addInitScript({ content: watchMarks(options.marks) });
  for (const content of options.scripts ?? []) await context.addInitScript({ content });
  const page = await context.newPage();
  // A slowed phone on a loaded machine: a step fails only when it will not happen.
  page.setDefaultTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => void dialog.dismiss());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.network.latencyMs,
      downloadThroughput: options.network.downBytesPerSecond,
      uploadThroughput: options.network.upBytesPerSecond,
    });
  }
  await page.goto(url, options.untilCommitted ? { waitUntil: 'commit' } : {});

  return {
    page,
    cdp,
    context,
    errors,
    async markTime(name, timeoutMs = 180_000) {
      const handle = await page.waitForFunction(
        (mark) =>
          (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[mark],
        name,
        { timeout: timeoutMs, polling: 100 },
      );
      return (await handle.jsonValue()) as number;
    },
    close: () => context.close(),
  };
}

export interface MemoryReading {
  /** JS heap in use after a full collection, in bytes. */
  heap: number;
  /** Elements in the document. */
  dom: number;
}

/** Collects garbage through the DevTools protocol, then reads the heap and counts the DOM. */
export async function readMemory(phone: Phone): Promise<MemoryReading> {
  // Two passes: the first can leave objects that only a second finds unreachable.
  await phone.cdp.send('HeapProfiler.collectGarbage');
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  const dom = await phone.page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, dom };
}
