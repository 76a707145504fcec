// The two kept stores side by side for one table of tests, each with the few ways a test reaches
// past it: to read its order, to spoil an entry, and to make opening or writing fail as the
// phone's storage or the browser would.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB, unwrap } from 'idb';

import { failOpening, holdOpening, rawDatabase, resetDatabases } from '@/platform/expoSqlite.fake';
import * as sqliteStore from '@/platform/keptStore';
import * as indexedDbStore from '@/platform/keptStore.web';
import type { KeptStore } from '@/platform/keptTypes';

export interface KeptStoreUnderTest {
  name: string;
  store: {
    openKeptStore: typeof sqliteStore.openKeptStore;
    keptDatabaseName: string;
    keptSchemaVersion: number;
  };
  /** Nothing kept and no fault, as on a fresh install. */
  reset(): void;
  /** The store opened again beside the first, as the web app's second tab opens it. */
  openSecond(): Promise<KeptStore>;
  /** The keys kept, least recently read first. */
  keysByRecency(): Promise<string[]>;
  /** Puts a value that is no text in the entry's place. */
  spoil(key: string): Promise<void>;
  /** Makes the next open of the named store fail; the answer matches what the failure says. */
  failOpening(name: string): Promise<RegExp>;
  /** Holds the next open of the named store until the answer is called. */
  holdOpening(name: string): Promise<() => void>;
  /** Lets the store grow no further than it holds now; the answer matches a refused write. */
  fillUp(): Promise<RegExp>;
  /** The version the database is at. */
  schemaVersion(): Promise<number>;
  /** Leaves the closed database at the version, as a later build would. */
  leaveAtVersion(version: number): Promise<void>;
  /**
   * Ways to leave the closed database, rows and all, at an older version than this build opens,
   * as installed apps hold it; each answers the version it should be at once opened.
   */
  olderVersions: { name: string; make(): Promise<number> }[];
  /** What the work read of the kept texts, besides those of the entries it let go. */
  textsReadBy(work: () => Promise<void>): Promise<string[]>;
}

export const sqliteKept: KeptStoreUnderTest = {
  name: 'SQLite',
  store: sqliteStore,
  reset: resetDatabases,
  // The phone runs one app: a second store is the same module's.
  openSecond: () => sqliteStore.openKeptStore(),
  async keysByRecency() {
    const db = await rawDatabase(sqliteStore.keptDatabaseName);
    const [result] = db.exec('SELECT key FROM kept ORDER BY read_at');
    return (result?.values ?? []).map(([key]) => String(key));
  },
  async spoil(key) {
    const db = await rawDatabase(sqliteStore.keptDatabaseName);
    db.run('UPDATE kept SET json = ? WHERE key = ?', [new Uint8Array([1, 2]), key]);
  },
  async failOpening() {
    failOpening(new Error('unable to open database file'));
    return /unable to open/;
  },
  async holdOpening() {
    return holdOpening();
  },
  async fillUp() {
    const db = await rawDatabase(sqliteStore.keptDatabaseName);
    const [[pages]] = db.exec('PRAGMA page_count')[0]!.values as [[number]];
    // As on a phone whose storage is spent: the file may not grow past what it holds now.
    db.exec(`PRAGMA max_page_count = ${pages}`);
    return /full/i;
  },
  async schemaVersion() {
    const db = await rawDatabase(sqliteStore.keptDatabaseName);
    return Number(db.exec('PRAGMA user_version')[0]!.values[0]![0]);
  },
  async leaveAtVersion(version) {
    (await rawDatabase(sqliteStore.keptDatabaseName)).exec(`PRAGMA user_version = ${version}`);
  },
  olderVersions: [
    { name: 'version 1', make: () => asVersion1(1) },
    // Version 1's tables, from before versions were counted.
    { name: 'version 0', make: () => asVersion1(0) },
  ],
  async textsReadBy(work) {
    // SQLite reads a text to reach the columns after it: a statement that reads the table other
    // than through an index holding all it needs (or by rowid, to delete) reads the texts.
    const db = await rawDatabase(sqliteStore.keptDatabaseName);
    const statements = new Set<string>();
    const run = jest.spyOn(db, 'run').mockName('run');
    const prepare = jest.spyOn(db, 'prepare');
    try {
      await work();
      for (const [source] of [...run.mock.calls, ...prepare.mock.calls]) {
        if (source) statements.add(String(source));
      }
    } finally {
      run.mockRestore();
      prepare.mockRestore();
    }
    return [...statements].flatMap((source) =>
      (db.exec(`EXPLAIN QUERY PLAN ${source}`)[0]?.values ?? [])
        .map((row) => String(row.at(-1)))
        .filter(
          (step) => /\bkept\b/.test(step) && !/COVERING INDEX|INTEGER PRIMARY KEY/.test(step),
        ),
    );
  },
};

/** Leaves the closed database in version 1's layout, as installed apps hold it, at `version`. */
async function asVersion1(version: number): Promise<number> {
  (await rawDatabase(sqliteStore.keptDatabaseName)).exec(`
    DROP INDEX IF EXISTS kept_eviction;
    CREATE INDEX IF NOT EXISTS kept_read_at ON kept (kind, read_at);
    PRAGMA user_version = ${version};`);
  return sqliteStore.keptSchemaVersion;
}

