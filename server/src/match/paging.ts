import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { withoutWaiting, type ServerContext } from '../http/route';
import { parseJson } from '../records/userRecord';
import { firstInViewerOrder, inViewerOrder, mix32 } from './viewerOrder';

export const PAGE_SIZE = 10;
/** Longest list a snapshot keeps; later members need a narrower search. */
const MAX_LIST = 5000;
/** Lists remembered per member; the oldest go first. */
const MAX_SNAPSHOTS = 30;

/** Members whose kept lists are held parsed, per database; the least recently used go first. */
const MAX_HELD_MEMBERS = 100;
/** Lists held parsed per member; the least recently used go first. */
const MAX_HELD_LISTS = 8;

/**
 * A member's kept lists as this server last read or wrote them, true while
 * the member's count of list writes is still `n`. Later pages of a deck then
 * cut a parsed list instead of reading and parsing the stored text again.
 */
interface HeldLists {
  n: number;
  /** The key of the member's most recently written list, once known. */
  latest: string | null;
  lists: Map<string, { text: string; ids: number[] }>;
}

const heldByDb = new WeakMap<Database, Map<number, HeldLists>>();

/**
 * The member's held lists, emptied when any connection wrote the member's
 * kept lists since they were filled. The count is read before the lists
 * themselves, so a write in between only empties them once more.
 */
function heldLists(db: Database, memberId: number): HeldLists {
  const n = writesOf(db, memberId);
  let byMember = heldByDb.get(db);
  if (!byMember) heldByDb.set(db, (byMember = new Map()));
  let held = byMember.get(memberId);
  byMember.delete(memberId);
  if (!held || held.n !== n) held = { n, latest: null, lists: new Map() };
  byMember.set(memberId, held);
  if (byMember.size > MAX_HELD_MEMBERS) byMember.delete(byMember.keys().next().value!);
  return held;
}

