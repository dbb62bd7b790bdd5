/** The build's backend address setting, inlined by the bundler. */
export function apiBaseUrlSetting(): string | undefined {
  return process.env.EXPO_PUBLIC_API_BASE_URL;
}
