/*
 * Checks that pages of the dashboard list follow the `list_snapshots` rows when these are changed
 * through `s.db`, a connection other than the server's. Each case gets a new viewer who has read
 * pages 1 and 2, first passes a shared check that an unchanged list is left alone, then makes its
 * own change and compares the next pages with the expected slice. The cases share one server and
 * its members, so the pool grows from case to case.
 */
import type { JsonMap } from '../../http/route';
import { listedIds, startDiscoveryServer, type DiscoveryServer, type Member } from '../../routes/discovery/__tests__/discoveryHarness';
import { listKey, PAGE_SIZE } from '../paging';

const DAY = 24 * 60 * 60 * 1000;
const KEY = listKey('dashboard', 'all');

/**
 * The server holds a viewer's kept lists parsed between pages; whatever another
 * connection writes to them must still be what the next page reads.
 */
describe('kept lists written by another connection', () => {
  let s: DiscoveryServer;

  beforeAll(async () => {
    // A page that waited for another connection's lock inside SQLite would outlast its test.
    s = await startDiscoveryServer({ busyTimeoutMs: 60_000 });
  });
  afterAll(() => s.close());

  /** A viewer with three pages of members, who has seen pages 1 and 2 of the deck. */
  async function viewerMidDeck(): Promise<{ viewer: Member; kept: number[] }> {
    // The deck shows the opposite gender, so the women added here fill it.
    const viewer = s.member({ gender: 'Male' });
    for (let i = 0; i < 3 * PAGE_SIZE; i++) s.member({ gender: 'Female' });
    await page(viewer, 1);
    await page(viewer, 2);
    // The ids come from the table rather than from the answers, so they include page 3, which the
    // viewer has not asked for yet.
    return { viewer, kept: keptIds(viewer) };
  }
  const page = (viewer: Member, n: number): Promise<JsonMap> =>
    s.call(viewer, 'getDashboardUserList.php', { set: 'all', page: n });
  // The rowid is read along with the ids because it shows whether the row was inserted anew, even
  // when the ids are the same.
  const keptRow = (viewer: Member, key = KEY) =>
    s.db.prepare('SELECT ids, rowid FROM list_snapshots WHERE member_id = ? AND list_key = ?').get(Number(viewer.id), key) as
      | { ids: string; rowid: number }
      | undefined;
  const keptIds = (viewer: Member): number[] => JSON.parse(keptRow(viewer)!.ids) as number[];
  // The highest rowid marks the list that was inserted last.
  const latestKey = (viewer: Member) =>
    (s.db.prepare('SELECT list_key FROM list_snapshots WHERE member_id = ? ORDER BY rowid DESC LIMIT 1').get(Number(viewer.id)) as {
      list_key: string;
    }).list_key;
  // Page 2 runs from index PAGE_SIZE up to, but not including, 2 * PAGE_SIZE. The ids become text
  // because the cards carry them as text.
  const slice = (ids: number[], n: number) => ids.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map(String);

  it.each([
    [
      'a rewritten list is cut on the next page',
      async (viewer: Member, kept: number[]) => {
        // With exactly three pages, page 2 of the reversed list holds the same ids in the opposite
        // order, so the comparison depends on order and not just on membership.
        const reversed = [...kept].reverse();
        s.db.prepare('UPDATE list_snapshots SET ids = ? WHERE member_id = ? AND list_key = ?').run(JSON.stringify(reversed), Number(viewer.id), KEY);
        expect(listedIds(await page(viewer, 2))).toEqual(slice(reversed, 2));
      },
    ],
    [
      'a list written anew in its place is cut on the next page',
      async (viewer: Member, kept: number[]) => {
        // Moving the first five ids to the end makes each page start five places later, so a stale
        // list would give a different page 3.
        const shifted = [...kept.slice(5), ...kept.slice(0, 5)];
        s.db.prepare('DELETE FROM list_snapshots WHERE member_id = ?').run(Number(viewer.id));
        s.db
          .prepare('INSERT INTO list_snapshots (member_id, list_key, ids, created_at) VALUES (?, ?, ?, ?)')
          .run(Number(viewer.id), KEY, JSON.stringify(shifted), s.clock.now().toISOString());
        expect(listedIds(await page(viewer, 3))).toEqual(slice(shifted, 3));
      },
    ],
    [
      'a removed list is worked out afresh on the next page',
      async (viewer: Member, kept: number[]) => {
        s.db.prepare('DELETE FROM list_snapshots WHERE member_id = ?').run(Number(viewer.id));
        const gone = kept[0];
        // Hiding the first member moves every later id up one place. Page 2 then starts with the
        // old index PAGE_SIZE + 1, which tells a fresh list from the removed one.
        s.db.prepare('UPDATE members SET hidden_until = ? WHERE id = ?').run(new Date(s.clock.now().getTime() + DAY).toISOString(), gone);
        const fresh = kept.filter((id) => id !== gone);
        expect(listedIds(await page(viewer, 2))).toEqual(slice(fresh, 2));
        expect(keptIds(viewer)).toEqual(fresh);
      },
    ],
    [
      'page 1 keeps its list again once another list was kept after it',
      async (viewer: Member) => {
        // This row gets a higher rowid than the dashboard list, which is then no longer the
        // latest.
        s.db
          .prepare('INSERT INTO list_snapshots (member_id, list_key, ids, created_at) VALUES (?, ?, ?, ?)')
          .run(Number(viewer.id), listKey('other'), '[]', s.clock.now().toISOString());
        expect(latestKey(viewer)).toBe(listKey('other'));
        await page(viewer, 1);
        expect(latestKey(viewer)).toBe(KEY);
      },
    ],
    [
      'page 1 writes its list over one changed by another connection',
      async (viewer: Member, kept: number[]) => {
        s.db.prepare('UPDATE list_snapshots SET ids = ? WHERE member_id = ? AND list_key = ?').run('[1,2,3]', Number(viewer.id), KEY);
        // Page 1 is worked out from the members and not cut from the stored row, so the foreign
        // ids never show and the row is put right.
        expect(listedIds(await page(viewer, 1))).toEqual(slice(kept, 1));
        expect(keptIds(viewer)).toEqual(kept);
        expect(listedIds(await page(viewer, 2))).toEqual(slice(kept, 2));
      },
    ],
    [
      'while another connection holds the write lock, page 1 of a changed list is answered without keeping it, and the next pages follow it',
      async (viewer: Member, kept: number[]) => {
        const gone = kept[3];
        s.db.prepare('UPDATE members SET hidden_until = ? WHERE id = ?').run(new Date(s.clock.now().getTime() + DAY).toISOString(), gone);
        const fresh = kept.filter((id) => id !== gone);
        // This takes the write lock at once but still lets the server's connection read.
        s.db.exec('BEGIN IMMEDIATE');
        try {
          expect(listedIds(await page(viewer, 1))).toEqual(slice(fresh, 1));
          // The stored row still has the old list at this point, so page 2 can match only if the
          // server remembers what page 1 answered.
          expect(listedIds(await page(viewer, 2))).toEqual(slice(fresh, 2));
        } finally {
          // The lock is released even when an expectation fails; otherwise it would stay held for
          // the cases that follow.
          s.db.exec('COMMIT');
        }
        // The write was skipped, not queued: the old list is still stored until page 1 is asked
        // for again with the lock free.
        expect(keptIds(viewer)).toEqual(kept);
        expect(listedIds(await page(viewer, 1))).toEqual(slice(fresh, 1));
        expect(keptIds(viewer)).toEqual(fresh);
        expect(listedIds(await page(viewer, 3))).toEqual(slice(fresh, 3));
      },
    ],
  ])('%s', async (_name, check) => {
    const { viewer, kept } = await viewerMidDeck();
    // This is a lower bound because women added by earlier cases are in the deck too.
    expect(kept.length).toBeGreaterThanOrEqual(3 * PAGE_SIZE);
    // Page 1 again with nothing changed writes nothing and later pages still cut the same list.
    const before = keptRow(viewer)!.rowid;
    expect(listedIds(await page(viewer, 1))).toEqual(slice(kept, 1));
    // An unchanged rowid shows that page 1 did not delete and insert the same list again.
    expect(keptRow(viewer)!.rowid).toBe(before);
    expect(listedIds(await page(viewer, 2))).toEqual(slice(kept, 2));
    await check(viewer, kept);
  });
});
