import type { Database, Statement } from 'better-sqlite3';

/** Distinct statements kept per connection; the server's own texts are far fewer. */
const MAX_KEPT = 1000;

/**
 * Makes `db.prepare` hand back one statement per SQL text, prepared the
 * first time it is asked for: the routes run the same few statements on
 * every request, and preparing one costs several times what running it does.
 * A kept statement is shared by every caller of its text, so none may change
 * its mode (`pluck`, `raw`, `expand`, `safeIntegers`, `bind`); the server's
 * code uses none of them.
 */
export function keepStatements(db: Database): Database {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Statement>();
  db.prepare = ((sql: string) => {
    let st = kept.get(sql);
    if (!st) {
      st = prepare(sql);
      if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
      kept.set(sql, st);
    }
    return st;
  }) as Database['prepare'];
  return db;
}
