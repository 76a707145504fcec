/*
 * Runs one set of tests over a SQLite store and an IndexedDB store, so both must keep, order and
 * evict entries alike. The `kept` helper pairs a store's module with ways to reach its database
 * from outside, such as listing keys, spoiling a value or holding up an opening; tests act through
 * the store and check many results through the helper. `afterEach` closes whatever `store` holds,
 * so tests that close it open another. The last block covers what browser tabs sharing one
 * IndexedDB database do to each other.
 */
import { deleteDB, openDB, type IDBPDatabase } from 'idb';

import { indexedDbKept, sqliteKept } from '@/test/keptStores';

import type { KeptStore } from './keptTypes';

const MB = 1024 * 1024;
// The app's limits (api/keptApi.ts).
const keptLimits = { articles: 300, bytes: 30 * MB };

/** What the promise failed with, as text, or 'no failure'. */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: unknown) => String(error),
  );

describe.each([sqliteKept, indexedDbKept])('the kept store over $name', (kept) => {
  const { openKeptStore } = kept.store;
  // Lists keys from the least to the most recently used; the expected lists below follow that
  // order.
  const keysByRecency = () => kept.keysByRecency();
  let store: KeptStore;

  beforeEach(async () => {
    kept.reset();
    store = await openKeptStore();
  });
  afterEach(() => store.close());

  // Writes a0, a1 and so on in turn, so a0 is the oldest. The body is plain ASCII, so its length
  // is also its size in bytes.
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

    it('reads a value that is no text as an empty one', async () => {
      await store.put('article:x', 'article', '{}', 2);
      await kept.spoil('article:x');
      expect(await store.get('article:x')).toBe('');
    });

    it('fails to open when the database cannot be opened', async () => {
      // `beforeEach` already has the default database open, so the failure is tried under another
      // name.
      const says = await kept.failOpening('other.db');
      expect(await failure(openKeptStore('other.db'))).toMatch(says);
    });

    it('waits for a database that is slow to open, however long it takes', async () => {
      const release = await kept.holdOpening('other.db');
      // Only the clock is fake: the database's own tasks still run.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick'] });
      try {
        const opening = openKeptStore('other.db');
        // Handled before the clock moves, so an opening that gave up early would be recorded here
        // instead of becoming an unhandled rejection.
        const outcome = failure(opening);
        // Ten minutes pass on the fake clock while the opening is held; a shorter time limit on it
        // would run out here.
        await jest.advanceTimersByTimeAsync(10 * 60_000);
        release();
        const other = await opening;
        await other.put('a', 'article', '"x"', 3);
        expect(await other.get('a')).toBe('"x"');
        await other.close();
        expect(await outcome).toBe('no failure');
      } finally {
        jest.useRealTimers();
      }
    });

    it('shares one database between two stores open at once, counting on from each other', async () => {
      const other = await kept.openSecond();
      try {
        await store.put('p', 'article', '"p"', 3);
        await other.put('q', 'article', '"q"', 3);
        await other.put('r', 'article', '"r"', 3);
        // Stores that each counted alone could give this touch a number no higher than the other
        // store's r. Coming last shows that p was numbered after entries the other store wrote.
        await store.touch('p');
        expect(await other.get('p')).toBe('"p"');
        expect(await keysByRecency()).toEqual(['q', 'r', 'p']);
      } finally {
        await other.close();
      }
    });
  });

  describe('its version', () => {
    it('opens at its version and keeps its rows when opened at it again', async () => {
      await store.put('article:x', 'article', '"x"', 3);
      await store.close();
      store = await openKeptStore();
      expect(await store.get('article:x')).toBe('"x"');
      expect(await kept.schemaVersion()).toBe(kept.store.keptSchemaVersion);
    });

    it.each(kept.olderVersions)(
      'takes a database of $name through its migration, keeping its rows and making room without reading them',
      async ({ make }) => {
        await store.put('home', 'home', '"h"', 3);
        await store.put('article:x', 'article', '"x"', 3);
        await store.close();
        // `make` leaves the closed database at an older version and answers the version expected
        // once the store has opened it again.
        const migrated = await make();
        store = await openKeptStore();
        expect(await store.get('article:x')).toBe('"x"');
        await store.put('article:y', 'article', '"y"', 3);
        expect(await keysByRecency()).toEqual(['home', 'article:x', 'article:y']);
        expect(await kept.schemaVersion()).toBe(migrated);
        // The byte limit is far out of reach, so only the count forces anything out: article:x,
        // the older of two. The home page is no article and does not use up the one place.
        const oneArticle = { articles: 1, bytes: keptLimits.bytes };
        // An empty list means that eviction loaded none of the kept bodies.
        expect(await kept.textsReadBy(() => store.evict(oneArticle))).toEqual([]);
        expect(await keysByRecency()).toEqual(['home', 'article:y']);
      },
    );

    it('refuses a database a later build left at a newer version', async () => {
      await store.close();
      await kept.leaveAtVersion(kept.store.keptSchemaVersion + 1);
      expect(await failure(openKeptStore())).toMatch(/version/i);
      store = await openKeptStore('other.db'); // for afterEach to close
    });
  });

  describe('eviction', () => {
    it('keeps the 300 most recently read articles, and reading one makes it recent', async () => {
      await putArticles(305);
      await store.touch('a0'); // read again: now the most recent
      await store.evict(keptLimits);
      // Five of the 305 have to go. Reading a0 moved it to the end, so the five oldest are a1 to
      // a5 and the list now starts at a6.
      const keys = await keysByRecency();
      expect(keys).toHaveLength(300);
      expect(keys.at(-1)).toBe('a0');
      expect(keys).not.toEqual(expect.arrayContaining(['a1', 'a2', 'a3', 'a4', 'a5']));
      expect(keys[0]).toBe('a6');
    });

    it.each([
      { name: 'the count', limits: { articles: 300, bytes: keptLimits.bytes }, staying: 300 },
      // The home page's 100 bytes and 250 articles' fill it to the byte.
      { name: 'the bytes', limits: { articles: 300, bytes: 100 + 250 * 1000 }, staying: 250 },
    ])(
      'keeps the most recently read of 400 articles within $name, reading no kept text',
      async ({ limits, staying }) => {
        await store.put('home', 'home', 'h'.repeat(100), 100);
        await putArticles(400, 1000);
        await store.touch('a0');
        await store.touch('a150');
        const articles = Array.from({ length: 400 }, (_, i) => `a${i}`);
        // Expected order after the two touches. The count drops the first 100, a1 to a100; the
        // bytes drop 150, a1 to a149 and a151. Without its touch a0 would go in both cases, and
        // a150 in the second.
        const byRecency = [
          ...articles.filter((key) => key !== 'a0' && key !== 'a150'),
          'a0',
          'a150',
        ];
        expect(await kept.textsReadBy(() => store.evict(limits))).toEqual([]);
        expect(await keysByRecency()).toEqual(['home', ...byRecency.slice(-staying)]);
      },
    );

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
    ] as const)('by bytes: $name', async ({ entries, kept: staying }) => {
      // The letter takes three bytes in UTF-8, so a third as many characters fill the size: 9 MB
      // is 3,145,728 of them.
      for (const [key, kind, mb] of entries) {
        // The bytes are counted as given; the bodies are big too, so the store moves real text.
        await store.put(key, kind, 'ब'.repeat((mb * MB) / 3), mb * MB);
      }
      // Four articles of 9 MB make 36, so one goes and 27 stay. With the home page's 9 MB there
      // are 21 left for articles, room for two. The limit itself is allowed, so 30 of 30 loses
      // nothing.
      await store.evict(keptLimits);
      expect(await keysByRecency()).toEqual(staying);
    });

    it('makes room among the oldest articles first, then the home page', async () => {
      await store.put('home', 'home', 'h', 100);
      await putArticles(3, 100); // a0 a1 a2
      // Dropping a0 frees 100, short of 150, so a1 goes as well and a2 stays. The home page was
      // written first, yet it is spared while articles can make the room.
      await store.dropOldest(150);
      expect(await keysByRecency()).toEqual(['home', 'a2']);
      // Now a2 frees only 100, so the home page has to go too.
      await store.dropOldest(150);
      expect(await keysByRecency()).toEqual([]);
    });
  });

  describe('a full store', () => {
    it('fails the write, and takes it once room is made', async () => {
      await putArticles(4, 200_000);
      // Leaves the store with no room to grow and answers the text its failed write should carry.
      const says = await kept.fillUp();
      // More than one article's worth: a store that may not grow has no such room left.
      const big = 'y'.repeat(300_000);
      expect(await failure(store.put('new', 'article', big, big.length))).toMatch(says);
      // The failed write must leave the four earlier articles as they were.
      expect(await keysByRecency()).toEqual(['a0', 'a1', 'a2', 'a3']);
      // Each article counts 200,000 bytes, so making room for 300,000 takes two of them, a0 and
      // a1.
      await store.dropOldest(big.length);
      await store.put('new', 'article', big, big.length);
      expect(await store.get('new')).toBe(big);
    });
  });
});

