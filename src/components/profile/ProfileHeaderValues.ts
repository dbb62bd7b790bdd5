import { asJsonMap, type JsonMap } from '../../model/JsonMap';

const list = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined).map((v) => String(v)) : [];

const photosOf = (userDetails: JsonMap): JsonMap | null => asJsonMap(userDetails.photos);

/** The main photo: the first primary picture, or null when there is none. */
export function getImageUrl(userDetails: JsonMap): string | null {
  return list(photosOf(userDetails)?.primaryPic)[0] ?? null;
}

/** The primary pictures, then the additional ones; a missing list counts as empty. */
export function getImagesList(userDetails: JsonMap): string[] {
  const photos = photosOf(userDetails);
  return [...list(photos?.primaryPic), ...list(photos?.additionalPhotos)];
}

export const getImageCount = (userDetails: JsonMap): number => getImagesList(userDetails).length;

const VERIFICATION_FLAGS = ['isidVerified', 'isincomeverified', 'isphoneVerified', 'iseducationVerified'] as const;

/** How many of the four documents are verified ("1"), 0 without documents. */
export function getVerifiedCount(userDetails: JsonMap): number {
  const documents = asJsonMap(asJsonMap(userDetails.profileDetails)?.documents);
  if (!documents) return 0;
  return VERIFICATION_FLAGS.filter((k) => documents[k] === '1').length;
}

/** A whole number written in the text, or 0 ("85.5" and "" are not one). */
function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/**
 * The ring's value, 1 being 100 %: another member's match score, or on the
 * own profile the completeness ("70%").
 */
export function getMatchScore(userDetails: JsonMap, isSelfProfile: boolean): number {
  if (isSelfProfile) {
    const complete = userDetails.profileComplete;
    if (complete === null || complete === undefined) return 0;
    return wholeNumber(String(complete).split('%').join('')) / 100;
  }
  const score = asJsonMap(userDetails.matchScore)?.score;
  if (score === null || score === undefined) return 0;
  return wholeNumber(String(score)) / 100;
}
