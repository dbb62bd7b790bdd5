/**
 * The one place debug lines are written. Every line passes through `redact`,
 * so passwords, OTPs and tokens never reach the console, whatever shape the
 * value had: a map, a list, JSON text, a multipart form, or a line that was
 * already concatenated by the caller.
 *
 * Lines are written in development builds only.
 */

/** Keys whose values never reach the log (compared case-insensitively). */
export const SECRET_KEYS: readonly string[] = [
  'password',
  'confirmPassword',
  'old_pass',
  'new_pass',
  'confirm_new_pass',
  'otp',
  'access_token',
];

/** What a secret value is replaced with. */
export const REDACTED = '***';

const secretSet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
const isSecretKey = (key: string): boolean => secretSet.has(key.toLowerCase());

const keyAlternation = SECRET_KEYS.map((k) => k.replace(/[^A-Za-z0-9_]/g, '')).join('|');
// "key": value inside text that is not valid JSON as a whole (a prefixed line, a truncated body).
// The key may be quoted with plain or escaped quotes (JSON text nested in a JSON string).
const jsonFragment = new RegExp(
  `((?:\\\\?")(?:${keyAlternation})(?:\\\\?")\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\\\"(?:[^\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s]+)`,
  'gi',
);
// key=value (query strings, form encoding) and Dart-style `key: value` map text.
const pairFragment = new RegExp(`(^|[\\s?&{,(])(${keyAlternation})(=|:\\s*)([^&\\s,}\\)]*)`, 'gi');

// A field of raw multipart text (also JSON-escaped): name="key", a blank line, the value.
const multipartFragment = new RegExp(
  `(name=(\\\\?)"(?:${keyAlternation})\\2"(?:\\\\r\\\\n|\\r\\n)(?:\\\\r\\\\n|\\r\\n))([^\\r\\\\]*)`,
  'gi',
);

/** Removes secret values from free text. */
export function scrubText(text: string): string {
  return text
    .replace(jsonFragment, (_m, head: string, value: string) =>
      // Keep the quoting of the surroundings (escaped inside nested JSON text).
      value.startsWith('\\"') ? `${head}\\"${REDACTED}\\"` : `${head}"${REDACTED}"`,
    )
    .replace(multipartFragment, (_m, head: string) => `${head}${REDACTED}`)
    .replace(pairFragment, (_m, lead: string, key: string, sep: string) => `${lead}${key}${sep}${REDACTED}`);
}

type FormLike = { append: (...args: never[]) => void };

/** A multipart form of any platform (web/Node `FormData` or React Native's). */
export function isFormData(value: unknown): value is FormLike {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return true;
  if (value === null || typeof value !== 'object') return false;
  const v = value as { append?: unknown; entries?: unknown; _parts?: unknown };
  return typeof v.append === 'function' && (Array.isArray(v._parts) || typeof v.entries === 'function');
}

/** The fields of a multipart form in order; React Native's keeps them in `_parts`. */
export function formDataFields(form: FormLike): [string, unknown][] {
  const rn = (form as { _parts?: unknown })._parts;
  if (Array.isArray(rn)) return rn.map((p) => [String((p as unknown[])[0]), (p as unknown[])[1]]);
  const entries = (form as { entries?: () => Iterable<[string, unknown]> }).entries;
  return typeof entries === 'function' ? Array.from(entries.call(form)) : [];
}

function describeFile(value: unknown): string | null {
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const name = (value as { name?: unknown }).name;
    return `<file${typeof name === 'string' ? ` ${name}` : ''} ${value.type || 'unknown type'} ${value.size} bytes>`;
  }
  if (value !== null && typeof value === 'object' && typeof (value as { uri?: unknown }).uri === 'string') {
    const f = value as { name?: unknown; type?: unknown };
    // The device path stays out of the log as well.
    return `<file ${String(f.name ?? '')} ${String(f.type ?? 'unknown type')}>`;
  }
  return null;
}

function redactText(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactValue(parsed, new WeakSet()));
    } catch {
      // not JSON as a whole: fall through to the fragment scrub
    }
  }
  return scrubText(text);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return scrubText(value.message ? `${value.name}: ${value.message}` : value.name);
  const file = describeFile(value);
  if (file !== null) return file;
  if (isFormData(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of formDataFields(value)) {
      out[k] = isSecretKey(k) ? REDACTED : redactValue(v, seen);
    }
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = isSecretKey(String(k)) ? REDACTED : redactValue(v, seen);
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactValue(v, seen);
  return out;
}

/**
 * A copy of the value with every secret replaced by "***": keys at any depth of
 * maps and lists, JSON text (also JSON text held inside a map), multipart fields,
 * and `key=value` or `"key": value` fragments of free text.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

/** The redacted value as one line of text: texts as they are, anything else as JSON. */
export function formatForLog(value: unknown): string {
  const r = redact(value);
  if (typeof r === 'string') return r;
  if (r === undefined) return 'undefined';
  try {
    return JSON.stringify(r) ?? String(r);
  } catch {
    return String(r);
  }
}

export type LogSink = (line: string) => void;

function developmentBuild(): boolean {
  const dev = (globalThis as { __DEV__?: unknown }).__DEV__;
  if (typeof dev === 'boolean') return dev;
  return typeof process === 'undefined' || process.env.NODE_ENV !== 'production';
}

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;
let enabledOverride: boolean | null = null;

export const AppLog = {
  /** Writes one debug line (scrubbed of secrets) in development builds. */
  debug(line: string): void {
    if (!AppLog.isEnabled()) return;
    try {
      sink(scrubText(line));
    } catch {
      // a failing sink never breaks the caller
    }
  },

  /** Writes the prefix followed by the redacted value. */
  debugValue(prefix: string, value: unknown): void {
    if (!AppLog.isEnabled()) return;
    AppLog.debug(prefix + formatForLog(value));
  },

  isEnabled(): boolean {
    return enabledOverride ?? developmentBuild();
  },

  /** Where lines go (the console by default); `null` restores the console. Returns the previous sink. */
  setSink(next: LogSink | null): LogSink {
    const previous = sink;
    sink = next ?? consoleSink;
    return previous;
  },

  /** Forces lines on or off regardless of the build (tests); `null` goes back to the build's rule. */
  setEnabledForTests(enabled: boolean | null): void {
    enabledOverride = enabled;
  },

  redact,
  format: formatForLog,
};
