// Throughput and 99th-percentile latency of the deck page endpoint
// (getDashboardUserList.php), and of a bare route of the same server for
// reference, on a temporary database seeded with a given number of members:
// one member paging through the deck on every connection, and, when asked,
// page 1 for each of many signed-in members in turn. The server runs in a
// child process (TypeScript through tsx) so that the load generator does not
// share its event loop. The load comes from autocannon, which records
// latencies in whole milliseconds. Asserts nothing.
//
//   node scripts/bench-endpoint.mjs 3000 [2000]   members [and viewers]; prints the figures as JSON
//   BENCH_SERVER_FLAGS="--cpu-prof"              extra node flags for the server process
//
// `export default benchEndpoint({ members, viewers })` returns
// `{ app: { rps, p99ms }, viewers?: { count, rps, p99ms }, bare: { rps, p99ms } }`.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

const here = fileURLToPath(import.meta.url);
const root = resolve(dirname(here), '..');
const API = '/mainApp/api/';
const BARE = '/bench/bare';
const APP_NAME = 'mirel';
/** Pages of one deck before a member starts over at page 1 (ten cards a page). */
const DECK_PAGES = 5;

/** Child side: seeds a temporary database, starts the server on loopback and prints its port and the demo login. */
async function serve(members, viewers) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-endpoint-'));
  const dbPath = join(dir, 'app.db');
  const uploadsDir = join(dir, 'uploads');
  mkdirSync(uploadsDir);
  const load = (p) => import(pathToFileURL(join(root, p)).href).then((m) => m.default ?? m);
  const [{ buildServer }, { hashToken }, { migrate }, { seedDatabase }, { default: Database }] = await Promise.all([
    load('server/src/app.ts'),
    load('server/src/http/route.ts'),
    load('server/src/db/schema.ts'),
    load('server/src/seed/seed.ts'),
    import('better-sqlite3'),
  ]);
  let demoLogin;
  const sessions = [];
  try {
    const db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    migrate(db);
    ({ demoLogin } = seedDatabase(db, { count: members, uploadsDir }));
    // Signed-in sessions for the first members but the demo one, as a sign-in would leave them.
    const ids = db.prepare('SELECT id FROM members WHERE email <> ? ORDER BY id LIMIT ?').all(demoLogin.email, viewers);
    const addToken = db.prepare('INSERT INTO tokens (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
    const at = new Date().toISOString();
    db.transaction(() => {
      for (const { id } of ids) {
        const token = randomBytes(32).toString('hex');
        addToken.run(hashToken(token), id, at, at);
        sessions.push({ id, token });
      }
    })();
    db.close();
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }

  // Every connection of the load is one address: the flood guard would refuse nearly all of it.
  const app = buildServer({ dbPath, uploadsDir, logger: false, limits: { apiRequestsPerAddressPerSecond: 1_000_000 } });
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
  process.stdout.write(`${JSON.stringify({ port, email: demoLogin.email, password: demoLogin.password, viewers: sessions })}\n`);
}

function startServer(members, viewers) {
  const child = spawn(process.execPath, [...(process.env.BENCH_SERVER_FLAGS ?? '').split(' ').filter(Boolean), '--import', 'tsx', here, '--serve', String(members), String(viewers)], {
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

/** One request through Node's own client, for the set-up before the load. */
function post(port, path, body) {
  const data = JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) } },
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

const asRequest = ({ path, body }) => ({
  method: 'POST',
  path,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * `connections` keep-alive connections, each sending the requests of `sequence`
 * in turn, one after the other, for `seconds`; connection i starts at entry
 * i * length / connections, so the connections are spread over the sequence.
 * The load comes from autocannon, which prebuilds the requests and is not the
 * bottleneck of a bare route the way Node's own client is.
 */
async function drive({ port, connections, seconds, sequence }) {
  const requests = sequence.map(asRequest);
  let clients = 0;
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: seconds,
    requests,
    setupClient: (client) => {
      const from = Math.floor(((clients++ % connections) * requests.length) / connections);
      client.setRequests([...requests.slice(from), ...requests.slice(0, from)]);
    },
    verifyBody: (body) => body.includes('"status":"1"'),
  });
  const failures = result.errors + result.timeouts + result.non2xx + result.mismatches;
  return {
    rps: Math.round(result.requests.total / result.duration),
    p99ms: result.latency.p99,
    ...(failures > 0 ? { failures } : {}),
  };
}

export default async function benchEndpoint({ members, viewers = 0, connections = 32, seconds = 5, warmupSeconds = 1 }) {
  const server = await startServer(members, viewers);
  try {
    const { port } = server;
    const login = await post(port, `${API}userLogin.php`, {
      appName: APP_NAME,
      userEmail: server.email,
      password: server.password,
    });
    if (login.status !== '1') throw new Error(`bench sign-in refused: ${login.message}`);
    const common = (id, token) => ({ appName: APP_NAME, user_master_id: String(id), access_token: token });
    const demo = common(login.userData.id, login.access_token);
    const deckPage = (who, page) => ({ path: `${API}getDashboardUserList.php`, body: { ...who, set: 'fresh', page } });
    // One member paging through a deck and starting over, the connections a page apart.
    const deck = Array.from({ length: DECK_PAGES }, (_, i) => deckPage(demo, i + 1));
    // Page 1 for each of many members in turn: the first view of a deck.
    const many = server.viewers.map((v) => deckPage(common(v.id, v.token), 1));
    const bare = [{ path: BARE, body: demo }];
    const run = async (sequence) => {
      if (warmupSeconds > 0) await drive({ port, connections, seconds: warmupSeconds, sequence });
      return drive({ port, connections, seconds, sequence });
    };
    const app = await run(deck);
    const manyFigures = many.length > 0 ? { count: many.length, ...(await run(many)) } : null;
    const bareFigures = await run(bare);
    return { app, ...(manyFigures ? { viewers: manyFigures } : {}), bare: bareFigures };
  } finally {
    server.child.stdin.end();
    server.child.kill('SIGTERM');
  }
}

if (process.argv[1] === here) {
  if (process.argv[2] === '--serve') {
    await serve(Number(process.argv[3]), Number(process.argv[4] ?? 0));
  } else {
    const members = Number(process.argv[2] ?? 300);
    const viewers = Number(process.argv[3] ?? 0);
    if (!Number.isInteger(members) || members < 2 || members > 100000 || !Number.isInteger(viewers) || viewers < 0 || viewers >= members) {
      console.error('usage: node scripts/bench-endpoint.mjs <members> [viewers]');
      process.exit(2);
    }
    console.log(JSON.stringify({ members, ...(await benchEndpoint({ members, viewers })) }));
  }
}
