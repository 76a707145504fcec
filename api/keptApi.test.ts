/*
 * Drives the kept calls against a local HTTP server and inspects the rows of the kept database
 * beneath them. A typical case sets the server's handler, makes a call, closes the store with
 * `restart`, then reads the `kept` table or calls again with the server failing. The close matters
 * because a good answer is returned before it is written. The handler, `settings` and the database
 * are shared state, so a case must set the handler it needs, and cases that expect an empty table
 * count on starting without earlier rows.
 */
import type { ServerResponse } from 'node:http';

import { settings } from '@/config/settings';
import { failOpening, holdOpening, rawDatabase } from '@/platform/expoSqlite.fake';
import { keptDatabaseName } from '@/platform/keptStore';
import { fakeAppTimers } from '@/test/fakeTimers';
import {
  json,
  refusedUrl,
  startTestServer,
  text,
  type Handler,
  type Recorded,
} from '@/test/httpServer';
import { useTestPortal } from '@/test/testPortal';
import { flush, until } from '@/test/waits';

import * as keeping from './keeping';
import { closeKeptStore, keptApi, keptLimits, keptReadWaitMs, type ShowKept } from './keptApi';

const token = 'Kept1Test2Token';

/**
 * `news` has to be a record that `readArticle` accepts, or the answer would not count as good. The
 * cases compare the whole body, so `more` must survive keeping as well.
 */
const article = (title: string) => ({
  news: { title, description: `<p>${title} को पूरा समाचार</p>`, author: 'लेखक' },
  more: [{ news_id: 1, title: 'थप', api_link: 'x' }],
});
const newsList = (title: string) => ({ news: [{ news_id: 7, title, api_link: 'y' }] });

const server = useTestPortal({ token });
// A clock left standing or a `readShelf` still held would otherwise carry over into the next case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads `server.url` at each call. The `calls` table wraps its links in functions for the same
 * reason, so the address is not needed while the table is being built.
 */
const link = (n: number | string) => `${server.url}/news/${n}`;

/** The kept entry's text as the database holds it, or undefined. */
async function keptText(key: string): Promise<string | undefined> {
  // Goes to the row directly instead of through the api, so that looking neither makes the entry
  // recent nor drops a corrupt one.
  const db = await rawDatabase(keptDatabaseName);
  const statement = db.prepare('SELECT json FROM kept WHERE key = ?');
  try {
    statement.bind([key]);
    return statement.step() ? String(statement.get()[0]) : undefined;
  } finally {
    // A prepared statement holds its memory until it is freed, even when the read throws.
    statement.free();
  }
}

async function keptKeys(): Promise<string[]> {
  const db = await rawDatabase(keptDatabaseName);
  // Least recently read first, so the last key is the newest. A query without rows gives no result
  // set at all, hence the fallback to an empty list.
  const [result] = db.exec('SELECT key FROM kept ORDER BY read_at');
  return (result?.values ?? []).map(([key]) => String(key));
}

/** Holds every answer until `release`, which sends the given one. */
function heldAnswers(value: unknown): { release(): void } {
  const waiting: ServerResponse[] = [];
  let released = false;
  const send = (res: ServerResponse) => json(200, value)({} as Recorded, res);
  // Requests that arrive after the release are answered at once; earlier ones wait in the list,
  // which `splice(0)` empties as it hands them over, so no response is sent twice.
  server.handle((_req, res) => (released ? send(res) : waiting.push(res)));
  return {
    release() {
      released = true;
      waiting.splice(0).forEach(send);
    },
  };
}

/** Holds the reads of kept entries until `release`; `read` tells when the held one is done. */
function heldKeptReads(): { release(): void; read(): boolean } {
  let release: () => void = () => undefined;
  // The executor runs synchronously, so `release` is already the real resolver when it is returned
  // below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let read = false;
  // Taken before the spy is set; looked up later, it would be the mock calling itself.
  const real = keeping.readShelf;
  jest.spyOn(keeping, 'readShelf').mockImplementation((shelf, entry) =>
    gate
      .then(() => real(shelf, entry))
      .finally(() => {
        // Set on failure too, so a case waiting for the read to end does not hang on one that
        // threw.
        read = true;
      }),
  );
  return { release, read: () => read };
}

