/**
 * The build's backend address setting, EXPO_PUBLIC_API_BASE_URL.
 *
 * Node (tests, scripts) reads the process environment. The native bundle uses
 * `apiBaseUrlSetting.native.ts`, where the bundler inlines the value; on web the
 * page's own origin comes first, so this plain read is enough there.
 */
export function apiBaseUrlSetting(): string | undefined {
  if (typeof process === 'undefined') return undefined;
  const env: Record<string, string | undefined> = process.env;
  return env.EXPO_PUBLIC_API_BASE_URL;
}
