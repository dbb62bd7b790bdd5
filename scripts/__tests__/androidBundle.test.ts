/*
 * Runs a real Expo export for Android and reads from its source map which source files ended up in
 * the bundle. exportedSources does the export into a temporary folder and returns project-relative
 * paths; the tests then look for path fragments among them. The release test checks both what must
 * be present and what must be absent, while the second test passes --dev and expects
 * development-only modules to be there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.mirel.test/mainApp/api/',
  EXPO_PUBLIC_SUPPORT_PHONE: '+91 00000 00000',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@mirel.test',
};

/** The source files of an Android export, from its bundle's source map, relative to the project. */
function exportedSources(extraArgs: string[]): string[] {
  const out = mkdtempSync(join(tmpdir(), 'export-'));
  try {
    // SETTINGS is spread after process.env, so these fixed values win over whatever the shell has
    // set.
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps', '--no-bytecode', ...extraArgs],
      { cwd: root, env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    // Status and stderr share one string so that a failed export shows its error output in the
    // assertion message. A process that could not start has a null status and fails here too.
    expect(`${run.status} ${run.stderr}`).toMatch(/^0 /);
    const dir = join(out, '_expo/static/js/android');
    const map = readdirSync(dir).find((f) => f.endsWith('.js.map'));
    const { sources } = JSON.parse(readFileSync(join(dir, map!), 'utf8')) as { sources: string[] };
    return sources.map((s) => s.replace(`${root}/`, '').replace(/^\//, ''));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe('the Android bundle', () => {
  const has = (sources: string[], part: string) => sources.some((s) => s.includes(part));

  it('takes the animation and gesture libraries through their native entries and leaves out what the app never runs', () => {
    const sources = exportedSources([]);
    // What the app animates and handles gestures with is there ...
    for (const part of [
      'metro/reanimated.js',
      'react-native-reanimated/src/hook/useAnimatedStyle',
      'react-native-reanimated/src/animation/spring',
      'metro/gesture-handler.js',
      'react-native-gesture-handler/src/handlers/gestures/GestureDetector',
      'react-native-gesture-handler/src/components/GestureHandlerRootView',
    ]) {
      // The fragment is compared along with the result so that a failure names the missing one
      // instead of only saying false.
      expect([part, has(sources, part)]).toEqual([part, true]);
    }
    // ... the presets, screen transitions, ready-made gesture components and the
    // checks and tools of development builds are not.
    for (const part of [
      'react-native-reanimated/src/layoutReanimation/defaultAnimations/',
      'react-native-reanimated/src/screenTransition/',
      'react-native-reanimated/src/jestUtils/',
      'react-native-gesture-handler/src/components/Pressable/',
      'react-native-gesture-handler/src/components/touchables/',
      'react-native-gesture-handler/src/components/DrawerLayout',
      'semver/',
      '@expo/devtools/',
    ]) {
      expect([part, has(sources, part)]).toEqual([part, false]);
    }
  }, 240_000);

  it('keeps the development checks and tools in a development build', () => {
    const sources = exportedSources(['--dev']);
    for (const part of ['react-native-reanimated/scripts/validate-worklets-version', 'semver/', '@expo/devtools/']) {
      expect([part, has(sources, part)]).toEqual([part, true]);
    }
  }, 240_000);
});