/**
 * A restart of the app: the store is opened again, from what it holds on disk. What was being
 * kept is kept first (an answer is kept once it has been drawn), so a test that needs an answer
 * kept restarts before it looks.
 */
const restart = () => closeKeptStore();

/** A lost connection: the server hangs up without an answer. */
const hangUp: Handler = (_req, res) => res.socket?.destroy();

/** The three kept calls, each with the shape of its answer. */
const calls = [
  {
    name: 'an article',
    call: (show?: ShowKept) => keptApi.newsDetail(link(1), show),
    answer: article,
    key: () => `article:${link(1)}`,
    path: '/news/1',
  },
  {
    name: 'the popular news',
    call: (show?: ShowKept) => keptApi.getPopularNews(show),
    answer: newsList,
    key: () => 'popular-news',
    path: `/app-api/${token}/popular_news`,
  },
  {
    name: 'a home section',
    call: (show?: ShowKept) => keptApi.getHomeNews(3, show),
    answer: newsList,
    key: () => 'home-news:3',
    path: `/app-api/${token}/category/3`,
  },
];

describe('keptApi, online then offline', () => {
  it.each(calls)('keeps $name read online and serves it after a restart offline', async (c) => {
    server.handle(json(200, c.answer('संसद')));
    await expect(c.call()).resolves.toEqual(c.answer('संसद'));
    // (A cut request of the case before may still land here: only this case's path is counted.)
    expect(server.requests.filter((r) => r.path === c.path)).toHaveLength(1);

    await restart();
    // Moves the two home calls to an address that refuses connections, since their URLs are built
    // from the portal's root.
    settings.portalRoot = await refusedUrl();
    // The article's own link still points at the test server: it is taken down too.
    server.handle(hangUp);
    // The request fails, so `keptFetch` waits for the shelf and returns the kept value in place of
    // the error.
    await expect(c.call()).resolves.toEqual(c.answer('संसद'));
  });

  it.each(calls)(
    'shows $name kept while the fresh one is on the way, then resolves to the fresh one and keeps it',
    async (c) => {
      // The request's own time limit stays still while its answer is held.
      fakeAppTimers();
      server.handle(json(200, c.answer('पुरानो')));
      await c.call();
      await restart();

      const held = heldAnswers(c.answer('नयाँ'));
      const show = jest.fn();
      // Not awaited yet: the call cannot settle while its answer is held, and the kept copy has to
      // be seen before that.
      const call = c.call(show);
      await until(() => show.mock.calls.length > 0, 'the kept copy was shown');
      expect(show.mock.calls).toEqual([[c.answer('पुरानो')]]);
      held.release();
      await expect(call).resolves.toEqual(c.answer('नयाँ'));
      // Still once: the fresh answer comes only as the resolved value and is never passed to
      // `show`.
      expect(show).toHaveBeenCalledTimes(1);
      await restart();
      expect(JSON.parse((await keptText(c.key())) ?? '')).toEqual(c.answer('नयाँ'));
    },
  );

  it('shows nothing kept when the fresh answer comes before the kept copy is read', async () => {
    server.handle(json(200, article('पुरानो')));
    await keptApi.newsDetail(link(1));

    const reads = heldKeptReads();
    server.handle(json(200, article('नयाँ')));
    const show = jest.fn();
    // The good fresh answer does not wait for the kept copy.
    await expect(keptApi.newsDetail(link(1), show)).resolves.toEqual(article('नयाँ'));
    // The late copy now reaches `keptFetch`, where `answer` is already set, so `show` is skipped.
    // Without waiting for this read, the check below would pass before the copy had any chance to
    // be shown.
    reads.release();
    await until(reads.read, 'the kept copy was read');
    expect(show).not.toHaveBeenCalled();
  });

  it('fails on a first read offline, shows nothing and keeps nothing', async () => {
    const show = jest.fn();
    await expect(keptApi.newsDetail(`${await refusedUrl()}/news/1`, show)).rejects.toThrow();
    expect(show).not.toHaveBeenCalled();
    expect(await keptKeys()).toEqual([]);
  });
});

