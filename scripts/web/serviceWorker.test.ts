/*
 * Checks the Workbox options that serviceWorkerOptions returns, without generating or running a
 * worker. Requests described as plain data go through ruleFor, which imitates how Workbox picks a
 * runtime rule, and cacheOf turns the chosen rule into a cache name to compare. Two sets of
 * options are shared by the tests: one for a portal on the app's own origin, one for a portal
 * elsewhere. The offline shell is tested separately, by applying the allow and deny lists to
 * paths.
 */
import { ANSWER_CACHE, PICTURE_CACHE, answerPattern, serviceWorkerOptions } from './serviceWorker';

/**
 * Taken from the function's own return type, so it follows the options without naming a Workbox
 * type.
 */
type RuntimeRule = NonNullable<ReturnType<typeof serviceWorkerOptions>['runtimeCaching']>[number];

interface Asked {
  url: string;
  /**
   * Left out, it becomes the empty string, which is what a plain fetch() request carries; the
   * picture rule needs 'image' here.
   */
  destination?: string;
  method?: string;
}

/**
 * The rule Workbox would pick for a request from the app at http://app.example: a pattern that
 * does not match from the first character counts only on the worker's own origin.
 */
function ruleFor(rules: RuntimeRule[], { url, destination = '', method = 'GET' }: Asked) {
  const address = new URL(url);
  const sameOrigin = address.origin === 'http://app.example';
  // The first matching rule wins, so the order of runtimeCaching is part of what is tested.
  return rules.find((rule) => {
    // A rule without a method counts as GET. No rule names POST, so the POST cases below end
    // without a rule whatever their address.
    if ((rule.method ?? 'GET') !== method) return false;
    const pattern = rule.urlPattern;
    if (pattern instanceof RegExp) {
      const found = pattern.exec(address.href);
      return found !== null && (sameOrigin || found.index === 0);
    }
    // The request holds a destination and no mode, so the navigation rule, which looks for the
    // mode 'navigate', does not match here.
    if (typeof pattern === 'function')
      return pattern({
        url: address,
        request: { destination } as Request,
        sameOrigin,
      } as unknown as Parameters<typeof pattern>[0]);
    return false;
  });
}

/**
 * No rule at all and a rule without a cache both read as 'network only': either way nothing is
 * stored.
 */
const cacheOf = (rule: RuntimeRule | undefined) => rule?.options?.cacheName ?? 'network only';

describe('the service worker', () => {
  const own = serviceWorkerOptions('dist', '');
  // The trailing slash is deliberate: answerPattern strips it before adding /app-api/, or the
  // pattern would demand two slashes.
  const elsewhere = serviceWorkerOptions('dist', 'https://portal.example/');
  const token = 'PelorinDemo2026x';

  it.each([
    {
      what: 'a portal answer',
      asked: { url: `http://app.example/app-api/${token}/breaking-news` },
      cache: ANSWER_CACHE,
    },
    {
      what: 'an article',
      asked: { url: `http://app.example/app-api/${token}/news/50101` },
      cache: ANSWER_CACHE,
    },
    {
      what: 'a portal picture',
      asked: { url: 'http://app.example/media/news-03.jpg', destination: 'image' },
      cache: PICTURE_CACHE,
    },
    {
      what: 'a picture from another site',
      asked: { url: 'https://cdn.example/a.jpg', destination: 'image' },
      cache: PICTURE_CACHE,
    },
    {
      what: 'the push event stream',
      asked: { url: 'http://app.example/__portal/push/events' },
      cache: 'network only',
    },
    {
      what: 'the push token',
      asked: { url: 'http://app.example/__portal/push/token' },
      cache: 'network only',
    },
    {
      what: 'the feedback POST',
      asked: { url: `http://app.example/${token}/feedback`, method: 'POST' },
      cache: 'network only',
    },
    {
      what: 'a POST to the interface',
      asked: { url: `http://app.example/app-api/${token}/`, method: 'POST' },
      cache: 'network only',
    },
    {
      what: 'a topic subscription',
      asked: { url: 'http://app.example/iid/v1/device/rel/topics/pelorin', method: 'POST' },
      cache: 'network only',
    },
    {
      what: 'the podcast audio',
      asked: { url: 'http://app.example/media/episode.mp3', destination: 'audio' },
      cache: 'network only',
    },
    {
      what: 'another site’s /app-api/ path',
      asked: { url: `https://other.example/app-api/${token}/` },
      cache: 'network only',
    },
  ])('on its own origin sends $what to $cache', ({ asked, cache }) => {
    expect(cacheOf(ruleFor(own.runtimeCaching!, asked))).toBe(cache);
  });

  it.each([
    { url: `https://portal.example/app-api/${token}/breaking-news`, cache: ANSWER_CACHE },
    { url: `http://app.example/app-api/${token}/breaking-news`, cache: 'network only' },
    { url: `https://portal.example.evil/app-api/${token}/`, cache: 'network only' },
  ])('with the portal elsewhere sends $url to $cache', ({ url, cache }) => {
    // The pattern is anchored to the whole portal base and needs /app-api/ straight after it. The
    // app's own /app-api/ path therefore no longer matches, nor does a longer host name that
    // merely begins with the portal's.
    expect(cacheOf(ruleFor(elsewhere.runtimeCaching!, { url }))).toBe(cache);
  });

  it('escapes the portal root, so its dots match only dots', () => {
    expect(answerPattern('https://portal.example').test(`https://portalxexample/app-api/x`)).toBe(
      false,
    );
  });

  it.each([
    { pathname: '/', shell: true },
    { pathname: '/Detail', shell: true },
    {
      pathname: '/Detail?data=%22https%3A%2F%2Fportal.example%2Fapp-api%2Fx%2Fnews%2F12%22',
      shell: true,
    },
    { pathname: '/Detail?data="http://127.0.0.1:8080/app-api/x/news/12.html"', shell: true },
    { pathname: '/categories/CategoryNews', shell: true },
    { pathname: '/CategoryNews?data={"name":"अर्थ","id":3}', shell: true },
    { pathname: '/hostile/frame.html', shell: false },
    { pathname: '/media/news-03.jpg', shell: false },
    { pathname: `/app-api/${token}/`, shell: false },
    { pathname: '/__portal/push/events', shell: false },
    { pathname: '/iid/v1/device/rel/topics/pelorin', shell: false },
  ])('opens $pathname from the shell when offline: $shell', ({ pathname, shell }) => {
    // Workbox tests the path with its query.
    const allowed = own.navigateFallbackAllowlist!.some((re) => re.test(pathname));
    // Both lists are needed. /hostile/frame.html has a dot in its path and fails the allowlist,
    // while /app-api/ and /__portal/ paths have none, pass it and are stopped only here. Dots
    // after the question mark do no harm.
    const denied = own.navigateFallbackDenylist!.some((re) => re.test(pathname));
    expect(allowed && !denied).toBe(shell);
  });

  it('lets a new version wait for the next start, and keeps the compressed copies out', () => {
    expect(own).toMatchObject({
      skipWaiting: false,
      clientsClaim: true,
      navigateFallback: '/index.html',
    });
    // Other entries may be added to the list; these four must stay.
    expect(own.globIgnores).toEqual(
      expect.arrayContaining(['**/*.br', '**/*.gz', '**/*.map', 'sw.js']),
    );
  });
});
