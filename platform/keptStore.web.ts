import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';

import type { KeptKind, KeptStore } from './keptTypes';

/**
 * Answers kept for reading without a connection, in the browser's IndexedDB: nothing to
 * download before the first visit can keep them (SQLite's WebAssembly stays on the phone). An
 * entry's size and recency live apart from its JSON text, so making room reads those small
 * entries alone and never a text.
 */

export type { KeptKind, KeptLimits, KeptStore } from './keptTypes';

export const keptDatabaseName = 'kept';

interface KeptDatabase extends DBSchema {
  entries: {
    key: string;
    value: { key: string; kind: KeptKind; bytes: number; readAt: number };
    indexes: { recency: [KeptKind, number]; readAt: number };
  };
  /** The JSON texts by key; what the browser hands back is not trusted to be text. */
  texts: { key: string; value: unknown };
}

type Write = IDBPTransaction<KeptDatabase, ('entries' | 'texts')[], 'readwrite'>;

/** The layout's version, the database's own; a change of layout raises it. */
export const keptSchemaVersion = 1;

/** The order room is made in: articles first, the home page only when nothing else is left. */
const kindsToDrop: readonly KeptKind[] = ['article', 'home'];

/**
 * Opens the store, waiting as long as the browser takes. It fails when the browser refuses it,
 * and when another tab holds an older version open and does not let go: the app then reads
 * online rather than wait for that tab to close.
 */
export function openKeptStore(name = keptDatabaseName): Promise<KeptStore> {
  return new Promise((resolve, reject) => {
    let blocked = false;
    openDB<KeptDatabase>(name, keptSchemaVersion, {
      upgrade: (db, from) => migrate(db, from),
      blocked() {
        blocked = true;
        reject(new Error('The kept store is held at an older version by another tab'));
      },
      // A newer build in another tab needs the store: this one lets go and reads online.
      blocking(_current, _wanted, event) {
        (event.target as IDBDatabase).close();
      },
    }).then((db) => {
      // Given up on while blocked, and opened once the other tab let go: nobody holds it now.
      if (blocked) db.close();
      else resolve(indexedDbKeptStore(db));
    }, reject);
  });
}

/**
 * Brings a database from an older version to this one, inside the browser's upgrade: the one
 * place a change of layout goes. Version 0 is no database yet.
 */
function migrate(db: IDBPDatabase<KeptDatabase>, from: number): void {
  if (from < 1) {
    const entries = db.createObjectStore('entries', { keyPath: 'key' });
    entries.createIndex('recency', ['kind', 'readAt']);
    entries.createIndex('readAt', 'readAt');
    db.createObjectStore('texts');
  }
}

function indexedDbKeptStore(db: IDBPDatabase<KeptDatabase>): KeptStore {
  return {
    async get(key) {
      const json = await db.get('texts', key);
      if (json === undefined) return undefined;
      // A value that is no text reads as a corrupt entry, as a column of another type does.
      return typeof json === 'string' ? json : '';
    },
    put(key, kind, json, bytes) {
      return write(db, async (tx) => {
        const readAt = await nextReadAt(tx);
        await Promise.all([
          tx.objectStore('entries').put({ key, kind, bytes, readAt }),
          tx.objectStore('texts').put(json, key),
        ]);
      });
    },
    touch(key) {
      return write(db, async (tx) => {
        const entry = await tx.objectStore('entries').get(key);
        if (entry) await tx.objectStore('entries').put({ ...entry, readAt: await nextReadAt(tx) });
      });
    },
    drop(key) {
      return write(db, (tx) => dropEntry(tx, key));
    },
    evict({ articles, bytes }) {
      return write(db, async (tx) => {
        const recency = tx.objectStore('entries').index('recency');
        // One request for each kind's entries, which are small: a cursor takes a request, and
        // a task, for every entry of a full store.
        const [home, kept] = await Promise.all([
          recency.getAll(ofKind('home')),
          recency.getAll(ofKind('article')),
        ]);
        // The home page's entries count against the bytes too, but only articles make room.
        const room = home.reduce((left, entry) => left - entry.bytes, bytes);
        let newer = 0;
        const over = kept.reverse().filter((entry, i) => {
          newer += entry.bytes;
          return i >= articles || newer > room;
        });
        await Promise.all(over.map((entry) => dropEntry(tx, entry.key)));
      });
    },
    dropOldest(bytes) {
      return write(db, async (tx) => {
        const recency = tx.objectStore('entries').index('recency');
        let freed = 0;
        for (const kind of kindsToDrop) {
          for await (const cursor of recency.iterate(ofKind(kind))) {
            if (freed >= bytes) return;
            freed += cursor.value.bytes;
            await dropEntry(tx, cursor.primaryKey);
          }
        }
      });
    },
    async close() {
      db.close();
    },
  };
}

/** One kind's entries in the recency index, least recently read first. */
function ofKind(kind: KeptKind): IDBKeyRange {
  return IDBKeyRange.bound([kind, -Infinity], [kind, Infinity]);
}

// Recency is a counter, not the clock: two reads in one millisecond still come in order, and a
// clock set back cannot make an old entry look new. It is read inside the write, so two tabs
// writing at once still count on from each other.
async function nextReadAt(tx: Write): Promise<number> {
  const last = await tx.objectStore('entries').index('readAt').openKeyCursor(null, 'prev');
  return (last ? Number(last.key) : 0) + 1;
}

async function dropEntry(tx: Write, key: string): Promise<void> {
  await Promise.all([tx.objectStore('entries').delete(key), tx.objectStore('texts').delete(key)]);
}

/** Runs the work as one write: it is kept whole or not at all. */
async function write(
  db: IDBPDatabase<KeptDatabase>,
  work: (tx: Write) => Promise<void>,
): Promise<void> {
  const tx = db.transaction(['entries', 'texts'], 'readwrite');
  try {
    await work(tx);
  } catch (error) {
    tx.done.catch(() => undefined); // it fails with the work's error, thrown below
    try {
      tx.abort();
    } catch {
      // A failed request has aborted it already.
    }
    throw error;
  }
  // A full disk or spent quota shows here, when the browser commits.
  await tx.done;
}
