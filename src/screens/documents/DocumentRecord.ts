import { asJsonMap } from '../../model/JsonMap';
import { UserDataKey } from '../../model/UserDataKey';
import type { UserInfo } from '../../model/UserInfo';

/** Turns a stored path into an address the app can load (the kit's `_generateUrl`). */
export type UrlCompleter = (path: string) => string | null | undefined;

const asText = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
};

function photosOf(record: UserInfo | null): { primaryPic?: unknown; additionalPhotos?: unknown } | null {
  return asJsonMap(record?.getValueForUserData(UserDataKey.photos) ?? null);
}

/** The primary photo's address: the first element of `primaryPic`, completed; null when there is none. */
export function getPrimaryPhoto(record: UserInfo | null, complete: UrlCompleter): string | null {
  const list = photosOf(record)?.primaryPic;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = asText(list[0]);
  if (first === null) return null;
  return complete(first) ?? null;
}

/** The additional photos' addresses in slot order, completed; null when the record has no list. */
export function getAdditionalPhotos(record: UserInfo | null, complete: UrlCompleter): string[] | null {
  const list = photosOf(record)?.additionalPhotos;
  if (!Array.isArray(list)) return null;
  const out: string[] = [];
  for (const item of list) {
    const text = asText(item);
    if (text === null) continue;
    const address = complete(text);
    if (address) out.push(address);
  }
  return out;
}

/** A value of the record's `documents` map as text, or null when absent. */
export function storedDocument(record: UserInfo | null, key: 'idVerificationDoc' | 'educationDoc' | 'incomeDoc'): string | null {
  return asText(asJsonMap(record?.getProfileDetails(UserDataKey.documents) ?? null)?.[key]);
}

/** The chosen kind of the identity document on the server, or null when none is there. */
export function storedIdKind(record: UserInfo | null): string | null {
  const kind = storedDocument(record, 'idVerificationDoc');
  return kind !== null && kind !== '' ? kind : null;
}

/** A top-level value of the record as display text, or null when empty. */
export function recordText(record: UserInfo | null, key: UserDataKey): string | null {
  const text = asText(record?.getValueForUserData(key) ?? null);
  return text !== null && text.trim() !== '' ? text : null;
}
