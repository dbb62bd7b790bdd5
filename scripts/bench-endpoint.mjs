// Throughput and 99th-percentile latency of the deck page endpoint
// (getDashboardUserList.php), and of a bare route of the same server for
// reference, on a temporary database seeded with a given number of members.
// The server runs in a child process (TypeScript through tsx) so that the
// load generator does not share its event loop. Asserts nothing.
//
//   node scripts/bench-endpoint.mjs 300      prints the figures as JSON
//   BENCH_SERVER_FLAGS="--cpu-prof"          extra node flags for the server process
//
// `export default benchEndpoint({ members })` returns
// `{ app: { rps, p99ms }, bare: { rps, p99ms } }`.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = fileURLToPath(import.meta.url);
const root = resolve(dirname(here), '..');
const API = '/mainApp/api/';
const BARE = '/bench/bare';
const APP_NAME = 'mirel';
/** Pages of one deck before a member starts over at page 1 (ten cards a page). */
const DECK_PAGES = 5;

/** Child side: seeds a temporary database, starts the server on loopback and prints its port and the demo login. */
async function serve(members) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-endpoint-'));
  const dbPath = join(dir, 'app.db');
  const uploadsDir = join(dir, 'uploads');
  mkdirSync(uploadsDir);
  const load = (p) => import(pathToFileURL(join(root, p)).href).then((m) => m.default ?? m);
  const [{ buildServer }, { migrate }, { seedDatabase }, { default: Database }] = await Promise.all([
    load('server/src/app.ts'),
    load('server/src/db/schema.ts'),
    load('server/src/seed/seed.ts'),
    import('better-sqlite3'),
  ]);
  let demoLogin;
  try {
    const db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    migrate(db);
    ({ demoLogin } = seedDatabase(db, { count: members, uploadsDir }));
    db.close();
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }

  const app = buildServer({ dbPath, uploadsDir, logger: false });
  // The same HTTP path through Fastify, with no work behind it.
  app.post(BARE, async () => ({ status: '1', message: 'ok' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address();
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void app.close().finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdin.on('end', stop);
  process.stdin.resume();
  process.stdout.write(`${JSON.stringify({ port, email: demoLogin.email, password: demoLogin.password })}\n`);
}

function startServer(members) {
  const child = spawn(process.execPath, [...(process.env.BENCH_SERVER_FLAGS ?? '').split(' ').filter(Boolean), '--import', 'tsx', here, '--serve', String(members)], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    const lines = createInterface({ input: child.stdout });
    child.once('exit', (code) => reject(new Error(`bench server exited (${code}) before it listened`)));
    lines.on('line', (line) => {
      if (!line.startsWith('{')) return;
      resolveStart({ child, ...JSON.parse(line) });
    });
  });
}

function post(agent, port, path, body) {
  const data = JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) } },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode !== 200) return fail(new Error(`${path}: HTTP ${res.statusCode}`));
          try {
            done(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (e) {
            fail(e);
          }
        });
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(data);
  });
}

const percentile = (sorted, q) => (sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]);

/** `connections` loops, each sending one request after the other for `seconds`; bounded by the clock. */
async function drive({ port, connections, seconds, next }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let failures = 0;
  const end = performance.now() + seconds * 1000;
  const loop = async (i) => {
    for (let n = 0; performance.now() < end; n++) {
      const { path, body } = next(i, n);
      const t0 = performance.now();
      const answer = await post(agent, port, path, body);
      latencies.push(performance.now() - t0);
      if (answer.status !== '1') failures++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, (_, i) => loop(i)));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rps: Math.round(latencies.length / elapsed),
    p99ms: Math.round(percentile(latencies, 0.99) * 100) / 100,
    ...(failures > 0 ? { failures } : {}),
  };
}

export default async function benchEndpoint({ members, connections = 32, seconds = 5, warmupSeconds = 1 }) {
  const server = await startServer(members);
  try {
    const { port } = server;
    const login = await post(undefined, port, `${API}userLogin.php`, {
      appName: APP_NAME,
      userEmail: server.email,
      password: server.password,
    });
    if (login.status !== '1') throw new Error(`bench sign-in refused: ${login.message}`);
    const common = { appName: APP_NAME, user_master_id: String(login.userData.id), access_token: login.access_token };
    // Each connection pages through a deck and starts over, the connections a page apart.
    const deck = (i, n) => ({
      path: `${API}getDashboardUserList.php`,
      body: { ...common, set: 'fresh', page: ((i + n) % DECK_PAGES) + 1 },
    });
    const bare = () => ({ path: BARE, body: common });
    const run = async (next) => {
      if (warmupSeconds > 0) await drive({ port, connections, seconds: warmupSeconds, next });
      return drive({ port, connections, seconds, next });
    };
    const app = await run(deck);
    const bareFigures = await run(bare);
    return { app, bare: bareFigures };
  } finally {
    server.child.stdin.end();
    server.child.kill('SIGTERM');
  }
}

if (process.argv[1] === here) {
  if (process.argv[2] === '--serve') {
    await serve(Number(process.argv[3]));
  } else {
    const members = Number(process.argv[2] ?? 300);
    if (!Number.isInteger(members) || members < 2 || members > 100000) {
      console.error('usage: node scripts/bench-endpoint.mjs <members>');
      process.exit(2);
    }
    console.log(JSON.stringify({ members, ...(await benchEndpoint({ members })) }));
  }
}
