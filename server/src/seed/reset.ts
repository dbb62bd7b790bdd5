import { lstatSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { UPLOAD_NAME } from '../uploads/files';

export interface StorePaths {
  dbPath: string;
  uploadsDir: string;
}

/** The stored files the database names; none when there is no database yet. */
function namedFiles(dbPath: string): string[] {
  try {
    if (!lstatSync(dbPath).isFile()) throw new Error(`${dbPath} is not a database file`);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  const db = new Database(dbPath, { fileMustExist: true });
  try {
    const table = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'documents'`).get();
    if (!table) return [];
    return (db.prepare('SELECT file_name FROM documents').all() as { file_name: string }[]).map((r) => r.file_name);
  } finally {
    db.close();
  }
}

/**
 * Throws the database away with the uploaded files it names, and nothing
 * else: the folder may hold other things. Everything is checked before
 * anything is deleted, so a reset that cannot finish leaves all as it was.
 */
export function resetStore({ dbPath, uploadsDir }: StorePaths): void {
  let names: string[];
  try {
    names = namedFiles(dbPath);
  } catch (e) {
    throw new Error(`Cannot read ${dbPath} (${e instanceof Error ? e.message : String(e)}); nothing was deleted`);
  }
  const files: string[] = [];
  for (const name of names) {
    if (!UPLOAD_NAME.test(name)) throw new Error(`The database names "${name}", which is not a stored file; nothing was deleted`);
    const path = join(uploadsDir, name);
    try {
      if (!lstatSync(path).isFile()) throw new Error(`${path} is not a file; nothing was deleted`);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw e;
    }
    files.push(path);
  }
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  for (const path of files) rmSync(path, { force: true });
}
