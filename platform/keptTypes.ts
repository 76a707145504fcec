// The kept store's interface, the same over SQLite on the phone and IndexedDB on the web.

/** What an entry holds: an article is dropped to make room, a home page answer only when full. */
export type KeptKind = 'article' | 'home';

export interface KeptLimits {
  /** Articles kept at most. */
  articles: number;
  /** The JSON bytes of every entry together, at most. */
  bytes: number;
}

export interface KeptStore {
  /** The entry's JSON text, or undefined when nothing is kept under the key. */
  get(key: string): Promise<string | undefined>;
  /** Keeps the text under the key, replacing what was there; it counts as just read. */
  put(key: string, kind: KeptKind, json: string, bytes: number): Promise<void>;
  /** Marks the entry as just read. */
  touch(key: string): Promise<void>;
  drop(key: string): Promise<void>;
  /** Drops the least recently read articles until the store is within the limits. */
  evict(limits: KeptLimits): Promise<void>;
  /**
   * Drops the least recently read entries, articles before the home page, until at least
   * `bytes` are freed (or nothing is left).
   */
  dropOldest(bytes: number): Promise<void>;
  close(): Promise<void>;
}
