import { failOpening, rawDatabase } from './expoSqlite.fake';
import { keptDatabaseName, openKeptStore, type KeptStore } from './keptStore';

const MB = 1024 * 1024;
// The app's limits (api/keptApi.ts).
const keptLimits = { articles: 300, bytes: 30 * MB };

let store: KeptStore;

beforeEach(async () => {
  store = await openKeptStore();
});
afterEach(() => store.close());

/** The keys kept, least recently read first. */
async function keysByRecency(): Promise<string[]> {
  const db = await rawDatabase(keptDatabaseName);
  const [result] = db.exec('SELECT key FROM kept ORDER BY read_at');
  return (result?.values ?? []).map(([key]) => String(key));
}

async function putArticles(count: number, bytes = 10): Promise<void> {
  const body = 'x'.repeat(bytes);
  for (let i = 0; i < count; i++) await store.put(`a${i}`, 'article', body, bytes);
}

describe('the kept-answer store', () => {
  it('keeps, replaces and drops an entry across a reopening', async () => {
    await store.put('article:x', 'article', '{"news":{"title":"पहिलो"}}', 30);
    await store.put('article:x', 'article', '{"news":{"title":"दोस्रो"}}', 30);
    await store.close();
    store = await openKeptStore();
    expect(await store.get('article:x')).toBe('{"news":{"title":"दोस्रो"}}');
    await store.drop('article:x');
    expect(await store.get('article:x')).toBeUndefined();
  });

  it('fails to open when the database cannot be opened', async () => {
    failOpening(new Error('unable to open database file'));
    await expect(openKeptStore('other.db')).rejects.toThrow('unable to open');
  });
});

describe('eviction', () => {
  it('keeps the 300 most recently read articles, and reading one makes it recent', async () => {
    await putArticles(305);
    await store.touch('a0'); // read again: now the most recent
    await store.evict(keptLimits);
    const kept = await keysByRecency();
    expect(kept).toHaveLength(300);
    expect(kept.at(-1)).toBe('a0');
    expect(kept).not.toEqual(expect.arrayContaining(['a1', 'a2', 'a3', 'a4', 'a5']));
    expect(kept[0]).toBe('a6');
  });

  it.each([
    // name, entries (kind, MB) oldest first, what stays
    {
      name: 'articles over 30 MB lose the oldest',
      entries: [
        ['a0', 'article', 9],
        ['a1', 'article', 9],
        ['a2', 'article', 9],
        ['a3', 'article', 9],
      ],
      kept: ['a1', 'a2', 'a3'],
    },
    {
      name: 'the home page counts against the bytes but stays',
      entries: [
        ['home', 'home', 9],
        ['a0', 'article', 9],
        ['a1', 'article', 9],
        ['a2', 'article', 9],
      ],
      kept: ['home', 'a1', 'a2'],
    },
    {
      name: 'exactly 30 MB stays whole',
      entries: [
        ['a0', 'article', 10],
        ['a1', 'article', 10],
        ['a2', 'article', 10],
      ],
      kept: ['a0', 'a1', 'a2'],
    },
  ] as const)('by bytes: $name', async ({ entries, kept }) => {
    for (const [key, kind, mb] of entries) {
      // The bytes are counted as given; the bodies are big too, so the SQL moves real text.
      await store.put(key, kind, 'ब'.repeat((mb * MB) / 3), mb * MB);
    }
    await store.evict(keptLimits);
    expect(await keysByRecency()).toEqual(kept);
  });

  it('makes room among the oldest articles first, then the home page', async () => {
    await store.put('home', 'home', 'h', 100);
    await putArticles(3, 100); // a0 a1 a2
    await store.dropOldest(150);
    expect(await keysByRecency()).toEqual(['home', 'a2']);
    await store.dropOldest(150);
    expect(await keysByRecency()).toEqual([]);
  });
});

describe('a full store', () => {
  it('fails the write, and takes it once room is made', async () => {
    const db = await rawDatabase(keptDatabaseName);
    const [[pageSize]] = db.exec('PRAGMA page_size')[0]!.values as [[number]];
    await putArticles(4, 200_000);
    const [[pages]] = db.exec('PRAGMA page_count')[0]!.values as [[number]];
    // As on a phone whose storage is spent: the file may not grow past what it holds now.
    db.exec(`PRAGMA max_page_count = ${pages}`);
    const big = 'y'.repeat(3 * pageSize * 10);
    await expect(store.put('new', 'article', big, big.length)).rejects.toThrow(/full/i);
    await store.dropOldest(big.length);
    await store.put('new', 'article', big, big.length);
    expect(await store.get('new')).toBe(big);
  });
});