describe('the web store among tabs', () => {
  const { openKeptStore, keptDatabaseName } = indexedDbKept.store;
  beforeEach(() => indexedDbKept.reset());

  it('fails to open while a tab of an older build holds the database and will not let go', async () => {
    const older = await openDB(keptDatabaseName, 1); // it takes no notice of newer builds
    // This build asks for the version after the one that tab holds.
    const open = indexedDB.open.bind(indexedDB);
    jest.spyOn(indexedDB, 'open').mockImplementation((name, version) => open(name, version! + 1));
    expect(await failure(openKeptStore())).toMatch(/another tab/);
    older.close();
    // Opened once that tab let go, and let go of at once: nothing holds the database now.
    await deleteDB(keptDatabaseName);
  });

  it('lets go of the database when a newer build opens it in another tab', async () => {
    const store = await openKeptStore();
    await store.put('a', 'article', '"a"', 3);
    // Opened without a version, the database comes at the one it has, which gives the number to go
    // beyond. It is closed at once so that only the store's own connection could stand in the way.
    const current = await openDB(keptDatabaseName);
    current.close();
    // Asking for a higher version tells open connections to close. `blocked` is called only if one
    // stays open after that, so the test then fails at once with a clear reason instead of
    // hanging.
    const newer = await new Promise<IDBPDatabase>((resolve, reject) => {
      openDB(keptDatabaseName, current.version + 1, {
        blocked: () => reject(new Error('the older tab holds on')),
      }).then(resolve, reject);
    });
    newer.close();
    // This tab reads online from now on.
    expect(await failure(store.get('a'))).toMatch(/InvalidStateError/);
  });
});
