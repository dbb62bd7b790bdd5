import { apiBaseUrlSetting } from './apiBaseUrlSetting';
import { API_BASE_PATH } from './wire';

/** The build setting that holds the backend address of a native build. */
export const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/** A build setting that is missing or refused; the app cannot start without it. */
export class ConfigurationError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

const URL_PATTERN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^:/?#@[\]]+)(:\d{1,5})?(\/[^?#]*)?$/i;

/** localhost, *.localhost, 127.0.0.0/8, ::1 (also written out or as an IPv4-mapped address). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  const v4 = h.replace(/^::ffff:/, '');
  if (/^127(\.\d{1,3}){3}$/.test(v4)) return v4.split('.').every((p) => Number(p) <= 255);
  return h === '::1' || /^(0{1,4}:){7}0{0,3}1$/.test(h);
}

/**
 * The base address in its checked form, ending in "/mainApp/api/". An address
 * given as a bare origin gets the path appended. Anything else is refused with
 * an error that says why: plain http outside loopback would send passwords and
 * tokens in the clear.
 */
export function validateBaseUrl(raw: string): string {
  const text = raw.trim();
  const m = URL_PATTERN.exec(text);
  if (!m) {
    throw new Error(
      `Backend address "${raw}" is not an absolute http(s) address without credentials, query or fragment`,
    );
  }
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  if (scheme !== 'https' && !isLoopbackHost(host)) {
    throw new Error(
      `Backend address "${raw}" must use https:// (plain http:// is allowed only for a loopback host such as 127.0.0.1 or localhost)`,
    );
  }
  let path = m[4] ?? '';
  if (path === '' || path === '/') path = API_BASE_PATH;
  else if (!path.endsWith('/')) path += '/';
  if (!path.endsWith(API_BASE_PATH)) {
    throw new Error(`Backend address "${raw}" must end in "${API_BASE_PATH}"`);
  }
  return `${scheme}://${host}${m[3] ?? ''}${path}`;
}

/**
 * On web the page's own origin; else the build setting, checked. A native build
 * without the setting has no backend to talk to: that is refused, naming the setting.
 */
export function defaultBaseUrl(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (typeof origin === 'string' && /^https?:\/\//i.test(origin)) return origin + API_BASE_PATH;
  const fromEnv = apiBaseUrlSetting();
  if (!fromEnv || fromEnv.trim() === '') {
    throw new ConfigurationError(API_BASE_URL_SETTING, `${API_BASE_URL_SETTING} is not set: this build has no backend address.`);
  }
  try {
    return validateBaseUrl(fromEnv);
  } catch (e) {
    throw new ConfigurationError(API_BASE_URL_SETTING, `${API_BASE_URL_SETTING} is refused. ${(e as Error).message}.`);
  }
}
