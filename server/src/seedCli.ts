import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { paths, prepareDatabase } from './main';
import { UPLOAD_NAME } from './uploads/files';

/** Removes the files the server stored; the folder may sit beside other things, which stay. */
function removeUploads(dir: string): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) if (UPLOAD_NAME.test(name)) rmSync(join(dir, name), { force: true });
}

/** `npm run seed`: seeds an empty database; `-- --reset` starts from a new one. */
async function run(): Promise<void> {
  const p = paths();
  if (process.argv.includes('--reset')) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(p.dbPath + suffix, { force: true });
    removeUploads(p.uploadsDir);
  }
  const demo = await prepareDatabase(p);
  console.log(`Database: ${p.dbPath}`);
  if (demo) console.log(`Demo login: ${demo.email} / ${demo.password} (mobile ${demo.mobile})`);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
