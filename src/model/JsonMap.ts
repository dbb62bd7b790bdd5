/** A decoded JSON object, read key by key. */
export type JsonMap = Record<string, unknown>;

/** The value as a JSON object, or null when it is anything else (arrays included). */
export function asJsonMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}