describe('what is kept', () => {
  // With nothing kept, `keptFetch` falls through to `answer.value`, so even a 500 or 404 body
  // resolves as it came instead of rejecting.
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

  it('not an article that a redirect brought from another host', async () => {
    // This body has a good status and a good shape; the host it came from is the only thing that
    // sets it apart.
    const elsewhere = await startTestServer(json(200, article('अर्कै')));
    try {
      server.handle((_req, res) => {
        res.writeHead(302, { Location: `${elsewhere.url}/news/2` });
        res.end();
      });
      await expect(keptApi.newsDetail(link(2))).resolves.toEqual(article('अर्कै'));
      expect(await keptKeys()).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so the second server does not outlive the case.
      await elsewhere.close();
    }
  });

  it.each([
    { name: 'an error status', status: 503, body: newsList('त्रुटि') },
    { name: 'a list that is not one', status: 200, body: { news: { title: 'एउटा' } } },
  ])('not a home list with $name', async ({ status, body }) => {
    server.handle(json(status, body));
    await expect(keptApi.getHomeNews(1)).resolves.toEqual(body);
    expect(await keptKeys()).toEqual([]);
  });

  // Whether the request rejects or yields an unkeepable answer, both paths in `keptFetch` wait for
  // the shelf and prefer the kept value. Only a keepable answer is ever put, so the row stays
  // unchanged.
  it.each([
    ['an error status with a list', json(500, newsList('त्रुटि'))],
    ['a list that is not one', json(200, { news: { title: 'एउटा' } })],
    ['a body that is not JSON', text(200, '<html>')],
  ])(
    'resolves to the kept copy, kept as it was, when the fresh answer is %s',
    async (_name, bad) => {
      server.handle(json(200, newsList('राम्रो')));
      await keptApi.getPopularNews();
      await restart();
      server.handle(bad);
      await expect(keptApi.getPopularNews()).resolves.toEqual(newsList('राम्रो'));
      expect(JSON.parse((await keptText('popular-news')) ?? '')).toEqual(newsList('राम्रो'));
    },
  );
});

describe('a corrupt entry', () => {
  it.each<{ name: string; stored: string | Uint8Array }>([
    { name: 'text that is not JSON', stored: '{"news": {"title": "आधा' },
    { name: 'an article of the wrong shape', stored: '{"news": ["title"]}' },
    { name: 'a JSON text alone', stored: '"संसद"' },
    { name: 'a value that is no text', stored: new Uint8Array([1, 2]) },
  ])('of $name is never shown: it is dropped and fetched again', async ({ stored }) => {
    const key = `article:${link(3)}`;
    server.handle(json(200, article('पहिलो')));
    await keptApi.newsDetail(link(3));
    // The row has to be written before it can be spoilt: without this the UPDATE could match
    // nothing.
    await restart();
    const db = await rawDatabase(keptDatabaseName);
    // Written past the store, so none of its own checks see the bad value before the next read
    // does.
    db.run('UPDATE kept SET json = ? WHERE key = ?', [stored, key]);

    // Offline it counts as nothing kept: the read fails, and the entry is gone.
    server.handle(hangUp);
    const show = jest.fn();
    await expect(keptApi.newsDetail(link(3), show)).rejects.toThrow();
    expect(show).not.toHaveBeenCalled();
    expect(await keptText(key)).toBeUndefined();

    server.handle(json(200, article('ठीक')));
    await expect(keptApi.newsDetail(link(3))).resolves.toEqual(article('ठीक'));
    await restart();
    expect(JSON.parse((await keptText(key)) ?? '')).toEqual(article('ठीक'));
  });
});

