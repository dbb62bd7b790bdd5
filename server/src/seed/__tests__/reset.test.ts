/*
 * Runs resetStore against a real SQLite file and uploads folder in a temporary directory made
 * afresh for each test. The setup leaves one member and one document row naming OURS, but no file;
 * the tests put the entries on disk themselves. Together they pin down that a reset deletes just
 * what the database names, and that a bad name stops it before the first deletion.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from '../../db/schema';
import { resetStore } from '../reset';

/**
 * Both names have the same shape, so the document row is the one thing that tells them apart.
 */
const OURS = 'a'.repeat(32) + '.jpg';
const FOREIGN = 'b'.repeat(32) + '.png';

let dir: string;
let dbPath: string;
let uploadsDir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'seed-reset-'));
  dbPath = join(dir, 'app.db');
  uploadsDir = join(dir, 'uploads');
  mkdirSync(uploadsDir);
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  migrate(db);
  db.prepare(
    `INSERT INTO members (first_name, last_name, gender, email, mobile, password_hash, my_ref_code, created_at)
     VALUES ('A', 'B', 'Female', 'a@example.com', '9000000001', 'x', 'MXLAAAAAA', '2025-01-01')`,
  ).run();
  // Member id 1 relies on the insert above being the first in a new database.
  db.prepare(`INSERT INTO documents (member_id, doc_type, file_name, mime, uploaded_at) VALUES (1, 'profilePic1', ?, 'image/jpeg', '2025-01-01')`).run(OURS);
  // Closed so that resetStore does not meet a connection still open on the file.
  db.close();
});
// force matters for the last test, which has already removed the directory.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('seed --reset', () => {
  test('deletes the database and the files it names, and leaves look-alikes it does not name', () => {
    writeFileSync(join(uploadsDir, OURS), 'photo');
    writeFileSync(join(uploadsDir, FOREIGN), 'not ours');
    // A folder with a stored file's name that no row mentions must survive too.
    mkdirSync(join(uploadsDir, 'c'.repeat(32) + '.pdf'));
    resetStore({ dbPath, uploadsDir });
    expect(existsSync(dbPath)).toBe(false);
    expect(readdirSync(uploadsDir).sort()).toEqual([FOREIGN, 'c'.repeat(32) + '.pdf'].sort());
  });

  test('a named entry that is not a file stops the reset before anything is deleted', () => {
    // The row names OURS, but a folder stands in its place.
    mkdirSync(join(uploadsDir, OURS));
    writeFileSync(join(uploadsDir, FOREIGN), 'not ours');
    expect(() => resetStore({ dbPath, uploadsDir })).toThrow(/nothing was deleted/);
    expect(existsSync(dbPath)).toBe(true);
    expect(readdirSync(uploadsDir).sort()).toEqual([OURS, FOREIGN].sort());
  });

  test('a name that is not a stored file stops the reset, so nothing outside the uploads folder is deleted', () => {
    const outside = join(dir, 'keep.txt');
    writeFileSync(outside, 'not an upload');
    writeFileSync(join(uploadsDir, OURS), 'photo');
    const db = new Database(dbPath);
    // From the uploads folder this path leads to keep.txt one level up, a file that really exists
    // and would be lost if the name were followed.
    db.prepare(`INSERT INTO documents (member_id, doc_type, file_name, mime, uploaded_at) VALUES (1, 'idProof', '../keep.txt', 'image/jpeg', '2025-01-01')`).run();
    db.close();
    expect(() => resetStore({ dbPath, uploadsDir })).toThrow('The database names "../keep.txt", which is not a stored file; nothing was deleted');
    // OURS is a valid, named file and still remains, which shows that the names are checked before
    // anything is deleted.
    expect([outside, dbPath, join(uploadsDir, OURS)].map(existsSync)).toEqual([true, true, true]);
  });

  test('a missing database or uploads folder is nothing to reset', () => {
    rmSync(dir, { recursive: true, force: true });
    expect(() => resetStore({ dbPath, uploadsDir })).not.toThrow();
  });
});
