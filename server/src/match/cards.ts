import type { JsonMap, ServerContext } from '../http/route';
import { findCity } from '../profile/geoLookup';
import { ageOn, displayName, memberPhotos } from '../records/userRecord';
import type { Candidate } from './pool';

/** What the viewer already did to each member: verdicts and shortlist. */
export interface ViewerMarks {
  verdicts: Map<number, 'Like' | 'Ignore'>;
  shortlisted: Set<number>;
}

export function viewerMarks(ctx: ServerContext, viewerId: number): ViewerMarks {
  const verdicts = new Map<number, 'Like' | 'Ignore'>();
  const shortlisted = new Set<number>();
  // Verdicts and shortlist in one read; a shortlist row has no verdict.
  for (const r of ctx.db.prepare(`SELECT target_id, verdict FROM member_wishes WHERE member_id = @viewer
     UNION ALL SELECT target_id, NULL FROM shortlists WHERE member_id = @viewer`,
  ).all({ viewer: viewerId }) as { target_id: number; verdict: 'Like' | 'Ignore' | null }[]) {
    if (r.verdict === null) shortlisted.add(r.target_id);
    else verdicts.set(r.target_id, r.verdict);
  }
  return { verdicts, shortlisted };
}

const textOrNull = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

/** One member as a match card reads it (the list keys), with the viewer's marks. */
export function matchCard(ctx: ServerContext, c: Candidate, marks: ViewerMarks): JsonMap {
  const p = c.profile;
  const photos = c.photos ?? memberPhotos(ctx, c.row.id);
  const age = ageOn(p.DOB, ctx.now());
  const card: JsonMap = {
    user_master_id: String(c.row.id),
    displayName: displayName(c.row),
    age: age === null ? null : `${age} Years`,
    height: textOrNull(p.height),
    caste: textOrNull(p.caste),
    currentCityName: findCity(p.currentAddressState, p.currentAddressCity)?.name ?? null,
    education: textOrNull(p.education),
    // Members without a job show their employment instead.
    occupation: textOrNull(p.occupation) ?? textOrNull(p.employedIn),
    gender: c.row.gender,
    lastLogin: c.row.last_login,
    photos: { primaryPic: photos.primaryPic ?? [], additionalPhotos: photos.additionalPhotos },
    primaryPic: photos.primaryPic?.[0] ?? '',
  };
  const verdict = marks.verdicts.get(c.row.id);
  if (verdict) card.likeignoreStatus = verdict;
  if (marks.shortlisted.has(c.row.id)) card.shortlistStatus = 'shortlist';
  return card;
}
