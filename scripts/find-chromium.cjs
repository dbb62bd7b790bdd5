// The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH, else
// the one shipped inside the @sparticuz/chromium package (unpacked to the temp
// folder on first use), so the journeys need no browser installed.
// Run directly, it prints the path (and where it came from on stderr) or exits 1.
const { execFileSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

// Its serverless flags that do not suit the journeys: two switch off the page's
// own security rules, and one process for everything crashes on a second context.
const UNSUITED_FLAGS = ['--disable-web-security', '--allow-running-insecure-content', '--single-process'];

/** CHROMIUM_PATH or a chromium on PATH; null when neither is there. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH && isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH || '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * The browser to launch: `{ executablePath, args, source }`, where `args` are
 * the flags that browser needs (the packaged one runs without a sandbox or GPU).
 * Throws when no browser can be found or unpacked.
 */
async function resolveChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH is not an executable file: ${env.CHROMIUM_PATH}`);
    return { executablePath: env.CHROMIUM_PATH, args: [], source: 'CHROMIUM_PATH' };
  }
  const onPath = findChromium({ PATH: env.PATH });
  if (onPath) return { executablePath: onPath, args: [], source: 'PATH' };
  let packaged;
  try {
    packaged = (await import('@sparticuz/chromium')).default;
  } catch (e) {
    throw new Error(`Chromium was not found in CHROMIUM_PATH or on PATH, and @sparticuz/chromium could not be loaded: ${e.message}`);
  }
  const executablePath = await packaged.executablePath();
  const args = packaged.args.filter((a) => !UNSUITED_FLAGS.includes(a));
  return { executablePath, args, source: '@sparticuz/chromium' };
}

/**
 * `resolveChromium` run in a child Node process, for callers that cannot load
 * an ES module (Jest without its VM modules). Throws with the child's message.
 */
function resolveChromiumSync(env = process.env) {
  let out;
  try {
    out = execFileSync(process.execPath, [require.resolve('./find-chromium.cjs'), '--json'], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (e) {
    throw new Error(String(e.stderr || e.message).trim());
  }
  return JSON.parse(out);
}

module.exports = { findChromium, resolveChromium, resolveChromiumSync };

if (require.main === module) {
  resolveChromium().then(
    (found) => {
      if (process.argv.includes('--json')) {
        console.log(JSON.stringify(found));
        return;
      }
      console.error(`Chromium from ${found.source}`);
      console.log(found.executablePath);
    },
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
