/*
 * Lists, saves and deletes a member's own search filters. The criteria are parsed on saving and
 * stored as JSON text, then spread out again into the full filter object when listed. The queries
 * here are tied to the signed-in member's id, so filters of others can be neither seen nor
 * deleted.
 */
import type { FastifyInstance } from 'fastify';

import { Endpoint } from '../../../../src/network/wire';
import { Refusal, ok, signedInRoute, type JsonMap, type ServerContext } from '../../http/route';
import { CRITERIA_KEYS, parseFilterObject, type Criteria } from '../../match/filterCriteria';
import { parseJson } from '../../records/userRecord';
import { idOf } from './params';

/** Saved filters a member may keep. */
export const MAX_SAVED_FILTERS = 20;

interface FilterRow {
  id: number;
  name: string;
  /**
   * JSON text of the parsed criteria; the name is kept in its own column.
   */
  criteria: string;
  created_at: string;
}

/** A saved filter as the chip row reads it, with its criteria in the filter object's shape. */
function filterEntry(row: FilterRow): JsonMap {
  const criteria = parseJson<Criteria>(row.criteria, {});
  const filterParam: JsonMap = { filterName: row.name };
  // Fills in the keys the stored text lacks, so a reader finds a list under each one:
  // {"religion":["Jain"]} comes back with that list and empty ones for the rest.
  for (const k of CRITERIA_KEYS) filterParam[k] = criteria[k] ?? [];
  return { id: String(row.id), filterName: row.name, deleteEnabled: true, filterParam, createdAt: row.created_at };
}

export function registerFilterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  signedInRoute(app, ctx, Endpoint.userFilterList, (_body, _ctx, member) => {
    const rows = ctx.db
      .prepare('SELECT id, name, criteria, created_at FROM saved_filters WHERE member_id = ? ORDER BY id')
      .all(member.id) as FilterRow[];
    return ok(rows.length > 0 ? 'Saved filters' : 'No saved filters', { UserFilterList: rows.map(filterEntry) });
  });

  signedInRoute(app, ctx, Endpoint.saveUserFilter, (body, _ctx, member) => {
    if (body.filterParam === undefined || body.filterParam === null) throw new Refusal('Missing value: filterParam');
    const { name, criteria } = parseFilterObject(body.filterParam);
    // Count and insert share one transaction, so the limit is judged on the same state the row is
    // added to. With 19 filters the save goes through; with 20 the refusal thrown inside rolls it
    // back.
    const save = ctx.db.transaction(() => {
      const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM saved_filters WHERE member_id = ?').get(member.id) as { n: number };
      if (n >= MAX_SAVED_FILTERS) throw new Refusal(`You can save up to ${MAX_SAVED_FILTERS} filters. Please delete one first.`);
      return ctx.db
        .prepare('INSERT INTO saved_filters (member_id, name, criteria, created_at) VALUES (?, ?, ?, ?)')
        .run(member.id, name, JSON.stringify(criteria), ctx.now().toISOString()).lastInsertRowid;
    });
    const id = save();
    return ok('Filter saved successfully', { filterId: String(id) });
  });

  signedInRoute(app, ctx, Endpoint.deleteFilterList, (body, _ctx, member) => {
    const filterId = idOf(body, 'filterId');
    // Another member's filter matches no row and gets the same answer as an id that does not
    // exist.
    const r = ctx.db.prepare('DELETE FROM saved_filters WHERE id = ? AND member_id = ?').run(filterId, member.id);
    if (r.changes === 0) throw new Refusal('Filter not found');
    return ok('Filter deleted successfully');
  });
}
