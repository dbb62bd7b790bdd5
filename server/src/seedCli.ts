import { paths, prepareDatabase } from './main';
import { resetStore } from './seed/reset';

/** `npm run seed`: seeds an empty database; `-- --reset` starts from a new one. */
async function run(): Promise<void> {
  const p = paths();
  if (process.argv.includes('--reset')) resetStore(p);
  const demo = await prepareDatabase(p);
  console.log(`Database: ${p.dbPath}`);
  if (demo) console.log(`Demo login: ${demo.email} / ${demo.password} (mobile ${demo.mobile})`);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
