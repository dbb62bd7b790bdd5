import { Refusal, text, type JsonMap } from '../../http/route';

/** A member id of the body: digits only, as text or number. */
export function idOf(body: JsonMap, key: string): number {
  const v = text(body, key, { max: 20 });
  if (!/^\d{1,12}$/.test(v)) throw new Refusal(`Invalid value: ${key}`);
  return Number(v);
}

/** The page number (1 when absent). */
export function pageOf(body: JsonMap): number {
  const v = body.page;
  if (v === undefined || v === null || v === '') return 1;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,6}$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > 100000) throw new Refusal('Invalid value: page');
  return n;
}

export type ListSet = 'fresh' | 'all';

/** "fresh" (members not acted on yet) or "all"; "fresh" when absent. */
export function setOf(body: JsonMap): ListSet {
  const v = body.set;
  if (v === undefined || v === null || v === '') return 'fresh';
  if (v === 'fresh' || v === 'all') return v;
  throw new Refusal('Invalid value: set');
}

/** A "1" or "0" flag, as text or number. */
export function flagOf(body: JsonMap, key: string): '1' | '0' {
  const v = body[key];
  if (v === '1' || v === 1) return '1';
  if (v === '0' || v === 0) return '0';
  if (v === undefined || v === null || v === '') throw new Refusal(`Missing value: ${key}`);
  throw new Refusal(`Invalid value: ${key}`);
}

/** A text that must hold more than blanks. */
export function requiredText(body: JsonMap, key: string, max: number): string {
  const v = text(body, key, { max });
  if (v === '') throw new Refusal(`Missing value: ${key}`);
  return v;
}
