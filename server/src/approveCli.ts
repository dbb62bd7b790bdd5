/*
 * Approves one member straight in the SQLite file, bringing its schema up to date first, and
 * reports through the exit code: 0 approved, 1 no such member, 2 bad argument.
 */
import Database from 'better-sqlite3';

import { approveMember } from './admin/members';
import { migrate } from './db/schema';
import { paths } from './main';

/** `npm run approve -- <member id>`: approves one member by hand. */
function run(): number {
  const arg = process.argv[2];
  const id = Number(arg);
  if (!arg || !Number.isInteger(id) || id <= 0) {
    console.error('Usage: npm run approve -- <member id>');
    return 2;
  }
  const db = new Database(paths().dbPath);
  try {
    migrate(db);
    // Also true for a member already approved, so a repeat run succeeds; a deleted one counts as
    // missing.
    if (!approveMember(db, id)) {
      console.error(`No member with id ${id}`);
      return 1;
    }
    console.log(`Member MXL${id} is approved`);
    return 0;
  } finally {
    db.close();
  }
}

process.exitCode = run();
