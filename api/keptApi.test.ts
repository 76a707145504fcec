import type { ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';

import { settings } from '@/config/settings';
import { failOpening, holdOpening, rawDatabase } from '@/platform/expoSqlite.fake';
import { keptDatabaseName } from '@/platform/keptStore';
import {
  json,
  refusedUrl,
  startTestServer,
  text,
  type Recorded,
  type TestServer,
} from '@/test/httpServer';

import { closeKeptStore, keptApi, keptLimits, keptOpenTimeoutMs } from './keptApi';

const token = 'Kept1Test2Token';

const article = (title: string) => ({
  news: { title, description: `<p>${title} को पूरा समाचार</p>`, author: 'लेखक' },
  more: [{ news_id: 1, title: 'थप', api_link: 'x' }],
});
const newsList = (title: string) => ({ news: [{ news_id: 7, title, api_link: 'y' }] });

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  settings.accessToken = token;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  settings.portalRoot = server.url;
});

const link = (n: number | string) => `${server.url}/news/${n}`;

/** The kept entry's text as the database holds it, or undefined. */
async function keptText(key: string): Promise<string | undefined> {
  const db = await rawDatabase(keptDatabaseName);
  const statement = db.prepare('SELECT json FROM kept WHERE key = ?');
  try {
    statement.bind([key]);
    return statement.step() ? String(statement.get()[0]) : undefined;
  } finally {
    statement.free();
  }
}

async function keptKeys(): Promise<string[]> {
  const db = await rawDatabase(keptDatabaseName);
  const [result] = db.exec('SELECT key FROM kept ORDER BY read_at');
  return (result?.values ?? []).map(([key]) => String(key));
}

/** Asks until the probe holds, in real time; the store writes behind the caller's back. */
async function until(probe: () => Promise<boolean>, what: string): Promise<void> {
  for (let turn = 0; turn < 3000; turn++) {
    if (await probe()) return;
    await delay(10);
  }
  throw new Error(`Never happened: ${what}`);
}

/** Holds every answer until `release`, which sends the given one. */
function heldAnswers(value: unknown): { release(): void } {
  const waiting: ServerResponse[] = [];
  let released = false;
  const send = (res: ServerResponse) => json(200, value)({} as Recorded, res);
  server.handle((_req, res) => (released ? send(res) : waiting.push(res)));
  return {
    release() {
      released = true;
      waiting.splice(0).forEach(send);
    },
  };
}

/** A restart of the app: the store is opened again, from what it holds on disk. */
const restart = () => closeKeptStore();

describe('keptApi, online then offline', () => {
  it.each([
    {
      name: 'an article',
      call: () => keptApi.newsDetail(link(1)),
      answer: article('संसद'),
      path: '/news/1',
    },
    {
      name: 'the popular news',
      call: () => keptApi.getPopularNews(),
      answer: newsList('लोकप्रिय'),
      path: `/app-api/${token}/popular_news`,
    },
    {
      name: 'a home section',
      call: () => keptApi.getHomeNews(3),
      answer: newsList('खेलकुद'),
      path: `/app-api/${token}/category/3`,
    },
  ])('keeps $name read online and serves it after a restart offline', async (c) => {
    server.handle(json(200, c.answer));
    await expect(c.call()).resolves.toEqual(c.answer);
    // (A cut request of the case before may still land here: only this case's path is counted.)
    expect(server.requests.filter((r) => r.path === c.path)).toHaveLength(1);

    await restart();
    settings.portalRoot = await refusedUrl();
    // The article's own link still points at the test server: it is taken down too.
    server.handle((req, res) => res.socket?.destroy());
    await expect(c.call()).resolves.toEqual(c.answer);
  });

  it('serves the kept copy before the portal answers, and the refresh is what the next read gets', async () => {
    server.handle(json(200, article('पुरानो')));
    await keptApi.newsDetail(link(1));

    const held = heldAnswers(article('नयाँ'));
    // Resolves while the refresh is still waiting for its answer.
    await expect(keptApi.newsDetail(link(1))).resolves.toEqual(article('पुरानो'));
    held.release();
    await until(
      async () => (await keptText(`article:${link(1)}`))?.includes('नयाँ') === true,
      'the refresh was kept',
    );
    server.handle(text(500, 'down'));
    await expect(keptApi.newsDetail(link(1))).resolves.toEqual(article('नयाँ'));
  });

  it('fails on a first read offline and keeps nothing', async () => {
    await expect(keptApi.newsDetail(`${await refusedUrl()}/news/1`)).rejects.toThrow();
    expect(await keptKeys()).toEqual([]);
  });
});

describe('what is kept', () => {
  it.each([
    { name: 'an error status with an article body', status: 500, body: article('त्रुटि') },
    { name: 'a not-found with an article body', status: 404, body: article('छैन') },
    { name: 'an article that is not a record', status: 200, body: { news: 'पाठ' } },
    { name: 'no article at all', status: 200, body: { more: [] } },
  ])('not $name: it is yielded and the next read asks again', async ({ status, body }) => {
    server.handle(json(status, body));
    await expect(keptApi.newsDetail(link(2))).resolves.toEqual(body);
    expect(await keptKeys()).toEqual([]);
  });

  it.each([
    { name: 'an error status', status: 503, body: newsList('त्रुटि') },
    { name: 'a list that is not one', status: 200, body: { news: { title: 'एउटा' } } },
  ])('not a home list with $name', async ({ status, body }) => {
    server.handle(json(status, body));
    await expect(keptApi.getHomeNews(1)).resolves.toEqual(body);
    expect(await keptKeys()).toEqual([]);
  });

  it('keeps the kept copy when the refresh brings an error or a broken body', async () => {
    server.handle(json(200, newsList('राम्रो')));
    await keptApi.getPopularNews();
    for (const bad of [json(500, { error: 'x' }), text(200, '<html>')]) {
      server.requests.length = 0;
      server.handle(bad);
      await expect(keptApi.getPopularNews()).resolves.toEqual(newsList('राम्रो'));
      await until(async () => server.requests.length > 0, 'the refresh went out');
    }
    await delay(50);
    expect(JSON.parse((await keptText('popular-news')) ?? '')).toEqual(newsList('राम्रो'));
  });
});

