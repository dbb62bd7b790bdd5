import type { Database, Statement } from 'better-sqlite3';

import type { JsonMap, MemberRow, ServerContext } from '../http/route';
import { parseJson, uploadPath } from '../records/userRecord';
import { isProfileComplete } from './completeness';

export interface MemberPhotos {
  primaryPic: string[] | null;
  additionalPhotos: string[];
}

/** A member another member may be offered, with the stored profile parsed once. */
export interface Candidate {
  row: MemberRow;
  profile: JsonMap;
  /** The member's photos, where the pool already holds them. */
  photos?: MemberPhotos;
  /** Comparable texts of the member's values by criterion, filled on first use. */
  values?: Map<string, string[]>;
}

export function oppositeGender(gender: string): string | null {
  if (gender === 'Male') return 'Female';
  if (gender === 'Female') return 'Male';
  return null;
}

/** One member if the viewer may see them, else null. */
export function visibleMember(
  ctx: ServerContext,
  viewer: MemberRow,
  targetId: number,
  opts: { includeBlockedByViewer?: boolean } = {},
): Candidate | null {
  const pool = viewerPool(ctx, viewer);
  if (!opts.includeBlockedByViewer && pool.blocked.has(targetId)) return null;
  return pool.get(targetId) ?? null;
}

/** A member as the pool keeps it between requests. */
interface Entry extends Candidate {
  photos: MemberPhotos;
  values: Map<string, string[]>;
  /**
   * Offered to the other gender at all: not deleted, approved, active, with the
   * primary photo and the identity document on the server and a complete profile.
   */
  listed: boolean;
  hiddenUntil: string | null;
}

type LoadedRow = MemberRow & { has_photo: number; has_id: number };

/** The member columns with whether the primary photo and the identity document are on the server. */
const MEMBER_SQL = `
  SELECT m.*,
    EXISTS (SELECT 1 FROM documents d WHERE d.member_id = m.id AND d.doc_type = 'profilePic1') AS has_photo,
    EXISTS (SELECT 1 FROM documents d WHERE d.member_id = m.id AND d.doc_type = 'idProof') AS has_id
  FROM members m`;
const PHOTOS_SQL = `SELECT member_id, doc_type, file_name FROM documents WHERE doc_type LIKE 'profilePic%'`;
/** More changed members than this are read again in one pass over all members. */
const BULK_RELOAD = 200;

function photosOf(rows: { doc_type: string; file_name: string }[]): MemberPhotos {
  const primary = rows.find((r) => r.doc_type === 'profilePic1');
  return {
    primaryPic: primary ? [uploadPath(primary.file_name)] : null,
    additionalPhotos: rows.filter((r) => r.doc_type !== 'profilePic1').map((r) => uploadPath(r.file_name)),
  };
}

function entryOf(loaded: LoadedRow, photoRows: { doc_type: string; file_name: string }[]): Entry {
  const { has_photo: hasPhoto, has_id: hasId, ...row } = loaded;
  const profile = parseJson<JsonMap>(row.profile, {});
  const listed =
    row.deleted_at === null &&
    row.user_status === '1' &&
    row.is_active === '1' &&
    hasPhoto === 1 &&
    hasId === 1 &&
    isProfileComplete(profile, row.specific_preferences);
  return { row, profile, photos: photosOf(photoRows), values: new Map(), listed, hiddenUntil: row.hidden_until };
}

/** The member's own half of who may see whom: a listed member of the gender asked for. */
const offeredAs = (e: Entry, gender: string): boolean => e.listed && e.row.gender === gender;

/** The members of a gender the cache offers, with their ids, and those among them with a hiding date. */
interface GenderList {
  version: number;
  listed: Entry[];
  ids: Int32Array;
  withHiding: Entry[];
}

/**
 * Every member parsed once and kept. Writes to members and documents, from any
 * connection, are numbered by triggers in `member_changes`; each request first
 * re-reads the members changed since the last one it saw, so what is kept is
 * never older than the database.
 */
class MemberCache {
  private readonly entries = new Map<number, Entry>();
  private seq = -1;
  /** Bumped by every change of a kept member: the lists below are then worked out again. */
  private version = 0;
  private readonly byGender = new Map<string, GenderList>();
  private readonly topSeq: Statement;
  private readonly changedSince: Statement;
  private readonly allMembers: Statement;
  private readonly allPhotos: Statement;
  private readonly oneMember: Statement;
  private readonly onePhotos: Statement;

  constructor(db: Database) {
    this.topSeq = db.prepare('SELECT COALESCE(MAX(seq), 0) AS seq FROM member_changes');
    this.changedSince = db.prepare('SELECT member_id, seq FROM member_changes WHERE seq > ? ORDER BY seq');
    this.allMembers = db.prepare(MEMBER_SQL);
    this.allPhotos = db.prepare(`${PHOTOS_SQL} ORDER BY member_id, doc_type`);
    this.oneMember = db.prepare(`${MEMBER_SQL} WHERE m.id = ?`);
    this.onePhotos = db.prepare(`${PHOTOS_SQL} AND member_id = ? ORDER BY doc_type`);
  }

