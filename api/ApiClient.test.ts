import { fakeAppTimers } from '@/test/fakeTimers';
import { json, text, refusedUrl } from '@/test/httpServer';
import { useTestPortal } from '@/test/testPortal';
import { until, flush } from '@/test/waits';

import { AppInterfaceClient, fetchInTime } from './ApiClient';

const token = 'Ab3dEf6hIj9kLm2n';
// The client under test is handed the server's address itself, not the app's settings.
const server = useTestPortal({ handler: json(200, { news: [] }), point: () => undefined });
const client = new AppInterfaceClient(() => `${server.url}/app-api/${token}`);

describe('ApiClient', () => {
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

  it('forms the category and feedback addresses without a request', () => {
    expect(client.findCategoryId(5)).toBe(`${server.url}/app-api/${token}/category/5`);
    expect(client.getFeedbackUrl()).toBe(`${server.url}/app-api/${token}/feedback`);
    expect(server.requests).toHaveLength(0);
  });

  it('uses an article link exactly as received, and sends no headers of its own', async () => {
    const other = new AppInterfaceClient(() => 'http://127.0.0.1:1/app-api/x');
    await other.newsDetail(`${server.url}/somewhere/else/news/9?x=a b`);
    expect(server.requests[0]?.path).toBe('/somewhere/else/news/9?x=a%20b');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(JSON.stringify(server.requests[0]?.headers)).not.toContain(token);
  });

  it('yields a JSON body whatever the status', async () => {
    server.handle(json(500, { news: [] }));
    await expect(client.getPopularNews()).resolves.toEqual({ news: [] });
  });

  it.each([
    ['an HTML error page', text(502, '<html><body>Bad gateway</body></html>')],
    ['an empty body', text(200, '', 'application/json')],
  ])('fails on %s', async (_name, handler) => {
    server.handle(handler);
    await expect(client.getPopularNews()).rejects.toThrow();
  });

  it('fails when the connection is refused', async () => {
    const url = `${await refusedUrl()}/app-api/${token}`;
    const down = new AppInterfaceClient(() => url);
    await expect(down.getMember()).rejects.toThrow();
  });
});

describe('fetchInTime', () => {
  it('gives up on a server that never answers, and frees the connection', async () => {
    let sockets = 0;
    server.handle((_req, res) => {
      sockets++;
      res.socket?.on('close', () => sockets--);
    });
    fakeAppTimers();
    try {
      const attempt = fetchInTime(`${server.url}/hangs`, {}, 300);
      await until(() => sockets === 1, 'the request is in');
      jest.advanceTimersByTime(299);
      await flush();
      expect(sockets).toBe(1);
      jest.advanceTimersByTime(1);
      await expect(attempt).rejects.toThrow();
      await until(() => sockets === 0, 'the connection is closed');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up on a body that stops halfway', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      res.write('{"news": [');
    });
    await expect(fetchInTime(`${server.url}/stalls`, {}, 300)).rejects.toThrow();
  });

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
    expect(answer).toEqual({ status: 201, ok: true, body: '{"ok":1}' });
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([['POST', 'b']]);
  });
});
