/** Digits of a mobile number as the app sends it: the national number, without a prefix. */
export const MOBILE_NUMBER_LENGTH = 10;

// What people write between the digits of a number.
const SEPARATORS = /[\s\-()]/g;
// What a mobile field takes at all: digits, separators and the "+" of a country code.
const NOT_IN_A_NUMBER = /[^\d\s\-()+]/g;
// An optional "+91", "91" (only when ten digits follow, as a number may itself start with 91)
// or trunk "0", then the national number, which never starts with 0.
const WRITTEN_NUMBER = /^(?:\+91|91(?=\d{10}$)|0)?([1-9]\d{9})$/;

/**
 * The ten-digit number a text holds, or null when it holds none: spaces, dashes
 * and brackets drop out, and a leading "+91", "91" before ten digits or "0" is
 * the country or trunk prefix ("+91 98765 43210" is 9876543210). Anything else
 * (another character, a digit too many or too few) is no number: no digit is
 * ever cut off or guessed.
 */
export function readMobileNumber(text: string): string | null {
  return WRITTEN_NUMBER.exec(text.replace(SEPARATORS, ''))?.[1] ?? null;
}

/** Whether the text is a mobile number as sent: the ten digits alone. */
export function isMobileNumber(text: string | null | undefined): text is string {
  return typeof text === 'string' && readMobileNumber(text) === text;
}

/**
 * What a mobile field keeps of a new text, typed or pasted: the number it holds,
 * else the text as written (characters no written number has are dropped, as a
 * digit filter drops letters), or null to refuse the change when it would give
 * the number more than `maxDigits` digits beyond its prefix.
 */
export function mobileFieldText(text: string, maxDigits?: number): string | null {
  const kept = text.replace(NOT_IN_A_NUMBER, '');
  const number = readMobileNumber(kept);
  if (number !== null) return number;
  if (maxDigits === undefined) return kept;
  const compact = kept.replace(SEPARATORS, '');
  const prefixDigits = compact.startsWith('+') || compact.startsWith('91') ? 2 : compact.startsWith('0') ? 1 : 0;
  return compact.replace(/\D/g, '').length > maxDigits + prefixDigits ? null : kept;
}