  /** Brings the kept members up to date with the database. */
  refresh(): void {
    if (this.seq < 0) {
      this.seq = (this.topSeq.get() as { seq: number }).seq;
      this.loadAll();
      return;
    }
    const changed = this.changedSince.all(this.seq) as { member_id: number; seq: number }[];
    if (changed.length === 0) return;
    this.seq = changed[changed.length - 1].seq;
    if (changed.length > BULK_RELOAD) {
      this.loadAll();
      return;
    }
    for (const { member_id: id } of changed) this.reload(id);
  }

  private loadAll(): void {
    this.version++;
    const photos = new Map<number, { doc_type: string; file_name: string }[]>();
    for (const r of this.allPhotos.all() as { member_id: number; doc_type: string; file_name: string }[]) {
      let list = photos.get(r.member_id);
      if (!list) photos.set(r.member_id, (list = []));
      list.push(r);
    }
    this.entries.clear();
    for (const row of this.allMembers.all() as LoadedRow[]) this.entries.set(row.id, entryOf(row, photos.get(row.id) ?? []));
  }

  private reload(id: number): void {
    this.version++;
    const row = this.oneMember.get(id) as LoadedRow | undefined;
    if (row) this.entries.set(id, entryOf(row, this.onePhotos.all(id) as { doc_type: string; file_name: string }[]));
    else this.entries.delete(id);
  }

  get(id: number): Entry | undefined {
    return this.entries.get(id);
  }

  /** The members of a gender offered to the other, as they are now, in a fixed order of their own. */
  ofGender(gender: string): GenderList {
    let kept = this.byGender.get(gender);
    if (!kept || kept.version !== this.version) {
      const listed: Entry[] = [];
      for (const e of this.entries.values()) if (offeredAs(e, gender)) listed.push(e);
      const ids = Int32Array.from(listed, (e) => e.row.id);
      this.byGender.set(gender, (kept = { version: this.version, listed, ids, withHiding: listed.filter((e) => e.hiddenUntil !== null) }));
    }
    return kept;
  }
}

const caches = new WeakMap<Database, MemberCache>();

function memberCache(db: Database): MemberCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new MemberCache(db)));
  cache.refresh();
  return cache;
}

/** What one viewer may see, worked out once per request. */
export interface ViewerPool {
  /** Ids the viewer blocked. */
  blocked: Set<number>;
  /** The member if the viewer may see them; members the viewer blocked count as seen. */
  get(id: number): Candidate | undefined;
  /** Every member the viewer may see (those they blocked included) and `keep` keeps, in no order of the viewer's. */
  members(keep?: (id: number) => boolean): Candidate[];
  /** The ids of `members`, without reading each member. */
  memberIds(keep?: (id: number) => boolean): number[];
}

const EMPTY_POOL: ViewerPool = { blocked: new Set(), get: () => undefined, members: () => [], memberIds: () => [] };

export function viewerPool(ctx: ServerContext, viewer: MemberRow): ViewerPool {
  const gender = oppositeGender(viewer.gender);
  if (!gender) return { ...EMPTY_POOL, blocked: blockedByViewer(ctx, viewer.id) };
  const cache = memberCache(ctx.db);
  // Blocks both ways in one read.
  const blocked = new Set<number>();
  /** Members blocking the viewer, and below those hiding: the viewer may not see them. */
  const unseen = new Set<number>();
  for (const r of ctx.db.prepare(`SELECT target_id AS id, 1 AS byViewer FROM blocks WHERE member_id = @viewer
     UNION ALL SELECT member_id, 0 FROM blocks WHERE target_id = @viewer`,
  ).all({ viewer: viewer.id }) as { id: number; byViewer: number }[]) {
    (r.byViewer === 1 ? blocked : unseen).add(r.id);
  }
  // Who may see whom, the one rule: a member offered to the viewer's gender
  // (`offeredAs`), not the viewer, neither hiding nor blocking the viewer.
  // Members the viewer blocked pass; each list decides whether it shows them.
  // As `isHidden` compares: ISO times order as texts.
  const nowIso = ctx.now().toISOString();
  const list = cache.ofGender(gender);
  for (const e of list.withHiding) if (e.hiddenUntil! > nowIso) unseen.add(e.row.id);
  /** What `take` gives for each member the viewer may see and `keep` keeps. */
  const each = <T>(keep: ((id: number) => boolean) | undefined, take: (position: number) => T): T[] => {
    const out: T[] = [];
    const all = unseen.size === 0 && !keep;
    for (let p = 0; p < list.ids.length; p++) {
      const id = list.ids[p];
      if (all || (!unseen.has(id) && (!keep || keep(id)))) out.push(take(p));
    }
    return out;
  };
  return {
    blocked,
    get: (id) => {
      const e = cache.get(id);
      return e && offeredAs(e, gender) && id !== viewer.id && !unseen.has(id) ? e : undefined;
    },
    members: (keep) => each(keep, (p) => list.listed[p]),
    memberIds: (keep) => each(keep, (p) => list.ids[p]),
  };
}

/** Ids the viewer blocked. */
export function blockedByViewer(ctx: ServerContext, viewerId: number): Set<number> {
  const rows = ctx.db.prepare('SELECT target_id FROM blocks WHERE member_id = ?').all(viewerId) as { target_id: number }[];
  return new Set(rows.map((r) => r.target_id));
}
