// Stand-in for expo-sqlite in jest: the same async API over a real SQLite
// (the wa-sqlite build shipped inside expo-sqlite) in memory, one database
// per name, so tests run real SQL.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

const WA_DIR = join(__dirname, '..', '..', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
const moduleFactory = require(join(WA_DIR, 'wa-sqlite.js')) as (arg: object) => Promise<unknown>;
const api = require(join(WA_DIR, 'sqlite-api.js')) as {
  Factory(module: unknown): SQLiteApi;
  SQLITE_ROW: number;
};

type Value = string | number | null | Uint8Array;

interface SQLiteApi {
  open_v2(name: string): Promise<number>;
  close(db: number): Promise<number>;
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_collection(stmt: number, values: Value[]): number;
  step(stmt: number): Promise<number>;
  column_names(stmt: number): string[];
  row(stmt: number): Value[];
  changes(db: number): number;
}

/**
 * Holds the promise rather than the finished engine, so callers arriving during the start share
 * one WebAssembly module.
 */
let sqlite: Promise<SQLiteApi> | null = null;

function engine(): Promise<SQLiteApi> {
  if (!sqlite) {
    // The module makes a UTF-16 decoder when it starts; jest's TextDecoder knows only UTF-8.
    const jestDecoder = globalThis.TextDecoder;
    // The swap covers only the synchronous part of the factory call and is undone before the
    // promise settles, so other code never runs with the replaced decoder.
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    const started = moduleFactory({ wasmBinary: readFileSync(join(WA_DIR, 'wa-sqlite.wasm')) });
    globalThis.TextDecoder = jestDecoder;
    sqlite = started.then((m) => api.Factory(m));
  }
  return sqlite;
}

/**
 * Keyed by name and holding promises, so two opens of one name at the same time get the same
 * database.
 */
const databases = new Map<string, Promise<FakeDatabase>>();

class FakeDatabase {
  constructor(
    private readonly lib: SQLiteApi,
    private readonly handle: number,
  ) {}

  /**
   * Runs each statement in the SQL text in turn and gathers the rows of all of them into one list.
   * Rows are keyed by column name, so of two columns with the same name the later value wins.
   */
  private async run(sql: string, params: Value[]): Promise<Record<string, Value>[]> {
    const rows: Record<string, Value>[] = [];
    for await (const stmt of this.lib.statements(this.handle, sql)) {
      // The same values are bound to every statement in the text, so SQL with parameters should
      // hold a single statement.
      if (params.length > 0) this.lib.bind_collection(stmt, params);
      const columns = this.lib.column_names(stmt);
      // Stepping is what executes a statement: an INSERT without returned rows does its work in
      // the first step and ends the loop at once.
      while ((await this.lib.step(stmt)) === api.SQLITE_ROW) {
        const values = this.lib.row(stmt);
        rows.push(Object.fromEntries(columns.map((c, i) => [c, values[i]])));
      }
    }
    return rows;
  }

  async execAsync(sql: string): Promise<void> {
    await this.run(sql, []);
  }

  /**
   * flat() lets values come singly or as one array: (sql, 1, 'a') and (sql, [1, 'a']) bind alike.
   * A Uint8Array stays whole, as flat() opens only real arrays.
   */
  async runAsync(sql: string, ...params: Value[]): Promise<{ changes: number; lastInsertRowId: number }> {
    await this.run(sql, params.flat());
    return { changes: this.lib.changes(this.handle), lastInsertRowId: 0 };
  }

  /**
   * The query runs to its end even though one row is kept; no row gives null.
   */
  async getFirstAsync<T>(sql: string, ...params: Value[]): Promise<T | null> {
    return ((await this.run(sql, params.flat()))[0] as T | undefined) ?? null;
  }

  async getAllAsync<T>(sql: string, ...params: Value[]): Promise<T[]> {
    return (await this.run(sql, params.flat())) as T[];
  }

  /**
   * Closing does nothing, so opening the same name again finds its tables and rows still there.
   */
  async closeAsync(): Promise<void> {}
}

export function openDatabaseAsync(name: string): Promise<FakeDatabase> {
  let db = databases.get(name);
  if (!db) {
    db = engine().then(async (lib) => new FakeDatabase(lib, await lib.open_v2(':memory:')));
    databases.set(name, db);
  }
  return db;
}

/** Forgets every database, so a test starts from empty ones. */
export function resetDatabasesForTests(): void {
  // The engine stays loaded, and a database object obtained earlier keeps its own data; only later
  // opens start empty.
  databases.clear();
}