/** A raw connection to the web store's database, as another tab of the app would hold. */
const openRaw = () => openDB(indexedDbStore.keptDatabaseName);

/** What fake-indexeddb keeps of an object store: its records, and how it writes one. */
interface RawObjectStore {
  records: { values(): Iterable<{ key: unknown; value: unknown }> };
  storeRecord(
    record: { key: unknown; value: unknown },
    noOverwrite: boolean,
    log?: unknown,
  ): unknown;
}

let quota: jest.SpyInstance | undefined;
let newerBuild: jest.SpyInstance | undefined;

const textLength = (value: unknown) => (typeof value === 'string' ? value.length : 0);

export const indexedDbKept: KeptStoreUnderTest = {
  name: 'IndexedDB',
  store: indexedDbStore,
  reset() {
    quota?.mockRestore();
    quota = undefined;
    newerBuild?.mockRestore();
    newerBuild = undefined;
    // A browser of its own for each test.
    globalThis.indexedDB = new IDBFactory();
  },
  openSecond() {
    // A tab runs a copy of the app of its own, sharing nothing with the first but the database.
    let tab: typeof indexedDbStore | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tab = require('@/platform/keptStore.web') as typeof indexedDbStore;
    });
    return tab!.openKeptStore();
  },
  async keysByRecency() {
    const db = await openRaw();
    try {
      const entries = await db.getAllFromIndex('entries', 'readAt');
      const keys = entries.map((entry: { key: string }) => entry.key);
      const texts = await db.getAllKeys('texts');
      // An entry's text goes with it: one left behind would fill the disk unseen.
      expect([...texts].sort()).toEqual([...keys].sort());
      return keys;
    } finally {
      db.close();
    }
  },
  async spoil(key) {
    const db = await openRaw();
    await db.put('texts', new Uint8Array([1, 2]), key);
    db.close();
  },
  async failOpening(name) {
    // A later build of the app left the database at a version this one does not know.
    const db = await openDB(name, 1_000_000);
    db.close();
    return /VersionError/;
  },
  async holdOpening(name) {
    // Another tab holds the database and will not let go, and it is being deleted: the next
    // open waits its turn behind the deletion, without being told it is blocked.
    const held = await openDB(name);
    const deleting = indexedDB.deleteDatabase(name);
    await new Promise((resolve) => deleting.addEventListener('blocked', resolve));
    return () => held.close();
  },
  async fillUp() {
    // fake-indexeddb has no quota: the texts' object store refuses a write that would take it
    // past what it holds now, as the browser does once the origin's quota is spent.
    const db = await openRaw();
    const texts = unwrap(db.transaction('texts').store) as unknown as {
      _rawObjectStore: RawObjectStore;
    };
    const raw = texts._rawObjectStore;
    db.close();
    const sizeWithout = (key: unknown) =>
      [...raw.records.values()]
        .filter((record) => record.key !== key)
        .reduce((sum, record) => sum + textLength(record.value), 0);
    const limit = sizeWithout(undefined);
    const write = Object.getPrototypeOf(raw) as RawObjectStore;
    const storeRecord = write.storeRecord;
    quota = jest.spyOn(write, 'storeRecord').mockImplementation(function (
      this: RawObjectStore,
      record,
      noOverwrite,
      log,
    ) {
      // A write asked for carries its undo log; the undo of an aborted one does not.
      const asked = this === raw && log !== undefined;
      if (asked && sizeWithout(record.key) + textLength(record.value) > limit) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return storeRecord.call(this, record, noOverwrite, log);
    });
    return /QuotaExceededError/;
  },
  async schemaVersion() {
    const db = await openRaw();
    db.close();
    return db.version;
  },
  async leaveAtVersion(version) {
    (await openDB(indexedDbStore.keptDatabaseName, version)).close();
  },
  olderVersions: [
    {
      name: 'the version before',
      async make() {
        // Its version is the browser's own and cannot go down: this build asks for the next one.
        const open = indexedDB.open.bind(indexedDB);
        newerBuild = jest
          .spyOn(indexedDB, 'open')
          .mockImplementation((name, version) =>
            open(name, version === undefined ? version : version + 1),
          );
        return indexedDbStore.keptSchemaVersion + 1;
      },
    },
  ],
  async textsReadBy(work) {
    // The texts live in an object store of their own: a request on it other than a delete or a
    // put reads them.
    const reads: string[] = [];
    const store = IDBObjectStore.prototype as unknown as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    const spies = [
      'get',
      'getAll',
      'getKey',
      'getAllKeys',
      'openCursor',
      'openKeyCursor',
      'count',
    ].map((method) => {
      const real = store[method]!;
      return jest.spyOn(store, method).mockImplementation(function (this: IDBObjectStore, ...args) {
        if (this.name === 'texts') reads.push(method);
        return real.apply(this, args);
      });
    });
    try {
      await work();
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    return reads;
  },
};
