import { createHash } from 'node:crypto';

import type { Database, Statement } from 'better-sqlite3';

import type { JsonMap, MemberRow, ServerContext } from '../http/route';
import { isHidden, parseJson, uploadPath } from '../records/userRecord';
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

/**
 * The members of the opposite gender who are active, approved, not deleted,
 * not the viewer and not blocking the viewer, and who have the primary photo
 * and the identity document on the server. `includeBlockedByViewer` keeps the
 * members the viewer blocked (the viewer's own block list and unblocking).
 * Hidden and incomplete members are dropped afterwards in `finish`.
 */
const POOL_SQL = `
  SELECT m.* FROM members m
  WHERE m.id <> @viewer
    AND m.gender = @gender
    AND m.deleted_at IS NULL
    AND m.user_status = '1'
    AND m.is_active = '1'
    AND EXISTS (SELECT 1 FROM documents d WHERE d.member_id = m.id AND d.doc_type = 'profilePic1')
    AND EXISTS (SELECT 1 FROM documents d WHERE d.member_id = m.id AND d.doc_type = 'idProof')
    AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = m.id AND b.target_id = @viewer)
    AND (@withBlocked = 1 OR NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = @viewer AND b.target_id = m.id))
`;

function finish(ctx: ServerContext, rows: MemberRow[]): Candidate[] {
  const now = ctx.now();
  const out: Candidate[] = [];
  for (const row of rows) {
    if (isHidden(row, now)) continue;
    const profile = parseJson<JsonMap>(row.profile, {});
    if (!isProfileComplete(profile, row.specific_preferences)) continue;
    out.push({ row, profile });
  }
  return out;
}

/** One member if the viewer may see them, else null. */
export function visibleMember(
  ctx: ServerContext,
  viewer: MemberRow,
  targetId: number,
  opts: { includeBlockedByViewer?: boolean } = {},
): Candidate | null {
  const gender = oppositeGender(viewer.gender);
  if (!gender) return null;
  const row = statement(ctx.db, `${POOL_SQL} AND m.id = @target`).get({
    viewer: viewer.id,
    gender,
    withBlocked: opts.includeBlockedByViewer ? 1 : 0,
    target: targetId,
  }) as MemberRow | undefined;
  return row ? (finish(ctx, [row])[0] ?? null) : null;
}

/** A member as the pool keeps it between requests. */
interface Entry extends Candidate {
  photos: MemberPhotos;
  values: Map<string, string[]>;
  /** Offered to the other gender at all: what the pool query asks, leaving aside hiding and blocks. */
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
/** Viewers whose order of the other gender is kept; the least recently used go first. */
const MAX_ORDERS = 500;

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

/**
 * Every member parsed once and kept. Writes to members and documents, from any
 * connection, are numbered by triggers in `member_changes`; each request first
 * re-reads the members changed since the last one it saw, so what is kept is
 * never older than the database.
 */
class MemberCache {
  private readonly entries = new Map<number, Entry>();
  private seq = -1;
  /** Bumped when a member appears, goes or changes gender: the kept orders are then worked out again. */
  private roster = 0;
  /** Bumped by every change of a kept member. */
  private version = 0;
  private readonly orders = new Map<
    number,
    { roster: number; gender: string; ids: number[]; version: number; listed: Entry[] }
  >();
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
    this.roster++;
  }

  private reload(id: number): void {
    this.version++;
    const before = this.entries.get(id);
    const row = this.oneMember.get(id) as LoadedRow | undefined;
    if (!row) {
      if (before) {
        this.entries.delete(id);
        this.roster++;
      }
      return;
    }
    const entry = entryOf(row, this.onePhotos.all(id) as { doc_type: string; file_name: string }[]);
    this.entries.set(id, entry);
    if (!before || before.row.gender !== entry.row.gender) this.roster++;
  }

  get(id: number): Entry | undefined {
    return this.entries.get(id);
  }

