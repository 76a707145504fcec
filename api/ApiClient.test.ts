/*
 * Checks over real HTTP to a local server which addresses the client asks for, and how fetchInTime
 * bounds an answer in size and time. A test sets the server's handler, calls the client or
 * fetchInTime, then compares the result and the requests the server recorded. The server is
 * shared, and the exact comparisons of its request list need that list to be empty when a test
 * starts. The time limits run partly on fake timers and partly on the real clock.
 */
import { fakeAppTimers } from '@/test/fakeTimers';
import { json, text, refusedUrl, startTestServer, type Handler } from '@/test/httpServer';
import { useTestPortal } from '@/test/testPortal';
import { until, flush } from '@/test/waits';

import { AnswerTooLarge, AppInterfaceClient, answerByteCap, fetchInTime } from './ApiClient';

const token = 'Ab3dEf6hIj9kLm2n';
// The client under test is handed the server's address itself, not the app's settings.
const server = useTestPortal({ handler: json(200, { news: [] }), point: () => undefined });
/**
 * The base is a function, so server.url is read at each request and not while this module loads.
 */
const client = new AppInterfaceClient(() => `${server.url}/app-api/${token}`);

describe('ApiClient', () => {
  // Comparing the whole request list also proves that a call sends one GET and nothing besides.
  it.each<{ name: string; call: (c: AppInterfaceClient) => Promise<unknown>; path: string }>([
    { name: 'category page', call: (c) => c.getCategoryNews(12, 3), path: '/category/12/3' },
    {
      name: 'category page, text id',
      call: (c) => c.getCategoryNews('7', 1),
      path: '/category/7/1',
    },
    { name: 'getNews', call: (c) => c.getNews(4, 2), path: '/category/4/2' },
    { name: 'home category', call: (c) => c.getHomeNews(4), path: '/category/4' },
    { name: 'popular news', call: (c) => c.getPopularNews(), path: '/popular_news' },
    { name: 'provinces', call: (c) => c.getProvince(), path: '/all-pradesh' },
    { name: 'photo galleries', call: (c) => c.getPhotoGallery(), path: '/photo-gallery' },
    { name: 'video galleries', call: (c) => c.getVideoGallery(), path: '/video_gallery' },
    { name: 'podcast page', call: (c) => c.getPodcast(1), path: '/podcast/1' },
    { name: 'members', call: (c) => c.getMember(), path: '/member' },
  ])('requests the $name at the base + its path', async ({ call, path }) => {
    await call(client);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', `/app-api/${token}${path}`],
    ]);
  });

  // encodeURIComponent leaves dots alone but turns a slash into %2F, so "../../__portal/reset"
  // stays one piece and cannot climb out of /category/. Unescaped, "?" would start a query and "#"
  // would cut off the rest of the address.
  it.each<[string, (c: AppInterfaceClient) => Promise<unknown>, string]>([
    [
      'a category page',
      (c) => c.getCategoryNews('../../__portal/reset', 1),
      '/category/..%2F..%2F__portal%2Freset/1',
    ],
    ['a home category', (c) => c.getHomeNews('1?x=y#z'), '/category/1%3Fx%3Dy%23z'],
    ['getNews', (c) => c.getNews('4/../../member', 2), '/category/4%2F..%2F..%2Fmember/2'],
  ])('keeps an id of %s inside its own path piece', async (_name, call, path) => {
    await call(client);
    expect(server.requests.map((r) => r.path)).toEqual([`/app-api/${token}${path}`]);
  });

  it('forms the category and feedback addresses without a request', () => {
    expect(client.findCategoryId(5)).toBe(`${server.url}/app-api/${token}/category/5`);
    expect(client.getFeedbackUrl()).toBe(`${server.url}/app-api/${token}/feedback`);
    expect(server.requests).toHaveLength(0);
  });

  it('uses an article link exactly as received, and sends no headers of its own', async () => {
    // This base leads nowhere useful, so the request reaches the server only if newsDetail ignores
    // the base and uses the link.
    const other = new AppInterfaceClient(() => 'http://127.0.0.1:1/app-api/x');
    await other.newsDetail(`${server.url}/somewhere/else/news/9?x=a b`);
    // The space becomes %20 when fetch parses the address; the client itself does not touch the
    // link.
    expect(server.requests[0]?.path).toBe('/somewhere/else/news/9?x=a%20b');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(JSON.stringify(server.requests[0]?.headers)).not.toContain(token);
  });

  it('yields a JSON body whatever the status', async () => {
    // requestJson passes the status along without judging it; telling good answers from bad is
    // left to the code that keeps them.
    server.handle(json(500, { news: [] }));
    await expect(client.getPopularNews()).resolves.toEqual({ news: [] });
  });

  it.each([
    ['an HTML error page', text(502, '<html><body>Bad gateway</body></html>')],
    ['an empty body', text(200, '', 'application/json')],
  ])('fails on %s', async (_name, handler) => {
    // The status decides nothing here: both bodies fail in JSON.parse, and that error reaches the
    // caller.
    server.handle(handler);
    await expect(client.getPopularNews()).rejects.toThrow();
  });

  it('fails when the connection is refused', async () => {
    // Resolved beforehand, because the base function has to return its text at once and cannot
    // wait.
    const url = `${await refusedUrl()}/app-api/${token}`;
    const down = new AppInterfaceClient(() => url);
    await expect(down.getMember()).rejects.toThrow();
  });
});

