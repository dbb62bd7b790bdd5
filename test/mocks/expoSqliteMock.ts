/* eslint-disable @typescript-eslint/no-require-imports */
// expo-sqlite's async API over better-sqlite3, so cache logic runs real SQL in tests.
// Each open is a new database in memory, unless `__keepDatabasesIn(dir)` makes them
// files there: then a database opened again by name finds what was written before,
// as after an app's restart.
const nodePath: typeof import('node:path') = require('node:path');
const Database = require('better-sqlite3');

let folder: string | null = null;

type Params = unknown[] | Record<string, unknown>;

function bind(params: unknown[]): unknown[] {
  if (params.length === 1 && Array.isArray(params[0])) return params[0] as unknown[];
  return params;
}

class MockDatabase {
  private db: import('better-sqlite3').Database;
  constructor(name: string) {
    this.db = new Database(folder === null ? ':memory:' : nodePath.join(folder, nodePath.basename(name)));
  }
  async execAsync(sql: string) {
    this.db.exec(sql);
  }
  async runAsync(sql: string, ...params: unknown[]) {
    const info = this.db.prepare(sql).run(...(bind(params) as Params[]));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }
  async getFirstAsync(sql: string, ...params: unknown[]) {
    return this.db.prepare(sql).get(...(bind(params) as Params[])) ?? null;
  }
  async getAllAsync(sql: string, ...params: unknown[]) {
    return this.db.prepare(sql).all(...(bind(params) as Params[]));
  }
  async withTransactionAsync(task: () => Promise<void>) {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }
  async closeAsync() {
    this.db.close();
  }
}

module.exports = {
  openDatabaseAsync: async (name: string) => new MockDatabase(name),
  __keepDatabasesIn: (dir: string | null) => {
    folder = dir;
  },
};
