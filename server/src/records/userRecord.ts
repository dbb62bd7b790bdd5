/*
 * Builds the map the app reads for a member out of the member's row, its JSON columns and the
 * `documents` table. `buildUserRecord` parses the columns, collects photos and proofs, adds state
 * and city names from the geo lookup, and derives the age, completeness and hidden state from a
 * single reading of the clock. The smaller functions turn missing or unreadable input into null or
 * a fallback, so a half-filled profile still gives a record. Nothing is written to the database
 * here.
 */
import { isFilled, SOCIAL_TOP_LEVEL_KEYS } from '../../../src/model/ProfileCompleteness';
import type { JsonMap, MemberRow, ServerContext } from '../http/route';
import { completeProfilePages } from '../match/completeness';
import { findCity, findState } from '../profile/geoLookup';
import { ABOUT_KEYS, BASIC_KEYS, EDUCATION_KEYS, FAMILY_KEYS, RELIGION_KEYS } from '../profile/profileFields';

/** Path of an uploaded file as answers give it: the app puts its base address in front. */
export const uploadPath = (fileName: string): string => `uploads/${fileName}`;

interface DocumentRow {
  doc_type: string;
  file_name: string;
  /**
   * Absent on the rows `memberPhotos` reads, since its query does not select this column.
   */
  id_kind: string | null;
}

/**
 * Missing or broken text and a JSON null give the fallback, while 0 and false are kept. The shape
 * is not checked: `T` is only the caller's word for what the column holds.
 */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    const v = JSON.parse(text) as unknown;
    return (v ?? fallback) as T;
  } catch {
    return fallback;
  }
}

export const displayName = (m: Pick<MemberRow, 'first_name' | 'last_name'>): string =>
  `${m.first_name} ${m.last_name}`.trim();