describe('limits, read through the api', () => {
  it(`keeps the ${keptLimits.articles} articles read last; reading a kept one again makes it recent`, async () => {
    server.handle((req, res) => json(200, article(req.path))(req, res));
    await keptApi.newsDetail(link(0));
    await keptApi.newsDetail(link(1));
    // With a limit of 300, this loop ends at article 300, which makes 301 articles with 0 and 1.
    // Reading 0 again moves it behind 300, and `last` makes 302 in the order 1, 2, …, 300, 0,
    // `last`. Keeping the newest 300 lets go of exactly 1 and 2.
    for (let n = 2; n <= keptLimits.articles; n++) await keptApi.newsDetail(link(n));
    // 301 read; article 0 is read again before the next one comes in.
    await keptApi.newsDetail(link(0));
    await keptApi.newsDetail(link('last'));
    await restart(); // keeping goes on beside the answers
    const keys = await keptKeys();
    expect(keys).toHaveLength(keptLimits.articles);
    expect(keys).toContain(`article:${link(0)}`);
    expect(keys).not.toContain(`article:${link(1)}`);
    expect(keys).not.toContain(`article:${link(2)}`);
    expect(keys.at(-1)).toBe(`article:${link('last')}`);
  }, 120_000);
});

describe('keeping in turn', () => {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);

  it('hands a fresh answer over before writing any of it, and keeps it once a frame is drawn', async () => {
    fakeAppTimers();
    server.handle(json(200, article('ताजा')));
    await expect(keptApi.newsDetail(link(8))).resolves.toEqual(article('ताजा'));
    await flush();
    // The clock stands still, so no frame is drawn and the write has not begun, though `flush` let
    // other pending work run. `restart` would spoil this check, because closing lets waiting
    // answers go without a drawing.
    expect(await keptText(`article:${link(8)}`)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(16);
    await flush();
    expect(JSON.parse((await keptText(`article:${link(8)}`)) ?? '')).toEqual(article('ताजा'));
  });

  // Queuing a key again removes its waiting answer and adds the new one at the end, so reads 1, 2,
  // 1, 1 leave 2 then 1: two inserts. Of 302 articles, 0 and 1 fall past the limit while still
  // waiting, so 2 to 301 are written, 300 inserts.
  it.each([
    {
      name: 'an article read again while its answer waited is written once, with its newest answer',
      reads: [1, 2, 1, 1],
      written: [2, 1],
    },
    {
      name: `of ${keptLimits.articles + 2} articles waiting, only the ${keptLimits.articles} newest are written`,
      reads: range(keptLimits.articles + 2),
      written: range(keptLimits.articles + 2).slice(2),
    },
  ])('$name', async ({ reads, written }) => {
    // The store opens late, so the answers wait for it.
    fakeAppTimers();
    const release = holdOpening();
    let answers = 0;
    // Numbers the answers so that the newest can be told apart: after reads 1, 2, 1, 1 the kept
    // title of article 1 must end in 4.
    server.handle((req, res) => json(200, article(`${req.path} ${++answers}`))(req, res));
    for (const n of reads) await keptApi.newsDetail(link(n));
    const db = await rawDatabase(keptDatabaseName);
    // Spied on before the opening is released, so that no insert goes uncounted.
    const run = jest.spyOn(db, 'run');
    release();
    await restart();
    // `run` can carry other statements than inserts, so only those that begin with INSERT are
    // counted.
    const inserts = run.mock.calls.filter(([source]) => /^\s*INSERT/.test(String(source)));
    expect(inserts).toHaveLength(written.length);
    // The keys come ordered by `read_at`, so this checks the order of writing as well as the set.
    expect(await keptKeys()).toEqual(written.map((n) => `article:${link(n)}`));
    const last = reads.at(-1)!;
    expect(JSON.parse((await keptText(`article:${link(last)}`)) ?? '')).toEqual(
      article(`/news/${last} ${answers}`),
    );
  });
});