  /**
   * The listed members of a gender but the viewer in the viewer's own order
   * (a hash of both ids), so members are not always shown in sign-up order,
   * yet pages stay the same. Any subset keeps this order. The order of ids
   * lasts while no member appears or goes; the members in it while none changes.
   */
  listedInOrder(viewerId: number, gender: string): Entry[] {
    let kept = this.orders.get(viewerId);
    if (kept) this.orders.delete(viewerId);
    if (!kept || kept.roster !== this.roster || kept.gender !== gender) {
      const keys = new Map<number, string>();
      for (const [id, e] of this.entries) {
        if (id !== viewerId && e.row.gender === gender) keys.set(id, createHash('sha1').update(`${viewerId}:${id}`).digest('hex'));
      }
      const ids = [...keys.keys()].sort((a, b) => (keys.get(a)! < keys.get(b)! ? -1 : 1));
      kept = { roster: this.roster, gender, ids, version: -1, listed: [] };
    }
    if (kept.version !== this.version) {
      const listed: Entry[] = [];
      for (const id of kept.ids) {
        const e = this.entries.get(id);
        if (e && e.listed && e.row.gender === gender) listed.push(e);
      }
      kept.listed = listed;
      kept.version = this.version;
    }
    this.orders.set(viewerId, kept);
    if (this.orders.size > MAX_ORDERS) this.orders.delete(this.orders.keys().next().value!);
    return kept.listed;
  }
}

const caches = new WeakMap<Database, MemberCache>();
const statements = new WeakMap<Database, Map<string, Statement>>();

/** A statement prepared once per database: the pages run the same few queries over and over. */
export function statement(db: Database, sql: string): Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let st = byText.get(sql);
  if (!st) byText.set(sql, (st = db.prepare(sql)));
  return st;
}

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
  /** Every member the viewer may see (those they blocked included) and `keep` keeps, in the viewer's order. */
  ordered(keep?: (id: number) => boolean): Candidate[];
}

const EMPTY_POOL: ViewerPool = { blocked: new Set(), get: () => undefined, ordered: () => [] };

export function viewerPool(ctx: ServerContext, viewer: MemberRow): ViewerPool {
  const gender = oppositeGender(viewer.gender);
  if (!gender) return { ...EMPTY_POOL, blocked: blockedByViewer(ctx, viewer.id) };
  const cache = memberCache(ctx.db);
  // Blocks both ways in one read.
  const blocked = new Set<number>();
  const blocking = new Set<number>();
  for (const r of statement(
    ctx.db,
    `SELECT target_id AS id, 1 AS byViewer FROM blocks WHERE member_id = @viewer
     UNION ALL SELECT member_id, 0 FROM blocks WHERE target_id = @viewer`,
  ).all({ viewer: viewer.id }) as { id: number; byViewer: number }[]) {
    (r.byViewer === 1 ? blocked : blocking).add(r.id);
  }
  // As `isHidden` compares: ISO times order as texts.
  const nowIso = ctx.now().toISOString();
  const get = (id: number): Candidate | undefined => {
    const e = cache.get(id);
    if (!e || !e.listed || id === viewer.id || e.row.gender !== gender || blocking.has(id)) return undefined;
    if (e.hiddenUntil !== null && e.hiddenUntil > nowIso) return undefined;
    return e;
  };
  return {
    blocked,
    get,
    ordered: (keep) => {
      const out: Candidate[] = [];
      for (const e of cache.listedInOrder(viewer.id, gender)) {
        if (e.hiddenUntil !== null && e.hiddenUntil > nowIso) continue;
        if (blocking.has(e.row.id) || (keep && !keep(e.row.id))) continue;
        out.push(e);
      }
      return out;
    },
  };
}

/** Every member the viewer may see, in the viewer's own stable order. */
export function candidatePool(
  ctx: ServerContext,
  viewer: MemberRow,
  opts: { includeBlockedByViewer?: boolean } = {},
): Candidate[] {
  const pool = viewerPool(ctx, viewer);
  return pool.ordered(opts.includeBlockedByViewer ? undefined : (id) => !pool.blocked.has(id));
}

/** Ids the viewer blocked. */
export function blockedByViewer(ctx: ServerContext, viewerId: number): Set<number> {
  const rows = statement(ctx.db, 'SELECT target_id FROM blocks WHERE member_id = ?').all(viewerId) as { target_id: number }[];
  return new Set(rows.map((r) => r.target_id));
}
