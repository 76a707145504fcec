import { format } from 'node:util';

/**
 * Fails the test that wrote to console.error or console.warn unless it said it expects that
 * line: a warning nobody reads (an update outside act, a key clash, a failed prop type) is a
 * fault found too late. A test that expects a line spies on the console itself, or calls
 * `expectConsole`.
 */

type Level = 'error' | 'warn';

/**
 * Lines that libraries write and no test can act on, swallowed so the run stays readable.
 * Each says why it is not ours to mend.
 */
const libraryNotices: RegExp[] = [
  // The tab routes and their stacks' first screens share their names by design (News, Province,
  // Category); every open names the nesting explicitly, so the mix-up this warns of cannot arise.
  /^Found screens with the same name nested inside one another/,
  // The drawer reads this deprecated module when it is imported, whether or not it is used.
  /^InteractionManager has been deprecated/,
];

let expected: RegExp[] = [];
let unexpected: string[] = [];

/** Lets lines matching `pattern` through for the rest of the running test. */
export function expectConsole(pattern: RegExp): void {
  expected.push(pattern);
}

export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as Level[]) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const line = format(...args);
      if (libraryNotices.some((notice) => notice.test(line))) return;
      if (expected.some((pattern) => pattern.test(line))) return;
      unexpected.push(`console.${level}: ${line.slice(0, 2000)}`);
      original(...args);
    };
  }
  beforeEach(() => {
    expected = [];
    unexpected = [];
  });
  afterEach(() => {
    const lines = unexpected;
    unexpected = [];
    if (lines.length > 0) {
      throw new Error(`The test wrote to the console unexpectedly:\n${lines.join('\n\n')}`);
    }
  });
}

let rejections: string[] = [];

/**
 * Fails the test during which a promise was rejected with nobody to handle it: on the phone
 * that is a red screen in development and a silent fault in the release build.
 */
export function installRejectionGuard(): void {
  const hooks = globalThis as unknown as {
    __onUnhandledRejection: (listener: (reason: unknown) => void) => () => void;
  };
  let stop = () => {};
  beforeAll(() => {
    stop = hooks.__onUnhandledRejection((reason) => rejections.push(format(reason)));
  });
  afterAll(() => stop());
  beforeEach(() => {
    rejections = [];
  });
  afterEach(() => {
    const seen = rejections;
    rejections = [];
    if (seen.length > 0) {
      throw new Error(`A promise was rejected and nobody handled it:\n${seen.join('\n\n')}`);
    }
  });
}
let strayRequests: string[] = [];

/**
 * The app's requests go through Node's own fetch; this lets through only those for the
 * loopback, where the tests' servers listen. Anything else (a default portal root, a card's
 * link) would leave the machine or hang on an address nobody answers: it fails at once, like a
 * lost connection, and fails the test that sent it.
 */
export function loopbackFetch(nodeFetch: typeof fetch): typeof fetch {
  return (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if (/^https?:/i.test(address) && !isLoopback(address)) {
      strayRequests.push(address);
      return Promise.reject(
        new TypeError(`Network request failed: ${address} is off the loopback`),
      );
    }
    // Anything else, an address of another scheme or none, fails in fetch as it would anyway.
    return nodeFetch(input, init);
  };
}

function isLoopback(address: string): boolean {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(address).hostname);
  } catch {
    return false;
  }
}

export function installStrayRequestGuard(): void {
  beforeEach(() => {
    strayRequests = [];
  });
  afterEach(() => {
    const seen = strayRequests;
    strayRequests = [];
    if (seen.length > 0) {
      throw new Error(`The test sent requests off the loopback:\n${seen.join('\n')}`);
    }
  });
}
