/*
 * Drives the portal over real HTTP connections and checks statuses, headers, bodies and timing as
 * a client sees them. A shared instance without a web build serves the interface, switch,
 * feedback, topic and push tests; suites that need a web root, a log callback, a link speed or a
 * shutdown start their own and close it again. Switches, link speed and the request log live
 * inside a portal, so a shared one has to be reset after every test. Plain requests go through
 * nodeFetch, while small node:http helpers cover what fetch hides: the Host header, compressed
 * bytes and the progress of a download.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { StringDecoder } from 'node:string_decoder';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { PASTED } from './fixtures/pasted';
import { startPortal, type Portal, type PortalOptions } from './server';
import { chooseEncoding, parseRange, webCacheControl } from './staticFiles';
import type { PortalConfig } from './types';

/**
 * Takes hold of the global fetch while the module loads, so a later replacement of the global
 * would not reach these tests.
 */
const nodeFetch: typeof fetch = fetch;

/**
 * Both are set in beforeAll, so they can be used inside tests and hooks but not in the tables
 * given to it.each, which are built earlier, while the tests are being collected.
 */
let portal: Portal;
let api: string;

beforeAll(async () => {
  portal = await startPortal({ webRoot: null });
  api = `${portal.url}/app-api/${portal.token}`;
});
afterAll(() => portal.close());
// Tests that compare the whole request log count on starting with an empty one, and a switch left
// on would change the answers of the next test.
afterEach(() => portal.reset());

const getJson = async (url: string) => (await nodeFetch(url)).json();

