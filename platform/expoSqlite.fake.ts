// expo-sqlite for Jest: its native module does not run here, so the databases are sql.js ones, a
// real SQLite compiled to JavaScript, and the app's SQL runs as written. Each name is one
// database for the life of the test file (as a file on the phone outlives the app), until
// `resetDatabases`. Tests can make opening fail and reach a database to spoil it.
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

type BindValue = string | number | null | boolean;
type BindParams = BindValue[] | Record<string, BindValue>;

let engine: SqlJsStatic | undefined;
const databases = new Map<string, Database>();
let openFault: Error | undefined;
let openHeld: Promise<void> | undefined;

async function sqlJs(): Promise<SqlJsStatic> {
  // The build with its WebAssembly inside: no file to locate.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  engine ??= await (require('sql.js/dist/sql-wasm-inline.js') as () => Promise<SqlJsStatic>)();
  return engine;
}

/** The database under the name, made empty on first use. */
export async function rawDatabase(name: string): Promise<Database> {
  const SQL = await sqlJs();
  let db = databases.get(name);
  if (!db) {
    db = new SQL.Database();
    databases.set(name, db);
  }
  return db;
}

/** Every later open fails with the error, until `resetDatabases`. */
export function failOpening(error: Error): void {
  openFault = error;
}

/**
 * Every later open waits (a web worker that never loaded) until the answer is called, or for
 * good after `resetDatabases`.
 */
export function holdOpening(): () => void {
  let release!: () => void;
  openHeld = new Promise<void>((resolve) => {
    release = resolve;
  });
  return release;
}

/** Forgets every database and fault; a database still open fails from now on. */
export function resetDatabases(): void {
  for (const db of databases.values()) db.close();
  databases.clear();
  openFault = undefined;
  openHeld = undefined;
}

function paramsOf(params: unknown[]): BindParams {
  const [first] = params;
  if (params.length === 1 && typeof first === 'object' && first !== null) {
    return first as BindParams;
  }
  return params as BindValue[];
}

function bindable(params: BindParams): SqlValue[] | Record<string, SqlValue> {
  const value = (v: BindValue): SqlValue => (typeof v === 'boolean' ? Number(v) : v);
  return Array.isArray(params)
    ? params.map(value)
    : Object.fromEntries(Object.entries(params).map(([k, v]) => [k, value(v)]));
}

function rows<T>(db: Database, source: string, params: unknown[]): T[] {
  const statement = db.prepare(source);
  try {
    statement.bind(bindable(paramsOf(params)));
    const out: T[] = [];
    while (statement.step()) out.push(statement.getAsObject() as T);
    return out;
  } finally {
    statement.free();
  }
}

class FakeDatabase {
  private closed = false;

  constructor(
    readonly databasePath: string,
    private readonly db: Database,
  ) {}

  private live(): Database {
    if (this.closed) throw new Error('Access to closed resource');
    return this.db;
  }

  async execAsync(source: string): Promise<void> {
    this.live().exec(source);
  }

  async runAsync(
    source: string,
    ...params: unknown[]
  ): Promise<{ lastInsertRowId: number; changes: number }> {
    const db = this.live();
    db.run(source, bindable(paramsOf(params)));
    return { lastInsertRowId: 0, changes: db.getRowsModified() };
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return rows<T>(this.live(), source, params)[0] ?? null;
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return rows<T>(this.live(), source, params);
  }

  async closeAsync(): Promise<void> {
    this.closed = true;
  }
}

export async function openDatabaseAsync(name: string): Promise<FakeDatabase> {
  if (openFault) throw openFault;
  if (openHeld) await openHeld;
  return new FakeDatabase(name, await rawDatabase(name));
}