describe('store faults', () => {
  it('leaves reading online as it was when the store cannot open', async () => {
    // `keptStore` turns the failed opening into undefined: reads then find nothing kept, and the
    // writer empties its queue without writing.
    failOpening(new Error('unable to open database file'));
    server.handle(json(200, article('खुला')));
    await expect(keptApi.newsDetail(link(5))).resolves.toEqual(article('खुला'));
    await expect(keptApi.newsDetail(link(5))).resolves.toEqual(article('खुला'));
    expect(server.requests).toHaveLength(2);
    server.handle(json(200, newsList('गृह')));
    await expect(keptApi.getHomeNews(2)).resolves.toEqual(newsList('गृह'));
  });

  it('draws without a store that is slow to open, and keeps what came once it opens', async () => {
    fakeAppTimers();
    const release = holdOpening();
    server.handle(json(200, article('ढिलो')));
    // The request does not wait for the store, nor its answer for the write.
    await expect(keptApi.newsDetail(link(6))).resolves.toEqual(article('ढिलो'));
    // A failed read waits for the store a while, then goes on without the kept copy.
    server.handle(text(500, 'down'));
    const failing = keptApi.newsDetail(link(7));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(failing).rejects.toThrow();
    // Lets the 5,000 ms limit in `keptStoreForReading` run out. That gives up the store for this
    // read only; the opening itself stays pending, which is why article 6 can still be kept after
    // `release`.
    await jest.advanceTimersByTimeAsync(keptReadWaitMs);
    await failed;

    release();
    await restart();
    server.handle(text(500, 'down'));
    await expect(keptApi.newsDetail(link(6))).resolves.toEqual(article('ढिलो'));
  });

  it('on a full store drops the least recently read and keeps the new article', async () => {
    server.handle(json(200, { news: { title: 'पुरानो', description: 'x'.repeat(200_000) } }));
    await keptApi.newsDetail(link('old1'));
    await keptApi.newsDetail(link('old2'));
    await restart();
    const db = await rawDatabase(keptDatabaseName);
    const pages = db.exec('PRAGMA page_count')[0]!.values[0]![0];
    // Caps the database at its present size, so a write that needs more pages fails as on a full
    // disk. `keepNow` then drops the oldest entries and tries once more; one old article of
    // 200,000 characters frees enough for the new 150,000.
    db.exec(`PRAGMA max_page_count = ${String(pages)}`);

    const big = { news: { title: 'नयाँ', description: 'y'.repeat(150_000) } };
    server.handle(json(200, big));
    await expect(keptApi.newsDetail(link('new'))).resolves.toEqual(big);
    await restart();
    const keys = await keptKeys();
    expect(keys).toContain(`article:${link('new')}`);
    expect(keys).not.toContain(`article:${link('old1')}`);
  });

  it('on a store too full to take it even after dropping, yields the answer and keeps nothing', async () => {
    const db = await rawDatabase(keptDatabaseName);
    server.handle(json(200, newsList('सानो')));
    await keptApi.getHomeNews(1); // the store is open and its table made
    await restart();
    const pages = db.exec('PRAGMA page_count')[0]!.values[0]![0];
    db.exec(`PRAGMA max_page_count = ${String(pages)}`);

    // Larger than all that is stored, so dropping the small list cannot make room. The second
    // `put` fails as well, and `writeWaiting` ignores that, since the reader already has the
    // answer.
    const big = { news: { title: 'ठूलो', description: 'z'.repeat(100_000) } };
    server.handle(json(200, big));
    await expect(keptApi.newsDetail(link('huge'))).resolves.toEqual(big);
    await restart();
    expect(await keptKeys()).not.toContain(`article:${link('huge')}`);
  });
});
