import type { JsonMap } from '../http/route';

/**
 * What a masked contact value reads as. The app looks for runs of capital X:
 * eight in the parent number greys the Contact button, six stop a dial or a
 * mail, eleven show the lock that asks for the contact. One run of twelve does
 * all three and says nothing about the hidden value's length.
 */
export const CONTACT_MASK = 'X'.repeat(12);

/** Keys that carry a contact value, at the top of the record and inside its family details. */
const TOP_CONTACT_KEYS = ['email', 'mobile_no', 'parent_no'];
const FAMILY_CONTACT_KEYS = ['parentsNo'];

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

function replaceSecrets(value: unknown, secrets: string[]): unknown {
  if (typeof value === 'string') {
    let out = value;
    for (const s of secrets) out = out.split(s).join(CONTACT_MASK);
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => replaceSecrets(v, secrets));
  if (isMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = replaceSecrets(v, secrets);
    return out;
  }
  return value;
}

/**
 * Another member's record with every contact value masked: the known contact
 * keys, and the same values wherever else a text of the record repeats them.
 */
export function maskContacts(record: JsonMap, secretValues: unknown[]): JsonMap {
  const secrets = secretValues
    .filter((s): s is string | number => typeof s === 'string' || typeof s === 'number')
    .map(String)
    .filter((s) => s.trim().length >= 5)
    .sort((a, b) => b.length - a.length);
  const out = replaceSecrets(record, secrets) as JsonMap;
  for (const k of TOP_CONTACT_KEYS) if (k in out && out[k] !== null && out[k] !== '') out[k] = CONTACT_MASK;
  const details = out.profileDetails;
  if (isMap(details) && isMap(details.familyDetails)) {
    const family = details.familyDetails;
    for (const k of FAMILY_CONTACT_KEYS) if (k in family && family[k] !== null && family[k] !== '') family[k] = CONTACT_MASK;
  }
  return out;
}
