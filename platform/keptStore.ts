import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { KeptStore } from './keptTypes';

/**
 * Answers kept for reading without a connection, in an SQLite database of the app's own (not the
 * key-value store, whose Android copy is capped at a few MB). Each entry is one answer's JSON
 * text with its size in bytes and when it was last read; articles are the ones let go when the
 * store grows past its limits, the least recently read first.
 */

export type { KeptKind, KeptLimits, KeptStore } from './keptTypes';

export const keptDatabaseName = 'kept.db';

// Version 1's tables. Recency is a counter, not the clock: two reads in one millisecond still
// come in order, and a clock set back cannot make an old entry look new.
const schema = `
CREATE TABLE IF NOT EXISTS kept (
  key TEXT PRIMARY KEY NOT NULL,
  kind TEXT NOT NULL,
  json TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  read_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS kept_read_at ON kept (kind, read_at);
`;

// In a row an entry's size and recency stand after its JSON, and SQLite reads through the JSON
// to reach them: making room read every kept text. This index holds all that making room reads
// (an index holds each row's rowid too), so only the texts let go are read. It serves what the
// first one did.
const evictionIndex = `
CREATE INDEX IF NOT EXISTS kept_eviction ON kept (kind, read_at, bytes);
DROP INDEX IF EXISTS kept_read_at;
`;

const nextReadAt = '(SELECT COALESCE(MAX(read_at), 0) + 1 FROM kept)';

/** The layout's version, kept as the database's user_version; a change of layout raises it. */
export const keptSchemaVersion = 2;

/**
 * Brings a database from an older version to this one: the one place a change of layout goes.
 * Version 0 is a new database, or one from before versions were counted, whose tables are
 * version 1's: they are made where missing and their rows kept. Each step may run again after
 * an interrupted one, since the version is set only after them.
 */
async function migrate(db: SQLiteDatabase, from: number): Promise<void> {
  if (from < 1) await db.execAsync(schema);
  if (from < 2) await db.execAsync(evictionIndex);
  await db.execAsync(`PRAGMA user_version = ${keptSchemaVersion}`);
}

/** Opens the store at this build's version; one left newer by a later build is refused. */
async function openAtVersion(db: SQLiteDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const version = row?.user_version ?? 0;
  if (version > keptSchemaVersion) {
    throw new Error(`The kept store is at version ${version}, newer than this build reads`);
  }
  if (version < keptSchemaVersion) await migrate(db, version);
}

export async function openKeptStore(name = keptDatabaseName): Promise<KeptStore> {
  const db = await openDatabaseAsync(name);
  try {
    await openAtVersion(db);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return sqliteKeptStore(db);
}

function sqliteKeptStore(db: SQLiteDatabase): KeptStore {
  return {
    async get(key) {
      const row = await db.getFirstAsync<{ json: unknown }>(
        'SELECT json FROM kept WHERE key = ?',
        key,
      );
      if (row === null) return undefined;
      // A column that holds something else than text reads as a corrupt entry.
      return typeof row.json === 'string' ? row.json : '';
    },
    async put(key, kind, json, bytes) {
      await db.runAsync(
        `INSERT OR REPLACE INTO kept (key, kind, json, bytes, read_at)
         VALUES (?, ?, ?, ?, ${nextReadAt})`,
        key,
        kind,
        json,
        bytes,
      );
    },
    async touch(key) {
      await db.runAsync(`UPDATE kept SET read_at = ${nextReadAt} WHERE key = ?`, key);
    },
    async drop(key) {
      await db.runAsync('DELETE FROM kept WHERE key = ?', key);
    },
    async evict({ articles, bytes }) {
      await db.runAsync(
        `DELETE FROM kept WHERE rowid IN (
           SELECT rowid FROM kept WHERE kind = 'article' ORDER BY read_at DESC LIMIT -1 OFFSET ?)`,
        articles,
      );
      // The home page's entries count against the bytes too, but only articles make room.
      await db.runAsync(
        `DELETE FROM kept WHERE rowid IN (
           SELECT id FROM (
             SELECT rowid AS id, SUM(bytes) OVER (ORDER BY read_at DESC, rowid) AS newer
             FROM kept WHERE kind = 'article')
           WHERE newer > ? - (SELECT COALESCE(SUM(bytes), 0) FROM kept WHERE kind = 'home'))`,
        bytes,
      );
    },
    async dropOldest(bytes) {
      await db.runAsync(
        `DELETE FROM kept WHERE rowid IN (
           SELECT id FROM (
             SELECT rowid AS id, bytes, SUM(bytes) OVER (
               ORDER BY kind = 'home', read_at, rowid) AS older
             FROM kept)
           WHERE older - bytes < ?)`,
        bytes,
      );
    },
    close() {
      return db.closeAsync();
    },
  };
}