/** A GET with headers fetch will not send (Host), answering status and text. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let text = '';
        // With an encoding set, a Devanagari character split over two chunks is put together
        // before it reaches the data handler; joining separately decoded chunks would garble it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

describe('app interface', () => {
  // The paths are relative to the base with its token. "/category/4" splits into two parts and
  // becomes the home-category route, "/category/12/3" into three and becomes category-page; both
  // wrap their list in news.
  it.each([
    ['/breaking-news', 'breakingNews'],
    ['/', 'categories'],
    ['/popular_news', 'news'],
    ['/category/4', 'news'],
    ['/category/12/3', 'news'],
    ['/all-pradesh', 'province-7'],
    ['/photo-gallery', 'galleries'],
    ['/video_gallery', 'videogallery'],
    ['/podcast/1', 'podcast'],
    ['/member', 'RadioPresenters'],
  ])('%s answers a non-empty %s list', async (route, member) => {
    const res = await nodeFetch(api + route);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = await res.json();
    expect(Array.isArray(body[member])).toBe(true);
    expect(body[member].length).toBeGreaterThan(0);
  });

  // A page past the end is an empty list under its usual member, not a 404. A null from the
  // fixtures would become an error body without that member, and the length check would fail on
  // undefined.
  it.each([
    { route: '/category/3/3', member: 'news', count: 10 },
    { route: '/category/3/4', member: 'news', count: 0 },
    { route: '/category/12/4', member: 'news', count: 0 },
    { route: '/podcast/2', member: 'podcast', count: 10 },
    { route: '/podcast/3', member: 'podcast', count: 0 },
  ])('$route holds $member of $count entries', async ({ route, member, count }) => {
    expect((await getJson(api + route))[member]).toHaveLength(count);
  });

  it('gives category 12 fourteen pages only when asked to', async () => {
    // Category 12 normally ends at page 3, as the table above shows with its empty page 4. The
    // switch moves the end to page 14, and category 11 keeps page 4 empty, so other desks are not
    // stretched along with it.
    portal.config({ bigCategory: true });
    expect((await getJson(`${api}/category/12/14`)).news).toHaveLength(10);
    expect((await getJson(`${api}/category/12/15`)).news).toHaveLength(0);
    expect((await getJson(`${api}/category/11/4`)).news).toHaveLength(0);
  });

  it('resolves the links that records hand out', async () => {
    const { news } = await getJson(`${api}/category/7/2`);
    // Following three items is enough to check the link format without fetching the whole page.
    // The links are absolute and are fetched just as the record gives them.
    for (const item of news.slice(0, 3)) {
      const { news: article, more } = await getJson(item.api_link);
      expect(article.title).toBe(item.title);
      // [\s\S] also matches line breaks, so the pattern checks the order of the pieces over the
      // whole body: a paragraph, then a 600 x 400 picture, then a quotation.
      expect(article.description).toMatch(
        /<p>[\s\S]*<img [^>]*width="600" height="400"[\s\S]*<blockquote>/,
      );
      expect(more.length).toBeGreaterThanOrEqual(4);
      expect(more.length).toBeLessThanOrEqual(6);
    }
    const { galleries } = await getJson(`${api}/photo-gallery`);
    for (const gallery of galleries) {
      const { photos } = await getJson(gallery.gallery_link);
      expect(photos.length).toBeGreaterThanOrEqual(4);
    }
  });

  it('lists every pasted article on its desk first page, its body as pasted', async () => {
    for (const pasted of PASTED) {
      const { news } = await getJson(`${api}/category/${pasted.desk}/1`);
      // A full page is still ten entries: a pasted article takes up one of the places, at index
      // slot, and does not lengthen the list.
      expect(news).toHaveLength(10);
      const item = news[pasted.slot];
      expect(item).toMatchObject({ news_id: pasted.id, title: pasted.title });
      const { news: article, more } = await getJson(item.api_link);
      expect(article.title).toBe(pasted.title);
      // Its own body, not one made of the desk's prose around a 600 x 400 picture.
      expect(article.description).not.toMatch(/width="600" height="400"/);
      expect(article.description.length).toBeGreaterThan(500);
      expect(more.length).toBeGreaterThanOrEqual(4);
    }
    const { news: speech } = await getJson(`${api}/news/80307`);
    // Counts UTF-8 bytes rather than characters: 150 * 1024 is 153600. The slow link tests
    // download this same article and rely on it being this large.
    expect(Buffer.byteLength(speech.description)).toBeGreaterThanOrEqual(150 * 1024);
  });

  it('builds absolute links from the Host header the client used', async () => {
    // The connection still goes to the portal's own address and only the header names another
    // host, so nothing has to resolve that name. Links built from the listening address would fail
    // here.
    const { text } = await rawGet(`${api}/breaking-news`, { Host: 'portal.test:4321' });
    const [first] = JSON.parse(text).breakingNews;
    expect(first.api_link).toBe(
      `http://portal.test:4321/app-api/${portal.token}/news/${first.news_id}`,
    );
    expect(first.image).toMatch(/^http:\/\/portal\.test:4321\/media\/news-\d\d\.jpg$/);
  });

  // The 404s arise in two ways. The base without a slash, the trailing slash and page 0 match no
  // route, while the unknown category and article reach the fixtures and come back as null. The
  // token is written out because no portal runs yet when the table is built; it has to equal the
  // default one, or the 404 rows would answer 401.
  it.each([
    { case: 'a wrong token', route: '/app-api/WrongToken123456/breaking-news', status: 401 },
    { case: 'the base without its slash', route: `/app-api/${'PelorinDemo2026x'}`, status: 404 },
    { case: 'a trailing slash', route: `/app-api/PelorinDemo2026x/breaking-news/`, status: 404 },
    { case: 'an unknown category', route: '/app-api/PelorinDemo2026x/category/99/1', status: 404 },
    { case: 'page 0', route: '/app-api/PelorinDemo2026x/category/1/0', status: 404 },
    { case: 'an unknown article', route: '/app-api/PelorinDemo2026x/news/nope', status: 404 },
  ])('answers $case ($route) with JSON status $status', async ({ route, status }) => {
    const res = await nodeFetch(portal.url + route);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
  });

  it('logs interface requests with their route and query, but not its own or media requests', async () => {
    await nodeFetch(`${api}/podcast/2?x=1`);
    await nodeFetch(`${portal.url}/media/none.jpg`);
    await nodeFetch(`${portal.url}/__portal/requests`);
    // Comparing the whole list shows that the media and control requests left no entry. The
    // headers are empty although fetch sends some of its own, so the log keeps a selection; the
    // instance-ID tests show content-type among those kept.
    expect(portal.requests()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: `/app-api/${portal.token}/podcast/2?x=1`,
        route: 'podcast',
        headers: {},
      }),
    ]);
  });

  it('answers a CORS preflight', async () => {
    // The route matcher takes POST and DELETE on this path and returns null for OPTIONS, so the
    // preflight has to be answered apart from it. Without that, a browser would not send the real
    // request with its Authorization header.
    const res = await nodeFetch(`${portal.url}/iid/v1/x/rel/topics/pelorin`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
  });
});

describe('switches', () => {
  it('sends the normal JSON with a switched status', async () => {
    portal.config({ routes: { 'category-page': { status: 500 } } });
    const res = await nodeFetch(`${api}/category/2/1`);
    expect(res.status).toBe(500);
    expect((await res.json()).news).toHaveLength(10);
  });

  // The HTML body brings status 500 along and the empty one stays at 200, though neither row
  // switches a status. The const assertion keeps the body names as literals, which the config type
  // asks for.
  it.each([
    { body: 'html', status: 500, type: /^text\/html/ },
    { body: 'empty', status: 200, type: /^application\/json/ },
  ] as const)(
    "sends an '$body' body that does not parse as JSON",
    async ({ body, status, type }) => {
      portal.config({ routes: { podcast: { body } } });
      const res = await nodeFetch(`${api}/podcast/1`);
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toMatch(type);
      await expect(res.json()).rejects.toThrow();
    },
  );

  it('sends a raw body with its own content type', async () => {
    portal.config({
      routes: { member: { body: { raw: '{"Shareholder": []}', contentType: 'application/json' } } },
    });
    expect(await getJson(`${api}/member`)).toEqual({ Shareholder: [] });
  });

  it('delays only the switched route', async () => {
    portal.config({ routes: { 'breaking-news': { latencyMs: 3000 } } });
    const order: string[] = [];
    const started = Date.now();
    // Not awaited here, so both requests are under way together. If the delay held up the whole
    // server, popular_news could not finish first.
    const delayed = nodeFetch(`${api}/breaking-news`).then(() => order.push('breaking-news'));
    await nodeFetch(`${api}/popular_news`).then(() => order.push('popular_news'));
    await delayed;
    // The other route answered while the switched one was held; that one was held its time.
    expect(order).toEqual(['popular_news', 'breaking-news']);
    // Ten milliseconds short of the switched 3000, because the timer and the wall clock need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2990);
  });

  it("lets a route's own switch override '*', and an empty switch hand it back", async () => {
    // A route's own switch replaces '*' as a whole and is not merged with it: categories sets just
    // a body and yet answers 200, not 503.
    portal.config({ routes: { '*': { status: 503 }, categories: { body: 'normal' } } });
    expect((await nodeFetch(`${api}/breaking-news`)).status).toBe(503);
    expect((await nodeFetch(`${api}/`)).status).toBe(200);
    // The second call does not mention '*', which still applies afterwards, so config adds to the
    // switches already set. An empty object takes the route's own switch away.
    portal.config({ routes: { categories: {} } });
    expect((await nodeFetch(`${api}/`)).status).toBe(503);
  });

  it('drops the connection halfway through the body', async () => {
    portal.config({ routes: { 'all-pradesh': { body: 'reset' } } });
    // fetch resolves as soon as the headers are in, so the failure may not show until the body is
    // read. Chaining text() catches it at either point.
    await expect(nodeFetch(`${api}/all-pradesh`).then((res) => res.text())).rejects.toThrow();
  });

  it('drips the body a byte at a time, under way until the client lets go', async () => {
    // Measured before the switch is set, since a dripping answer would take far too long to read
    // to its end.
    const whole = (await (await nodeFetch(`${api}/member`)).arrayBuffer()).byteLength;
    portal.config({ routes: { member: { body: 'drip' } } });
    const letGo = new AbortController();
    const dripping = download(`${api}/member`, letGo.signal);
    // The rejection handler is attached before the abort, so the failed download becomes a plain
    // value and not an unhandled rejection.
    const ended = dripping.done.catch(() => 'dropped');
    await dripping.begun;
    expect(portal.answering().map((r) => r.route)).toEqual(['member']);
    letGo.abort();
    expect(await ended).toBe('dropped');
    // The server notices a dropped connection some time after the client aborts, so this polls
    // until the answer has left the list. If the portal kept the entry, the test would run into
    // its timeout.
    while (portal.answering().length > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(dripping.got()).toBeLessThan(whole);
  });

  it('takes the same switches over HTTP and refuses unknown ones', async () => {
    const post = (route: string, body: unknown) =>
      nodeFetch(`${portal.url}/__portal/${route}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await post('config', { routes: { video_gallery: { status: 502 } } })).status).toBe(200);
    expect((await nodeFetch(`${api}/video_gallery`)).status).toBe(502);
    // One post has an unknown route name, the next a known route with an unknown body kind; both
    // are refused with 400.
    expect((await post('config', { routes: { videos: { status: 502 } } })).status).toBe(400);
    expect((await post('config', { routes: { member: { body: 'garbled' } } })).status).toBe(400);

    const logged = await getJson(`${portal.url}/__portal/requests`);
    // The log holds the single interface request, recorded although its status was switched to
    // 502. The posts to the control paths do not appear in it.
    expect(logged.map((r: { route: string }) => r.route)).toEqual(['video_gallery']);
    await post('reset', {});
    expect((await nodeFetch(`${api}/video_gallery`)).status).toBe(200);
  });

  it('throws on a config with a typo when set in code', () => {
    // The route is called podcast, so the compiler would reject this key; the double cast gets it
    // through to the check at run time. The error has to name the offending key.
    expect(() => portal.config({ routes: { podcasts: {} } } as unknown as PortalConfig)).toThrow(
      /podcasts/,
    );
  });
});

describe('feedback', () => {
  // The double space, the contact made of one blank and the escaped line break would each show up
  // a log that trims, folds or decodes the body. The doubled backslash leaves a backslash and an n
  // in the text sent, as JSON needs.
  const sent =
    '{"name":"राम  बहादुर","email":"ram@example.np","contact":" ","problem":"बत्ती\\nगयो"}';

  it('answers success and logs the body exactly as received', async () => {
    const res = await nodeFetch(`${portal.url}/${portal.token}/feedback`, {
      method: 'POST',
      body: sent,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'success' });
    expect(portal.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        route: 'feedback',
        path: `/${portal.token}/feedback`,
        body: sent,
      }),
    ]);
  });

  it('refuses a wrong token', async () => {
    // The feedback pattern accepts any first path segment and the token is compared afterwards, so
    // a wrong one gets 401 instead of counting as no route.
    const res = await nodeFetch(`${portal.url}/WrongToken123456/feedback`, {
      method: 'POST',
      body: sent,
    });
    expect(res.status).toBe(401);
  });
});

describe('instance-ID topics', () => {
  const topic = (device: string) => `${portal.url}/iid/v1/${device}/rel/topics/pelorin`;

  it.each([
    { method: 'POST', authorization: 'key=demo-server-key', status: 200 },
    { method: 'DELETE', authorization: 'key=demo-server-key', status: 200 },
    { method: 'POST', authorization: 'key=another-key', status: 401 },
    { method: 'DELETE', authorization: '', status: 401 },
  ])(
    "$method with authorization '$authorization' answers $status",
    async ({ method, authorization, status }) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // An empty string in the table stands for a request without the header, a case that has to
      // be refused like a wrong key.
      if (authorization) headers.Authorization = authorization;
      const res = await nodeFetch(topic('device-abc'), { method, headers });
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual(status === 200 ? {} : { error: 'Unauthorized' });
      // The last log entry is this request, whatever the answer was: the route follows from path
      // and method, so refused requests are logged as iid as well.
      expect(portal.requests().at(-1)).toMatchObject({
        method,
        route: 'iid',
        headers: { 'content-type': 'application/json' },
      });
    },
  );

  it('refuses a request that carries no device token', async () => {
    // The text "null" in the path counts as no device. The key has to be right here, because it is
    // checked first and a wrong one would give 401 instead of 400.
    const res = await nodeFetch(topic('null'), {
      method: 'DELETE',
      headers: { Authorization: 'key=demo-server-key' },
    });
    expect(res.status).toBe(400);
  });
});

describe('development messaging topics', () => {
  const topic = (device: string) => `${portal.url}/messaging/v1/${device}/topics/pelorin`;

  it.each([['POST'], ['DELETE']])('%s answers {} with no key at all', async (method) => {
    const res = await nodeFetch(topic('demo-device-token-0123456789abcdef'), { method });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
    expect(portal.requests().at(-1)).toMatchObject({ method, route: 'topic', headers: {} });
  });

  it('refuses a request that carries no device token, and answers as switched', async () => {
    expect((await nodeFetch(topic('undefined'), { method: 'POST' })).status).toBe(400);
    // The device below is an acceptable one that would get 200, so the 503 can come from nothing
    // but the switch.
    portal.config({ routes: { topic: { status: 503 } } });
    expect((await nodeFetch(topic('device-abc'), { method: 'DELETE' })).status).toBe(503);
  });

  it('keeps device tokens out of the lines it logs', async () => {
    const lines: string[] = [];
    // The log callback is an option given at start, so this test cannot use the shared portal.
    const own = await startPortal({ webRoot: null, log: (line) => lines.push(line) });
    try {
      await nodeFetch(`${own.url}/messaging/v1/secret-device/topics/pelorin`, { method: 'POST' });
      // Sent without a key and therefore refused with 401, yet its line is still logged, with the
      // device left out.
      await nodeFetch(`${own.url}/iid/v1/secret-device/rel/topics/pelorin`, { method: 'POST' });
    } finally {
      await own.close();
    }
    expect(lines).toEqual([
      'POST /messaging/v1/<device>/topics/pelorin',
      'POST /iid/v1/<device>/rel/topics/pelorin',
    ]);
  });
});

describe('files', () => {
  // Both ends of a range are inclusive, so 1000 bytes run from 0 to 999. An end beyond that is cut
  // back (990-5000 gives 990 to 999), "-100" means the last hundred, and a start at 1000 lies past
  // the last byte. Two ranges in one header give null, the same as no header.
  it.each([
    ['bytes=0-99', [0, 99]],
    ['bytes=900-', [900, 999]],
    ['bytes=-100', [900, 999]],
    ['bytes=990-5000', [990, 999]],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    [undefined, null],
  ] as const)('reads the range %s of 1000 bytes as %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  const mp3 = path.join(__dirname, 'media', 'episode.mp3');
  // The choice is made while tests are collected: without the media file the test is reported as
  // skipped, not failed.
  (fs.existsSync(mp3) ? it : it.skip)(
    'serves the MP3 in ranges, as audio players ask for it',
    async () => {
      const file = fs.readFileSync(mp3);
      const res = await nodeFetch(`${portal.url}/media/episode.mp3`, {
        headers: { Range: 'bytes=100-199' },
      });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(res.headers.get('content-range')).toBe(`bytes 100-199/${file.length}`);
      // The range includes byte 199 while subarray leaves out its end, hence 200: both sides are
      // 100 bytes.
      expect(Buffer.from(await res.arrayBuffer())).toEqual(file.subarray(100, 200));

      const whole = await nodeFetch(`${portal.url}/media/episode.mp3`);
      expect(whole.status).toBe(200);
      expect(whole.headers.get('accept-ranges')).toBe('bytes');
      expect((await whole.arrayBuffer()).byteLength).toBe(file.length);
    },
  );

  it('answers 404 for a media file that is not there', async () => {
    expect((await nodeFetch(`${portal.url}/media/news-99.jpg`)).status).toBe(404);
  });

  it('serves the web build with a fallback to index.html for deep links', async () => {
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-'));
    // The web root sits one level below the temporary directory, so a real file lies just outside
    // it. The 404s for that file below then mean it was refused, not that it was missing.
    const root = path.join(outside, 'web');
    fs.mkdirSync(root);
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'outside the web root');
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Pelorin</title>');
    fs.writeFileSync(path.join(root, 'app.js'), 'console.log("पेलोरिन")');
    const web = await startPortal({ webRoot: root });
    try {
      const deep = await nodeFetch(`${web.url}/Podcast`);
      expect(await deep.text()).toContain('<title>Pelorin</title>');
      expect(deep.headers.get('cache-control')).toBe('no-cache');
      const part = await nodeFetch(`${web.url}/app.js`, { headers: { Range: 'bytes=0-6' } });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-type')).toMatch(/^application\/javascript/);
      expect(await part.text()).toBe('console');
      // A missing script must not get the index.html fallback that /Podcast gets, or the browser
      // would try to run HTML as JavaScript.
      expect((await nodeFetch(`${web.url}/missing.js`)).status).toBe(404);
      // The slash is sent encoded because URL parsing would collapse a plain "../" before the
      // request leaves the client. Once decoded, both paths lead from the web root to secret.txt
      // beside it.
      expect((await rawGet(`${web.url}/..%2fsecret.txt`)).status).toBe(404);
      expect((await rawGet(`${web.url}/web/..%2f..%2fsecret.txt`)).status).toBe(404);
      expect(web.requests()).toEqual([]);
    } finally {
      await web.close();
      fs.rmSync(outside, { recursive: true });
    }
  });
});

/** A request as a browser would send it, with the answer's headers and bytes as they came. */
function rawRequest(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // http.request adds no Accept-Encoding of its own and does not decompress, both of which fetch
  // does. That lets the tests choose the encoding and see the bytes as sent.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // Unlike http.get, http.request sends nothing more until the request is ended, so without this
    // the promise would stay pending.
    req.end();
  });
}

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the web build as a production host serves it', () => {
  // Brotli wins over gzip wherever both are allowed, even when it is listed later. A weight of 0
  // rules an encoding out, and "*" speaks for those not named: "*;q=0, gzip" leaves gzip alone.
  it.each([
    { header: 'gzip, deflate, br, zstd', expected: 'br' },
    { header: 'gzip, deflate', expected: 'gzip' },
    { header: 'br;q=0, gzip;q=0.8', expected: 'gzip' },
    { header: 'gzip;q=0, br;q=0', expected: 'identity' },
    { header: '*', expected: 'br' },
    { header: '*;q=0, gzip', expected: 'gzip' },
    { header: 'identity', expected: 'identity' },
    { header: '', expected: 'identity' },
    { header: undefined, expected: 'identity' },
  ])('answers Accept-Encoding "$header" with $expected', ({ header, expected }) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  // 31536000 seconds are 365 days. Keeping a file that long is workable only if its name changes
  // with its content.
  const forGood = 'public, max-age=31536000, immutable';
  it.each([
    {
      pathname: '/_expo/static/js/web/index-eb96d53d467ce7ae018d1e3d2bb3a72b.js',
      expected: forGood,
    },
    {
      pathname: '/assets/assets/images/logo.dd2b62a92c38d9d3cb4ac6920bde91c9.png',
      expected: forGood,
    },
    {
      pathname: '/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      expected: forGood,
    },
    { pathname: '/index.html', expected: 'no-cache' },
    { pathname: '/sw.js', expected: 'no-cache' },
    { pathname: '/manifest.webmanifest', expected: 'no-cache' },
    { pathname: '/favicon.ico', expected: 'no-cache' },
    { pathname: '/Podcast', expected: 'no-cache' },
  ])('lets $pathname be kept: $expected', ({ pathname, expected }) => {
    expect(webCacheControl(pathname)).toBe(expected);
  });

  // Four hundred repeats compress to a small fraction, which the size check below relies on. The
  // Devanagari text makes the byte length larger than the string length, so a content length
  // counted in characters would be noticed.
  const script = 'console.log("पेलोरिन समाचार");\n'.repeat(400);
  const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let outside: string;
  let web: Portal;
  beforeAll(async () => {
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-'));
    const dir = path.join(outside, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(outside, 'index.html'), '<!doctype html><title>Pelorin</title>');
    fs.writeFileSync(path.join(outside, hashed), script);
    // The build's own brotli copy beside the script; the portal must send it as it is.
    fs.writeFileSync(path.join(outside, `${hashed}.br`), 'not really brotli');
    fs.writeFileSync(path.join(outside, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // The same script with no compressed copy beside it, so here the portal has to do the
    // compressing itself.
    fs.writeFileSync(path.join(outside, 'plain.js'), script);
    web = await startPortal({ webRoot: outside });
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(outside, { recursive: true });
  });

  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', as: 'brotli' },
    { accept: 'gzip, deflate', encoding: 'gzip', as: 'gzip' },
    { accept: 'identity', encoding: undefined, as: 'it is' },
  ])('sends a script as $as for "$accept"', async ({ accept, encoding }) => {
    const res = await rawRequest(`${web.url}/plain.js`, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Sent with the uncompressed answer too: a cache has to know that another Accept-Encoding
    // would have brought other bytes.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // Less than a quarter of the original size shows that the body really was compressed and not
    // just labelled so.
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(decode(encoding, res.body).toString('utf8')).toBe(script);
  });

  it('prefers the copy the build compressed, and falls back to compressing the file', async () => {
    const br = await rawRequest(`${web.url}${hashed}`, { 'Accept-Encoding': 'br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.toString()).toBe('not really brotli');
    expect(br.headers['cache-control']).toBe(forGood);
    // There is no gzip copy on disk, so this answer has to be made from the script itself.
    // Unpacking to the script proves that it did not come from the brotli copy.
    const gzip = await rawRequest(`${web.url}${hashed}`, { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(gzip.body).toString('utf8')).toBe(script);
  });

  it('tags each encoding apart, so a revalidation never swaps one for another', async () => {
    const br = await rawRequest(`${web.url}/plain.js`, { 'Accept-Encoding': 'br' });
    const plain = await rawRequest(`${web.url}/plain.js`);
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await rawRequest(`${web.url}/plain.js`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(br.headers.etag),
    });
    expect(again.status).toBe(304);
    // Presents the brotli tag while accepting gzip. A 304 here would tell the client to go on
    // using a body in an encoding it no longer accepts, so the full answer has to come.
    const other = await rawRequest(`${web.url}/plain.js`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(br.headers.etag),
    });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });

  it('answers ranges, pictures and HEAD requests uncompressed', async () => {
    // Ranges count bytes of the file, so a range is answered uncompressed even though brotli is
    // accepted: bytes 0 to 6 are the seven letters of "console".
    const part = await rawRequest(`${web.url}/plain.js`, {
      'Accept-Encoding': 'br',
      Range: 'bytes=0-6',
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe('console');
    const picture = await rawRequest(`${web.url}/logo.png`, { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    // The picture is sent the same way whatever the client accepts, so there is nothing for a
    // cache to tell apart.
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.body).toHaveLength(4);
    const head = await rawRequest(`${web.url}/plain.js`, { 'Accept-Encoding': 'br' }, 'HEAD');
    // HEAD carries the content-encoding that a GET with the same headers would, and no body.
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body).toHaveLength(0);
  });

  it('keeps index.html and deep links fresh, compressed like the rest', async () => {
    for (const route of ['/', '/index.html', '/Podcast']) {
      const res = await rawRequest(`${web.url}${route}`, { 'Accept-Encoding': 'gzip' });
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(res.body).toString()).toContain('<title>Pelorin</title>');
    }
  });
});

/** Reads the event stream until one `data:` line has come, and parses it. */
async function nextEvent(stream: ReadableStreamDefaultReader<Uint8Array>): Promise<unknown> {
  // Holds back the bytes of a character cut off at the end of a chunk until the rest arrives.
  const decoder = new StringDecoder('utf8');
  // Starts empty on each call, and whatever came after the event in the same read is dropped. A
  // test therefore has to read one event before it pushes the next.
  let text = '';
  for (;;) {
    const { value, done } = await stream.read();
    // Without this, reads on an ended stream would return at once and the loop would spin for
    // good.
    if (done) throw new Error('stream ended');
    text += decoder.write(Buffer.from(value));
    const line = text.split('\n').find((l) => l.startsWith('data: '));
    if (line) return JSON.parse(line.slice('data: '.length));
  }
}

describe('push', () => {
  it('delivers a posted notification, and one pushed in code, to an open stream', async () => {
    // The stream has to be open before anything is posted: delivered counts the streams a
    // notification went to, here 1.
    const res = await nodeFetch(`${portal.url}/__portal/push/events`);
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const stream = res.body!.getReader();
    const notification = { title: 'ताजा समाचार', url: `${api}/news/50101`, foreground: false };

    const posted = await nodeFetch(`${portal.url}/__portal/push`, {
      method: 'POST',
      body: JSON.stringify(notification),
    });
    expect(await posted.json()).toEqual({ delivered: 1 });
    expect(await nextEvent(stream)).toEqual(notification);

    portal.push({ title: 'अर्को' });
    expect(await nextEvent(stream)).toEqual({ title: 'अर्को' });
    await stream.cancel();
  });

  it('hands out the demo device token', async () => {
    expect(await getJson(`${portal.url}/__portal/push/token`)).toEqual({
      token: 'demo-device-token-0123456789abcdef',
    });
  });
});

describe('close', () => {
  it('ends hanging answers, event streams and keep-alive connections, and stops listening', async () => {
    const own = await startPortal({ webRoot: null });
    own.config({ routes: { member: { body: 'hang' } } });
    await nodeFetch(`${own.url}/app-api/${own.token}/`); // leaves a keep-alive connection behind
    const hanging = nodeFetch(`${own.url}/app-api/${own.token}/member`);
    const events = await nodeFetch(`${own.url}/__portal/push/events`);
    const reading = events.body!.getReader();
    // Takes what the stream sends on opening, so that the next read has nothing left to return but
    // the end.
    await reading.read();

    await own.close();
    await expect(hanging).rejects.toThrow();
    // A connection that was simply cut would make this read reject; done shows that the portal
    // ended the stream properly.
    await expect(reading.read()).resolves.toMatchObject({ done: true });
    await expect(nodeFetch(`${own.url}/app-api/${own.token}/`)).rejects.toThrow();
  });
});

interface Download {
  /** The bytes in so far. */
  got(): number;
  /** Once the first bytes of the body have come. */
  begun: Promise<void>;
  /** All the bytes, at the end. */
  done: Promise<number>;
}

/** An answer as it comes over the link. */
function download(url: string, signal?: AbortSignal): Download {
  let got = 0;
  let begin = () => {};
  const begun = new Promise<void>((resolve) => (begin = resolve));
  const done = new Promise<number>((resolve, reject) => {
    http
      .get(url, { signal }, (res) => {
        res.on('data', (chunk: Buffer) => {
          got += chunk.length;
          // Called for every chunk, but a promise settles once, so the repeats do nothing. If the
          // request fails before any body arrives, begun stays pending and the failure shows on
          // done alone.
          begin();
        });
        res.on('end', () => resolve(got));
        // A connection lost in mid-body is reported on the response, one that fails earlier on the
        // request. Both have to reject, or done would hang.
        res.on('error', reject);
      })
      .on('error', reject);
  });
  return { got: () => got, begun, done };
}

/** Bytes a second over a whole download: the first slice of an answer to its last. */
async function speedOf(url: string): Promise<{ bytes: number; speed: number }> {
  const started = performance.now();
  const bytes = await download(url).done;
  // performance.now() counts milliseconds, hence the division by 1000: 73728 bytes in 3000 ms make
  // 24576 a second.
  return { bytes, speed: bytes / ((performance.now() - started) / 1000) };
}

/**
 * Leaving the body out makes a GET that reads the state; an empty object is still a body and makes
 * a POST, as reset needs.
 */
const control = (own: Portal, route: string, body?: unknown) =>
  nodeFetch(`${own.url}/__portal/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (res) => ({ status: res.status, body: await res.json() }));

describe('a slow link', () => {
  // Loose bounds over downloads of several seconds: a busy machine may only make them slower,
  // and half the speed still tells a shared link from none or one per answer.
  const near = (speed: number, rate: number) => {
    // At 48 KiB a second the bounds are 24576 and 73728. Two downloads that each had the full
    // speed would reach 98304 together and fail.
    expect(speed).toBeGreaterThan(rate * 0.5);
    expect(speed).toBeLessThan(rate * 1.5);
  };
  const episode = fs.readFileSync(path.join(__dirname, 'media', 'episode.mp3')).length;
  let root: string;
  let slow: Portal;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-'));
    // Noise does not compress, so the bytes on the wire are the file's.
    fs.writeFileSync(path.join(root, 'picture.png'), crypto.randomBytes(96 * 1024));
    slow = await startPortal({ webRoot: root });
  });
  afterAll(async () => {
    await slow.close();
    fs.rmSync(root, { recursive: true });
  });
  // The hook at the top of the file resets the shared portal only, so this suite's own one needs
  // its own reset.
  afterEach(() => slow.reset());

  it.each([
    { kind: 'a file of the web build', route: '/picture.png' },
    { kind: 'an interface answer', route: `/app-api/PelorinDemo2026x/news/80307` },
    { kind: 'the demo media', route: '/media/episode.mp3' },
  ])('carries $kind at its speed', async ({ route }) => {
    const rate = 24 * 1024;
    slow.config({ link: { bytesPerSecond: rate } });
    const { bytes, speed } = await speedOf(slow.url + route);
    // Makes sure the measurement lasts about three seconds or more. The picture has 98304 bytes,
    // four seconds' worth at 24576, against the 73728 asked for here.
    expect(bytes).toBeGreaterThan(rate * 3);
    near(speed, rate);
  });

  it('shares its speed between two downloads, each under way until both are done', async () => {
    const rate = 48 * 1024;
    slow.config({ link: { bytesPerSecond: rate } });
    const started = performance.now();
    const both = [
      download(`${slow.url}/media/episode.mp3`),
      download(`${slow.url}/media/episode.mp3`),
    ];
    // What the other one had when each ended: one after the other would leave it next to nothing.
    const otherAtEnd = await Promise.all(
      both.map((one, i) => one.done.then(() => both[1 - i]!.got())),
    );
    // The speed is taken over both files together: the link's rate is a total and not a rate for
    // each download.
    near((episode * 2) / ((performance.now() - started) / 1000), rate);
    expect(Math.min(...otherAtEnd)).toBeGreaterThan(episode / 2);
  });

  it('keeps the route switches: a status, a latency, a connection dropped halfway', async () => {
    slow.config({
      link: { bytesPerSecond: 16 * 1024 },
      routes: {
        'category-page': { status: 500, latencyMs: 200 },
        'all-pradesh': { body: 'reset' },
      },
    });
    const base = `${slow.url}/app-api/${slow.token}`;
    const res = await nodeFetch(`${base}/category/2/1`);
    expect(res.status).toBe(500);
    expect((await res.json()).news).toHaveLength(10);
    await expect(nodeFetch(`${base}/all-pradesh`).then((r) => r.text())).rejects.toThrow();
  });

  it('lets a push event through while a long download holds it, and an idle stream holds nothing', async () => {
    // The article has at least 150 KiB, which takes over 18 seconds at this speed, so it is still
    // under way when the event is pushed.
    slow.config({ link: { bytesPerSecond: 8 * 1024 } });
    const events = await nodeFetch(`${slow.url}/__portal/push/events`);
    const stream = events.body!.getReader();
    const stop = new AbortController();
    const long = download(`${slow.url}/app-api/${slow.token}/news/80307`, stop.signal);
    // The abort further down makes this promise reject; the empty handler keeps that from
    // surfacing as an unhandled rejection.
    long.done.catch(() => {});
    await long.begun;
    slow.push({ title: 'ताजा' });
    expect(await nextEvent(stream)).toEqual({ title: 'ताजा' });
    // Fewer bytes than the article holds, so the event overtook the download instead of waiting
    // for its end.
    expect(long.got()).toBeLessThan(150 * 1024);
    stop.abort();
    // With the stream still open, another answer comes whole.
    expect(
      (await getJson(`${slow.url}/app-api/${slow.token}/breaking-news`)).breakingNews,
    ).not.toHaveLength(0);
    await stream.cancel();
  });

  it('is set at start or over HTTP, and reset lets what it held go at once', async () => {
    const own = await startPortal({ webRoot: null, link: { bytesPerSecond: 1024 } });
    try {
      expect((await control(own, 'config')).body.link).toEqual({ bytesPerSecond: 1024 });
      // At this speed the episode would take a minute and a half.
      const held = download(`${own.url}/media/episode.mp3`);
      await held.begun;
      expect((await control(own, 'reset', {})).status).toBe(200);
      // The held download arrives complete: lifting the limit releases the remaining bytes and
      // does not cut the answer short.
      expect(await held.done).toBe(episode);
      // Reset takes away even a speed given at start; it does not go back to it.
      expect((await control(own, 'config')).body.link).toBeNull();

      expect((await control(own, 'config', { link: { bytesPerSecond: 2048 } })).body.link).toEqual({
        bytesPerSecond: 2048,
      });
      expect((await control(own, 'config', { link: null })).body.link).toBeNull();
    } finally {
      await own.close();
    }
  });

  // Validation covers the shape as well as the number: 51200 is a fine speed, yet the row with an
  // extra member is refused, and so is the bare number.
  it.each([
    { case: 'no speed', link: {} },
    { case: 'a speed of 0', link: { bytesPerSecond: 0 } },
    { case: 'a negative speed', link: { bytesPerSecond: -5 } },
    { case: 'an endless speed', link: { bytesPerSecond: Infinity } },
    { case: 'a speed that is no number', link: { bytesPerSecond: NaN } },
    { case: 'a speed as text', link: { bytesPerSecond: '51200' } },
    { case: 'an unknown member', link: { bytesPerSecond: 51200, burst: 4096 } },
    { case: 'a bare number', link: 51200 },
    { case: 'a list', link: [51200] },
  ])('refuses a link with $case', async ({ link }) => {
    // The same value is tried by all three ways in: config in code throws, startPortal rejects,
    // and the HTTP config answers 400. The first two have to name link in the message.
    expect(() => slow.config({ link } as unknown as PortalConfig)).toThrow(/link/);
    const options = { webRoot: null, link } as unknown as PortalOptions;
    await expect(startPortal(options)).rejects.toThrow(/link/);
    // JSON has no NaN or Infinity: those go as null, which is no speed either.
    expect((await control(slow, 'config', { link })).status).toBe(400);
    // A refused config must leave nothing behind, so the link is still unset.
    expect((await control(slow, 'config')).body.link).toBeNull();
  });
});
