/*
 * Checks how a build reacts to the app's public settings, at three levels. Real exports in a child
 * process must fail and name the missing settings, checkBuildSettings is called directly for the
 * combinations of platform and mode, and Metro's configured cache version must follow the
 * settings. The child processes start from bareEnv, so only the settings a case adds itself can
 * reach them through the environment.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBuildSettings } = require('../buildSettings.cjs') as {
  checkBuildSettings: (bundle: { platform: string; dev: boolean }, env: Record<string, string | undefined>) => void;
};

const root = resolve(__dirname, '../..');
const ALL = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.mirel.test/mainApp/api/',
  EXPO_PUBLIC_SUPPORT_PHONE: '+91 00000 00000',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@mirel.test',
};

/** The environment of this run without any of the app's public settings. */
function bareEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  // Without this filter, a developer's own EXPO_PUBLIC_ variables would fill the gaps the tests
  // leave on purpose, and the export expected to fail could succeed.
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && !k.startsWith('EXPO_PUBLIC_')) env[k] = v;
  return env;
}

describe('a release export without its settings', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['none set', {}, ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SUPPORT_PHONE', 'EXPO_PUBLIC_SUPPORT_EMAIL']],
    ['the e-mail blank', { ...ALL, EXPO_PUBLIC_SUPPORT_EMAIL: ' ' }, ['EXPO_PUBLIC_SUPPORT_EMAIL']],
  ])('fails for android, naming what is missing: %s', (_name, settings, missing) => {
    const out = mkdtempSync(join(tmpdir(), 'export-'));
    try {
      const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
        cwd: root,
        env: { ...bareEnv(), ...settings, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      });
      // Any failure to run satisfies this line, even a null status, so the message check below is
      // what ties the failure to the settings.
      expect(run.status).not.toBe(0);
      // Both streams are searched, so the test does not depend on which one the message is written
      // to.
      const said = `${run.stdout}${run.stderr}`;
      expect(said).toContain(`A release build for android needs ${missing.join(', ')}`);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('checkBuildSettings', () => {
  it.each<[string, { platform: string; dev: boolean }, Record<string, string>, boolean]>([
    ['android release with every setting', { platform: 'android', dev: false }, ALL, true],
    ['android development bundle without any', { platform: 'android', dev: true }, {}, true],
    ['web release without any: the page origin is its backend', { platform: 'web', dev: false }, {}, true],
    ['android release without the backend address', { platform: 'android', dev: false }, { ...ALL, EXPO_PUBLIC_API_BASE_URL: '' }, false],
  ])('%s', (_name, bundle, env, passes) => {
    const check = () => checkBuildSettings(bundle, env);
    // The colon in the pattern directly follows the name, so the message must end its list there:
    // a second missing setting after it would not match.
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow(/needs EXPO_PUBLIC_API_BASE_URL:/);
  });
});

describe("Metro's transform cache", () => {
  /** The cache version Metro is configured with under these settings. */
  const cacheVersion = (settings: Record<string, string>) =>
    spawnSync('node', ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
      cwd: root,
      env: { ...bareEnv(), ...settings },
      encoding: 'utf8',
    }).stdout;

  it('changes with the public settings, which are inlined into the code', () => {
    const first = cacheVersion(ALL);
    // A child that failed would print nothing, and two empty outputs would compare as equal below.
    expect(first).not.toBe('');
    // A separate process with equal settings must arrive at the same version; a value that varied
    // by run would make the cache useless.
    expect(cacheVersion({ ...ALL })).toBe(first);
    expect(cacheVersion({ ...ALL, EXPO_PUBLIC_SUPPORT_PHONE: '+91 11 1111 1111' })).not.toBe(first);
    expect(cacheVersion({})).not.toBe(first);
  });
});