describe('fetchInTime', () => {
  const cap = answerByteCap;
  it.each<[string, Handler]>([
    [
      'that says its size',
      (_req, res) => {
        // One byte over the cap, 5,242,881, is refused on the header alone. The body is never
        // finished, so code that waited for it would end in the time limit's error instead of
        // AnswerTooLarge.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': cap + 1 });
        res.write('[');
      },
    ],
    [
      'that does not say its size',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('["');
        // The letter takes three bytes in UTF-8, so a chunk is 196,608 bytes and the 27th passes
        // the cap. Counting characters instead would let 80 chunks through, about three times the
        // cap.
        const chunk = 'क'.repeat(64 * 1024);
        const more = () => {
          // setImmediate lets other work run between chunks, so the client can read and cancel. A
          // full buffer waits for drain, and a destroyed response ends the loop.
          if (!res.destroyed && res.write(chunk)) setImmediate(more);
          else if (!res.destroyed) res.once('drain', more);
        };
        more();
      },
    ],
  ])(
    'fails on an answer larger than the cap, %s, without reading it all',
    async (_name, handler) => {
      let sent = 0;
      server.handle((req, res) => {
        // Bound before the replacement below, or the counting version would call itself.
        const write = res.write.bind(res);
        res.write = ((chunk: string, ...rest: never[]) => {
          sent += Buffer.byteLength(chunk);
          return write(chunk, ...rest);
        }) as typeof res.write;
        handler(req, res);
      });
      await expect(fetchInTime(`${server.url}/flood`)).rejects.toBeInstanceOf(AnswerTooLarge);
      // Bytes are counted as they are handed to the response, not as the client reads them, so the
      // bound leaves room for what was still buffered when the client cancelled.
      expect(sent).toBeLessThan(cap * 2);
    },
  );

  it('reads an answer just under the cap', async () => {
    // The brackets and quotes add four bytes to the text, which makes the body cap - 6 bytes long.
    const body = JSON.stringify(['x'.repeat(cap - 10)]);
    server.handle(text(200, body, 'application/json'));
    await expect(fetchInTime(`${server.url}/big`)).resolves.toMatchObject({ status: 200, body });
  });

  it.each<[string, boolean]>([
    ['the same host', false],
    ['another host', true],
  ])('tells whether a redirect led to %s', async (_name, away) => {
    // hostOf compares the port too, so a second server on the same machine already counts as
    // another host.
    const other = await startTestServer(json(200, { news: [] }));
    try {
      server.handle((req, res) => {
        // Serves the landing page of the same-host case; in the other case the second server
        // answers /moved.
        if (req.path === '/moved') return json(200, { news: [] })(req, res);
        res.writeHead(302, { Location: away ? `${other.url}/moved` : '/moved' });
        res.end();
      });
      const answer = await fetchInTime(`${server.url}/news/1`);
      expect([answer.status, answer.elsewhere]).toEqual([200, away]);
    } finally {
      await other.close();
    }
  });

  it('gives up on a server that never answers, and frees the connection', async () => {
    let sockets = 0;
    server.handle((_req, res) => {
      sockets++;
      res.socket?.on('close', () => sockets--);
    });
    // Set before the call, so that the interval fetchInTime starts is a fake one.
    fakeAppTimers();
    try {
      const attempt = fetchInTime(`${server.url}/hangs`, {}, 300);
      // fetchInTime starts its interval before it calls fetch, so once the request is in, the
      // countdown is surely running.
      await until(() => sockets === 1, 'the request is in');
      // 300 ms in 15 steps is 20 ms a step: at 299 ms 14 steps have passed and one is left, and
      // the next millisecond brings the 15th, which aborts.
      jest.advanceTimersByTime(299);
      await flush();
      expect(sockets).toBe(1);
      jest.advanceTimersByTime(1);
      await expect(attempt).rejects.toThrow();
      // A rejected promise alone would not show that the connection was given back; the closed
      // socket does.
      await until(() => sockets === 0, 'the connection is closed');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up on a body that stops halfway', async () => {
    // The headers arrive, so fetch itself succeeds, but only 10 of the 100 promised bytes follow.
    // The interval must keep running while the body is read, or this would wait for good.
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      res.write('{"news": [');
    });
    await expect(fetchInTime(`${server.url}/stalls`, {}, 300)).rejects.toThrow();
  });

  // The steps here are 100 ms. The 2.5 s hold makes the interval late, but the overdue time counts
  // as one step, so about 14 remain in which to read the answer. A single 1500 ms timer would
  // already be due when the thread is released.
  it('keeps an answer that arrived while the app itself held the thread past the limit', async () => {
    server.handle((_req, res) => {
      res.writeHead(200);
      res.end('{"news":[]}');
      // Held well past the limit; the steps left after it leave the answer time to be read.
      const busyUntil = Date.now() + 2500;
      while (Date.now() < busyUntil);
    });
    await expect(fetchInTime(`${server.url}/busy`, {}, 1500)).resolves.toMatchObject({
      status: 200,
      body: '{"news":[]}',
    });
  });

  it('passes an answer in time through, with its method and body', async () => {
    server.handle(json(201, { ok: 1 }));
    const answer = await fetchInTime(`${server.url}/x`, { method: 'POST', body: 'b' });
    // The body stays raw text at this level; only requestJson parses it.
    expect(answer).toEqual({ status: 201, ok: true, body: '{"ok":1}', elsewhere: false });
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([['POST', 'b']]);
  });
});