describe('a corrupt entry', () => {
  it.each([
    { name: 'text that is not JSON', stored: '{"news": {"title": "आधा' },
    { name: 'an article of the wrong shape', stored: '{"news": ["title"]}' },
    { name: 'a JSON text alone', stored: '"संसद"' },
  ])('of $name is dropped and fetched again', async ({ stored }) => {
    server.handle(json(200, article('पहिलो')));
    await keptApi.newsDetail(link(3));
    const db = await rawDatabase(keptDatabaseName);
    db.run('UPDATE kept SET json = ? WHERE key = ?', [stored, `article:${link(3)}`]);

    server.handle(json(200, article('ठीक')));
    await expect(keptApi.newsDetail(link(3))).resolves.toEqual(article('ठीक'));
    expect(JSON.parse((await keptText(`article:${link(3)}`)) ?? '')).toEqual(article('ठीक'));
  });

  it('of a value that is no text is dropped and fetched again', async () => {
    server.handle(json(200, article('पहिलो')));
    await keptApi.newsDetail(link(4));
    const db = await rawDatabase(keptDatabaseName);
    db.run('UPDATE kept SET json = ? WHERE key = ?', [
      new Uint8Array([1, 2]),
      `article:${link(4)}`,
    ]);
    server.handle(json(200, article('ठीक')));
    await expect(keptApi.newsDetail(link(4))).resolves.toEqual(article('ठीक'));
  });
});

describe('limits, read through the api', () => {
  it(`keeps the ${keptLimits.articles} articles read last; reading a kept one again makes it recent`, async () => {
    server.handle((req, res) => json(200, article(req.path))(req, res));
    await keptApi.newsDetail(link(0));
    await keptApi.newsDetail(link(1));
    for (let n = 2; n <= keptLimits.articles; n++) await keptApi.newsDetail(link(n));
    // 301 read; article 0 is read again before the next one comes in.
    await keptApi.newsDetail(link(0));
    await keptApi.newsDetail(link('last'));
    const keys = await keptKeys();
    expect(keys).toHaveLength(keptLimits.articles);
    expect(keys).toContain(`article:${link(0)}`);
    expect(keys).not.toContain(`article:${link(1)}`);
    expect(keys).not.toContain(`article:${link(2)}`);
    expect(keys.at(-1)).toBe(`article:${link('last')}`);
  }, 120_000);
});

describe('store faults', () => {
  it('leaves reading online as it was when the store cannot open', async () => {
    failOpening(new Error('unable to open database file'));
    server.handle(json(200, article('खुला')));
    await expect(keptApi.newsDetail(link(5))).resolves.toEqual(article('खुला'));
    await expect(keptApi.newsDetail(link(5))).resolves.toEqual(article('खुला'));
    expect(server.requests).toHaveLength(2);
    server.handle(json(200, newsList('गृह')));
    await expect(keptApi.getHomeNews(2)).resolves.toEqual(newsList('गृह'));
  });

  it('goes on without the store when it does not open in time', async () => {
    jest.useFakeTimers();
    try {
      holdOpening();
      server.handle(json(200, article('ढिलो')));
      const reading = keptApi.newsDetail(link(6));
      await until(async () => server.requests.length > 0, 'the request went out');
      await jest.advanceTimersByTimeAsync(keptOpenTimeoutMs);
      await expect(reading).resolves.toEqual(article('ढिलो'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('on a full store drops the least recently read and keeps the new article', async () => {
    server.handle(json(200, { news: { title: 'पुरानो', description: 'x'.repeat(200_000) } }));
    await keptApi.newsDetail(link('old1'));
    await keptApi.newsDetail(link('old2'));
    const db = await rawDatabase(keptDatabaseName);
    const pages = db.exec('PRAGMA page_count')[0]!.values[0]![0];
    db.exec(`PRAGMA max_page_count = ${String(pages)}`);

    const big = { news: { title: 'नयाँ', description: 'y'.repeat(150_000) } };
    server.handle(json(200, big));
    await expect(keptApi.newsDetail(link('new'))).resolves.toEqual(big);
    const keys = await keptKeys();
    expect(keys).toContain(`article:${link('new')}`);
    expect(keys).not.toContain(`article:${link('old1')}`);
  });

  it('on a store too full to take it even after dropping, yields the answer and keeps nothing', async () => {
    const db = await rawDatabase(keptDatabaseName);
    server.handle(json(200, newsList('सानो')));
    await keptApi.getHomeNews(1); // the store is open and its table made
    const pages = db.exec('PRAGMA page_count')[0]!.values[0]![0];
    db.exec(`PRAGMA max_page_count = ${String(pages)}`);

    const big = { news: { title: 'ठूलो', description: 'z'.repeat(100_000) } };
    server.handle(json(200, big));
    await expect(keptApi.newsDetail(link('huge'))).resolves.toEqual(big);
    expect(await keptKeys()).not.toContain(`article:${link('huge')}`);
  });
});