function sameIds(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function hold(held: HeldLists, key: string, text: string, ids: number[]): void {
  held.lists.delete(key);
  held.lists.set(key, { text, ids });
  if (held.lists.size > MAX_HELD_LISTS) held.lists.delete(held.lists.keys().next().value!);
}

/**
 * What page 1 works out: a list in its own order, or the members of a list
 * in the viewer's order (`orderKey`), given in any order. The viewer's order
 * follows from the members alone, so while the kept list holds the same
 * members page 1 is cut from them without ordering them all.
 */
export type ListOf = number[] | { inViewerOrder: number[] };

// Bound once: an imported binding is read through its module on every call.
const mix = mix32;

/** The same for the same members in any order: their count and two sums of mixed ids. */
function membersPrint(ids: readonly number[]): string {
  let a = 0;
  let b = 0;
  for (let i = 0; i < ids.length; i++) {
    a = (a + mix(ids[i])) | 0;
    b = (b + mix(Math.imul(ids[i], 0x2545f491) ^ 0x5bd1e995)) | 0;
  }
  return `${ids.length}:${a}:${b}`;
}

/** Per database and member: when the member's list writes counted `n`, the latest kept list was the one under `key`, of the members `print`. */
const latestPrints = new WeakMap<Database, Map<number, { n: number; key: string; print: string }>>();
/** Members whose latest print is remembered (a few dozen bytes each); the least recently used go first. */
const MAX_PRINTS = 20000;

function printsOf(db: Database): Map<number, { n: number; key: string; print: string }> {
  let prints = latestPrints.get(db);
  if (!prints) latestPrints.set(db, (prints = new Map()));
  return prints;
}

function rememberPrint(db: Database, memberId: number, mark: { n: number; key: string; print: string }): void {
  const prints = printsOf(db);
  prints.delete(memberId);
  prints.set(memberId, mark);
  if (prints.size > MAX_PRINTS) prints.delete(prints.keys().next().value!);
}

const writesOf = (db: Database, memberId: number): number =>
  (db.prepare('SELECT n FROM list_snapshot_writes WHERE member_id = ?').get(memberId) as { n: number } | undefined)?.n ?? 0;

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
  compute: () => ListOf,
): { ids: number[]; nextPageAvailable: boolean } {
  const held = heldLists(ctx.db, viewerId);
  let all: number[] | null = null;
  if (page > 1) {
    all = held.lists.get(key)?.ids ?? null;
    if (all === null) {
      const row = ctx.db.prepare('SELECT ids FROM list_snapshots WHERE member_id = ? AND list_key = ?').get(viewerId, key) as
        | { ids: string }
        | undefined;
      if (row) {
        all = parseJson<number[]>(row.ids, []);
        hold(held, key, row.ids, all);
      }
    }
  }
  if (all === null) {
    const list = compute();
    let print: string | null = null;
    if (!Array.isArray(list)) {
      print = membersPrint(list.inViewerOrder);
      const known = printsOf(ctx.db).get(viewerId);
      if (page === 1 && known !== undefined && known.n === held.n && known.key === key && known.print === print) {
        // The latest kept list holds these very members, so in this order: page 1 needs only its first cards.
        return {
          ids: firstInViewerOrder(viewerId, list.inViewerOrder, PAGE_SIZE),
          nextPageAvailable: Math.min(list.inViewerOrder.length, MAX_LIST) > PAGE_SIZE,
        };
      }
    }
    const ordered = Array.isArray(list) ? list : inViewerOrder(viewerId, list.inViewerOrder);
    const computed = ordered.length > MAX_LIST ? ordered.slice(0, MAX_LIST) : ordered;
    all = computed;
    const known = held.lists.get(key);
    // The same list already kept as the member's latest: writing it again would change nothing.
    let ids: string;
    let unchanged: boolean;
    if (held.latest === key && known !== undefined && sameIds(known.ids, computed)) {
      ids = known.text;
      unchanged = true;
    } else {
      ids = JSON.stringify(computed);
      const kept = ctx.db.prepare(`SELECT ids, rowid = (SELECT MAX(rowid) FROM list_snapshots WHERE member_id = @member) AS latest
         FROM list_snapshots WHERE member_id = @member AND list_key = @key`,
      ).get({ member: viewerId, key }) as { ids: string; latest: number } | undefined;
      unchanged = kept !== undefined && kept.latest === 1 && kept.ids === ids;
    }
    if (unchanged) {
      held.latest = key;
      hold(held, key, ids, all);
      if (print !== null) rememberPrint(ctx.db, viewerId, { n: held.n, key, print });
    } else {
      // One transaction, so the count read after the write is this write's own. The kept list
      // only spares later pages the work: while another connection holds the write lock it is
      // not written, and this server's later pages cut it from memory instead.
      const n = withoutWaiting(() => ctx.db.transaction(() => {
        ctx.db.prepare('INSERT OR REPLACE INTO list_snapshots (member_id, list_key, ids, created_at) VALUES (?, ?, ?, ?)').run(
          viewerId,
          key,
          ids,
          ctx.now().toISOString(),
        );
        ctx.db.prepare(`DELETE FROM list_snapshots WHERE member_id = ? AND rowid NOT IN
             (SELECT rowid FROM list_snapshots WHERE member_id = ? ORDER BY rowid DESC LIMIT ?)`,
        ).run(viewerId, viewerId, MAX_SNAPSHOTS);
        return writesOf(ctx.db, viewerId);
      })());
      if (n === undefined) {
        // Not kept in the database: a later page 1 writes it, and cuts no page from an older print.
        held.latest = null;
        hold(held, key, ids, all);
        printsOf(ctx.db).delete(viewerId);
      } else if (print !== null) {
        // Written: the count moved, and the next request reads the member's lists afresh.
        rememberPrint(ctx.db, viewerId, { n, key, print });
      }
    }
  }
  const start = (page - 1) * PAGE_SIZE;
  return { ids: all.slice(start, start + PAGE_SIZE), nextPageAvailable: all.length > start + PAGE_SIZE };
}
