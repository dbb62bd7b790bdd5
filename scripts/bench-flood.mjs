// What a flood of cheap API requests from one client address does to everyone
// else: the latency of the web page, an uploaded photo and a trivial API request
// (`getState.php`) of other addresses, first at rest and then while 32
// keep-alive clients of one address send password resets for a registered
// number with no code pending, as fast as the server answers them. The server
// runs behind a trusted proxy (`trustProxy: "loopback"`), so the addresses are
// told apart by `X-Forwarded-For`. Server, attackers and the measuring client
// each run in their own process. Asserts nothing.
//
//   node scripts/bench-flood.mjs        prints the figures as JSON
//
// `export default benchFlood({ connections, seconds })` returns
// `{ rest: { page, photo, api }, flood: { page, photo, api }, attack }`, each
// latency as `{ p50ms, p99ms, count }` and the attack as `{ rps, answers }`.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

const here = fileURLToPath(import.meta.url);
const root = resolve(dirname(here), '..');
const API = '/mainApp/api/';
const APP_NAME = 'mirel';
const ATTACKER = '203.0.113.7';
/** The other members, each request from the next of 250 addresses: none of them floods. */
let member = 0;
const nextMember = () => `198.51.100.${(member++ % 250) + 1}`;

/** Child side: a seeded temporary database and a small web build, served on loopback behind a trusted proxy. */
async function serve() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-flood-'));
  const dbPath = join(dir, 'app.db');
  const uploadsDir = join(dir, 'uploads');
  const webDir = join(dir, 'web');
  mkdirSync(uploadsDir);
  mkdirSync(webDir);
  // The shape of the real web build's shell: a small page naming a hashed bundle.
  writeFileSync(join(webDir, 'index.html'), `<!doctype html><html><head><meta charset="utf-8"><title>App</title></head><body>${'<div></div>'.repeat(100)}<script src="/index-0123456789abcdef.js"></script></body></html>`);
  writeFileSync(join(webDir, 'index-0123456789abcdef.js'), `console.log(${JSON.stringify('x'.repeat(200_000))});`);
  const load = (p) => import(pathToFileURL(join(root, p)).href).then((m) => m.default ?? m);
  const [{ buildServer }, { migrate }, { seedDatabase }, { default: Database }] = await Promise.all([
    load('server/src/app.ts'),
    load('server/src/db/schema.ts'),
    load('server/src/seed/seed.ts'),
    import('better-sqlite3'),
  ]);
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  migrate(db);
  const { demoLogin } = seedDatabase(db, { count: 20, uploadsDir });
  const photo = db.prepare(`SELECT file_name FROM documents WHERE doc_type = 'profilePic1' LIMIT 1`).get().file_name;
  db.close();

  const app = buildServer({ dbPath, uploadsDir, webDir, logger: false, trustProxy: 'loopback', sms: { send() {} } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const stop = () =>
    void app.close().finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop);
  process.stdin.resume();
  process.stdout.write(`${JSON.stringify({ port: app.server.address().port, mobile: demoLogin.mobile, photo })}\n`);
}

/** Child side: the attackers, one address, `connections` clients each sending the next reset as soon as one is answered. */
async function attack(port, mobile, connections, seconds) {
  const answers = {};
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        path: `${API}forgetPassword.php`,
        headers: { 'content-type': 'application/json', 'x-forwarded-for': ATTACKER },
        body: JSON.stringify({ appName: APP_NAME, otpField: mobile, otp: '1234', password: 'secret1234', confirmPassword: 'secret1234' }),
        onResponse: (status, body) => {
          let message = `HTTP ${status}`;
          try {
            message = JSON.parse(body).message;
          } catch {
            // not JSON: counted by status
          }
          answers[message] = (answers[message] ?? 0) + 1;
        },
      },
    ],
  });
  process.stdout.write(`${JSON.stringify({ rps: Math.round(result.requests.total / result.duration), answers })}\n`);
}

function child(args) {
  const proc = spawn(process.execPath, ['--no-allocation-site-pretenuring', '--import', 'tsx', here, ...args], { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] });
  const line = new Promise((resolveLine, reject) => {
    const lines = createInterface({ input: proc.stdout });
    proc.once('exit', (code) => reject(new Error(`bench child ${args[0]} exited (${code}) before it answered`)));
    lines.on('line', (l) => l.startsWith('{') && resolveLine(JSON.parse(l)));
  });
  return { proc, line };
}

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** One request on the measuring client's own keep-alive connection; resolves with its time in ms once the whole body is in. */
function timed(port, { method, path, body }) {
  return new Promise((done, fail) => {
    const start = process.hrtime.bigint();
    const data = body === undefined ? undefined : JSON.stringify(body);
    const headers = { 'x-forwarded-for': nextMember(), ...(data === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) }) };
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => (res.statusCode === 200 ? done(Number(process.hrtime.bigint() - start) / 1e6) : fail(new Error(`${path}: HTTP ${res.statusCode}`))));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(data);
  });
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/** The kinds in turn, one request at a time, for `seconds`. */
async function measure(port, kinds, seconds) {
  const times = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    for (const [kind, req] of Object.entries(kinds)) times[kind].push(await timed(port, req));
  }
  return Object.fromEntries(
    Object.entries(times).map(([kind, t]) => {
      const sorted = [...t].sort((a, b) => a - b);
      return [kind, { p50ms: +percentile(sorted, 50).toFixed(2), p99ms: +percentile(sorted, 99).toFixed(2), count: sorted.length }];
    }),
  );
}

export default async function benchFlood({ connections = 32, seconds = 5 } = {}) {
  const server = child(['--serve']);
  try {
    const { port, mobile, photo } = await server.line;
    const kinds = {
      page: { method: 'GET', path: '/' },
      photo: { method: 'GET', path: `${API}uploads/${photo}` },
      api: { method: 'POST', path: `${API}getState.php`, body: { appName: APP_NAME } },
    };
    await measure(port, kinds, 1);
    const rest = await measure(port, kinds, seconds);
    const attackers = child(['--attack', String(port), mobile, String(connections), String(seconds + 2)]);
    // The flood's first second is its ramp: measured from then on.
    await new Promise((r) => setTimeout(r, 1000));
    const flood = await measure(port, kinds, seconds);
    return { rest, flood, attack: await attackers.line };
  } finally {
    agent.destroy();
    server.proc.stdin.end();
    server.proc.kill('SIGTERM');
  }
}

if (process.argv[1] === here) {
  if (process.argv[2] === '--serve') await serve();
  else if (process.argv[2] === '--attack') await attack(Number(process.argv[3]), process.argv[4], Number(process.argv[5]), Number(process.argv[6]));
  else console.log(JSON.stringify(await benchFlood()));
}