/** Whole years between a "yyyy-MM-dd" birth date and now, or null. */
export function ageOn(dob: unknown, now: Date): number | null {
  if (typeof dob !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = now.getUTCFullYear() - y;
  // One year less until the birthday is reached, by UTC date: born 2000-08-15 and asked on
  // 2024-08-14, 24 becomes 23; a day later it stays 24.
  if (now.getUTCMonth() + 1 < mo || (now.getUTCMonth() + 1 === mo && now.getUTCDate() < d)) age--;
  // A birth date in a later year, or later this year, comes out negative and gives null.
  return age >= 0 ? age : null;
}

/**
 * Compares texts, which follows time order only because both sides have the fixed-width UTC form
 * of toISOString; `hidden_until` must be stored that way. At the exact end moment the member is
 * visible again.
 */
export const isHidden = (m: Pick<MemberRow, 'hidden_until'>, now: Date): boolean =>
  m.hidden_until !== null && m.hidden_until > now.toISOString();

/** The member's photos: the primary one (null when none) and the additional ones in slot order. */
export function memberPhotos(ctx: ServerContext, memberId: number): { primaryPic: string[] | null; additionalPhotos: string[] } {
  // The order is that of texts, which matches slot order as long as slot numbers have one digit.
  const rows = ctx.db
    .prepare(`SELECT doc_type, file_name FROM documents WHERE member_id = ? AND doc_type LIKE 'profilePic%' ORDER BY doc_type`)
    .all(memberId) as DocumentRow[];
  const primary = rows.find((r) => r.doc_type === 'profilePic1');
  return {
    primaryPic: primary ? [uploadPath(primary.file_name)] : null,
    additionalPhotos: rows.filter((r) => r.doc_type !== 'profilePic1').map((r) => uploadPath(r.file_name)),
  };
}

/**
 * Keeps the stored ids beside the names found for them. An id the lookup does not know stays, with
 * a null name, and a city's name is found only through its state.
 */
function address(p: JsonMap, prefix: 'currentAddress' | 'nativeAddress'): JsonMap {
  const stateId = p[`${prefix}State`] ?? null;
  const cityId = p[`${prefix}City`] ?? null;
  return {
    [prefix]: p[prefix] ?? null,
    [`${prefix}State`]: stateId,
    [`${prefix}StateName`]: findState(stateId)?.name ?? null,
    [`${prefix}City`]: cityId,
    [`${prefix}CityName`]: findCity(stateId, cityId)?.name ?? null,
    [`${prefix}Pincode`]: p[`${prefix}Pincode`] ?? null,
  };
}

/**
 * Joins the filled-in parts with commas: a father 'A' with occupation 'Farmer' and one sibling
 * gives "Father: A (Farmer), 1 sibling".
 */
function familySummary(p: JsonMap, siblings: JsonMap[]): string | null {
  const parts: string[] = [];
  if (isFilled(p.fatherName)) parts.push(`Father: ${p.fatherName}${isFilled(p.fatherOccupation) ? ` (${p.fatherOccupation})` : ''}`);
  if (isFilled(p.motherName)) parts.push(`Mother: ${p.motherName}${isFilled(p.motherOccupation) ? ` (${p.motherOccupation})` : ''}`);
  for (const k of ['familyType', 'familyStatus', 'familyValue'] as const) if (isFilled(p[k])) parts.push(String(p[k]));
  if (isFilled(p.familyIncome)) parts.push(`Family income ${p.familyIncome}`);
  const n = siblings.length;
  parts.push(n === 0 ? 'No siblings' : `${n} sibling${n === 1 ? '' : 's'}`);
  // The sibling part is added even for an empty profile, so `parts` is never empty; naming a
  // parent is what decides whether there is a summary.
  return isFilled(p.fatherName) || isFilled(p.motherName) ? parts.join(', ') : null;
}

/** Top-level keys of the record taken from the stored profile as they are. */
const TOP_LEVEL_KEYS = [...BASIC_KEYS, ...SOCIAL_TOP_LEVEL_KEYS, ...EDUCATION_KEYS, ...RELIGION_KEYS, ...ABOUT_KEYS] as const;

/**
 * The member record (the user-data map) as the app reads it. `view` "other"
 * leaves out what only the member may see (document files); contact values
 * stay in, for the caller to mask.
 */
export function buildUserRecord(ctx: ServerContext, member: MemberRow, view: 'self' | 'other' = 'self'): JsonMap {
  const now = ctx.now();
  const p = parseJson<JsonMap>(member.profile, {});
  const siblings = parseJson<JsonMap[]>(member.siblings, []);
  const expectation = parseJson<JsonMap>(member.expectation, {});
  const docs = ctx.db
    .prepare('SELECT doc_type, file_name, id_kind FROM documents WHERE member_id = ?')
    .all(member.id) as DocumentRow[];
  const doc = (t: string) => docs.find((d) => d.doc_type === t);
  const photos = memberPhotos(ctx, member.id);
  const approved = member.user_status === '1';

  const idProof = doc('idProof');
  const educationDoc = doc('educationDoc');
  const incomeDoc = doc('incomeDoc');
  // Only the id flag also waits for the member's approval. The income and education flags follow
  // from a file being there, and the phone flag from `is_active`.
  const documents: JsonMap = {
    isidVerified: idProof && approved ? '1' : '0',
    isincomeverified: incomeDoc ? '1' : '0',
    isphoneVerified: member.is_active === '1' ? '1' : '0',
    iseducationVerified: educationDoc ? '1' : '0',
  };
  if (idProof) documents.idVerificationDoc = idProof.id_kind ?? 'Id Proof';
  if (view === 'self') {
    if (idProof) documents.idProof = uploadPath(idProof.file_name);
    if (educationDoc) documents.educationDoc = uploadPath(educationDoc.file_name);
    if (incomeDoc) documents.incomeDoc = uploadPath(incomeDoc.file_name);
  } else {
    // Other viewers get a fixed label in place of the path, and no `idProof` entry at all.
    if (educationDoc) documents.educationDoc = 'Education Document';
    if (incomeDoc) documents.incomeDoc = 'Income Document';
  }

  const current = address(p, 'currentAddress');
  const native = address(p, 'nativeAddress');
  const familyDetails: JsonMap = {};
  for (const k of FAMILY_KEYS) familyDetails[k] = p[k] ?? null;

  const pages = completeProfilePages(p, member.specific_preferences);
  // Nine steps make 100%: the pages counted above, a primary photo and an id proof. Five pages and
  // a photo without a proof are 6 of 9, shown as 67%.
  const complete = Math.round(((pages + (photos.primaryPic ? 1 : 0) + (idProof ? 1 : 0)) / 9) * 100);
  const age = ageOn(p.DOB, now);

  const record: JsonMap = {
    id: String(member.id),
    user_master_id: String(member.id),
    displayName: displayName(member),
    firstName: member.first_name,
    lastName: member.last_name,
    gender: member.gender,
    email: member.email,
    mobile_no: member.mobile,
    isActive: member.is_active,
    age: age === null ? null : `${age} Years`,
    lastLogin: member.last_login,
    profileComplete: `${complete}%`,
    currentAddressCityName: current.currentAddressCityName,
    nativeAddressCityName: native.nativeAddressCityName,
    currentCityName: current.currentAddressCityName,
    parent_no: p.parentsNo ?? null,
    familyDetails: familySummary(p, siblings),
    photos,
    UserExpectation: expectation,
  };
  // Runs after the literal above, so a key found in both ends up with the profile's value; one
  // never filled in is null, not missing.
  for (const k of TOP_LEVEL_KEYS) record[k] = p[k] ?? null;
  // `isActive` in here tells whether the profile is visible ('0' while hidden), unlike the
  // top-level `isActive`, which carries the account's `is_active`.
  record.profileDetails = {
    isActive: isHidden(member, now) ? '0' : '1',
    userStatus: member.user_status,
    userStatusMsg: approved
      ? 'Your profile is verified'
      : 'Your profile is under review. Locked information will be visible upon approval.',
    showUserStatusPopup: member.show_user_status_popup,
    showUpdateMsg: member.show_update_msg,
    my_ref_code: member.my_ref_code,
    specificPreferences: member.specific_preferences === '' ? null : member.specific_preferences,
    currentAddress: current,
    nativeAddress: native,
    familyDetails,
    UserSiblingInfo: siblings,
    documents,
    hiddenUntil: isHidden(member, now) ? member.hidden_until : null,
  };
  return record;
}
