import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed app's version name. The platform gives none on web (and in
 * some test hosts), so the app's own configuration stands in there.
 */
export async function getAppVersion(): Promise<string> {
  let native: string | null = null;
  try {
    native = Application.nativeApplicationVersion;
  } catch {
    native = null;
  }
  if (typeof native === 'string' && native !== '') return native;
  const configured = Constants.expoConfig?.version;
  return typeof configured === 'string' ? configured : '';
}
