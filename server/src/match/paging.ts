import { createHash } from 'node:crypto';

import type { ServerContext } from '../http/route';
import { parseJson } from '../records/userRecord';
import { statement } from './pool';

export const PAGE_SIZE = 10;
/** Longest list a snapshot keeps; later members need a narrower search. */
const MAX_LIST = 5000;
/** Lists remembered per member; the oldest go first. */
const MAX_SNAPSHOTS = 30;

/** A short, fixed-length key for a list (criteria or search texts never enter it as such). */
export const listKey = (...parts: string[]): string =>
  createHash('sha256').update(JSON.stringify(parts)).digest('hex').slice(0, 32);

/**
 * The ids of one page of a list. Page 1 works the list out afresh and keeps its
 * order; later pages cut the kept order, so the viewer's likes and ignores on
 * earlier cards neither shift nor repeat later pages. A later page without a
 * kept list works it out then.
 */
export function pageIds(
  ctx: ServerContext,
  viewerId: number,
  key: string,
  page: number,
  compute: () => number[],
): { ids: number[]; nextPageAvailable: boolean } {
  let all: number[] | null = null;
  if (page > 1) {
    const row = statement(ctx.db, 'SELECT ids FROM list_snapshots WHERE member_id = ? AND list_key = ?').get(viewerId, key) as
      | { ids: string }
      | undefined;
    if (row) all = parseJson<number[]>(row.ids, []);
  }
  if (all === null) {
    all = compute().slice(0, MAX_LIST);
    const ids = JSON.stringify(all);
    // The same list already kept as the member's latest: writing it again would change nothing.
    const kept = statement(
      ctx.db,
      `SELECT ids, rowid = (SELECT MAX(rowid) FROM list_snapshots WHERE member_id = @member) AS latest
       FROM list_snapshots WHERE member_id = @member AND list_key = @key`,
    ).get({ member: viewerId, key }) as { ids: string; latest: number } | undefined;
    if (!kept || kept.latest !== 1 || kept.ids !== ids) {
      statement(ctx.db, 'INSERT OR REPLACE INTO list_snapshots (member_id, list_key, ids, created_at) VALUES (?, ?, ?, ?)').run(
        viewerId,
        key,
        ids,
        ctx.now().toISOString(),
      );
      statement(
        ctx.db,
        `DELETE FROM list_snapshots WHERE member_id = ? AND rowid NOT IN
           (SELECT rowid FROM list_snapshots WHERE member_id = ? ORDER BY rowid DESC LIMIT ?)`,
      ).run(viewerId, viewerId, MAX_SNAPSHOTS);
    }
  }
  const start = (page - 1) * PAGE_SIZE;
  return { ids: all.slice(start, start + PAGE_SIZE), nextPageAvailable: all.length > start + PAGE_SIZE };
}
