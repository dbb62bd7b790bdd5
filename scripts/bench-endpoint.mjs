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
//
// `benchSignIn({ members })` times e-mail sign-ins of distinct members, each
// from an address of its own (the server trusts this machine as its proxy),
// at rest and then while eight never-verified sign-ups from two addresses loop
// their own right passwords from a process of their own (autocannon):
// `{ rest, attack: { tries, succeeded, p50ms }, attackers: { message: count } }`.
// With `inFlight: 5000`, the attack is instead that many connections signing
// in to one account from one address, and `after` times sign-in again 10 s
// after those clients have gone.
//
//   node scripts/bench-endpoint.mjs --sign-in [1000] [in-flight connections]   prints those figures as JSON
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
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

/**
 * Child side: seeds a temporary database, starts the server on loopback and
 * prints its port and the demo login. For the sign-in figures every member
 * gets the demo member's password, their e-mails are printed too, and the
 * server trusts the forwarded address from this machine.
 */
async function serve(members, viewers, signIn) {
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
  const emails = [];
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
    if (signIn) {
      db.prepare('UPDATE members SET password_hash = (SELECT password_hash FROM members WHERE email = ?)').run(demoLogin.email);
      for (const { email } of db.prepare('SELECT email FROM members WHERE email <> ? ORDER BY id').all(demoLogin.email)) emails.push(email);
    }
    db.close();
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }

  // Every connection of the load is one address: the flood guard would refuse nearly all of it.
  const app = buildServer({
    dbPath,
    uploadsDir,
    logger: false,
    sms: { send() {} },
    limits: { apiRequestsPerAddressPerSecond: 1_000_000 },
    ...(signIn ? { trustProxy: 'loopback' } : {}),
  });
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
  process.stdout.write(`${JSON.stringify({ port, email: demoLogin.email, password: demoLogin.password, viewers: sessions, emails })}\n`);
}

function startServer(members, viewers, signIn = false) {
  const args = ['--serve', String(members), String(viewers), ...(signIn ? ['--sign-in'] : [])];
  const child = spawn(process.execPath, ['--no-allocation-site-pretenuring', ...(process.env.BENCH_SERVER_FLAGS ?? '').split(' ').filter(Boolean), '--import', 'tsx', here, ...args], {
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

/** One request through Node's own client, for the set-up before the load (and the timed sign-ins). */
function post(port, path, body, { headers = {}, agent } = {}) {
  const data = JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data), ...headers },
      },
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

const asRequest = ({ path, body, headers = {} }) => ({
  method: 'POST',
  path,
  headers: { 'content-type': 'application/json', ...headers },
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

/**
 * Child side of the attack: autocannon sends `sequence` on `connections`
 * connections until standard input closes, then prints the answers counted by message.
 */
async function attack(port, connections, sequence) {
  const answers = {};
  const instance = autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: 3600,
    requests: sequence.map(asRequest),
    verifyBody: (body) => {
      let message;
      try {
        message = JSON.parse(body).message;
      } catch {
        message = 'not JSON';
      }
      answers[message] = (answers[message] ?? 0) + 1;
      return true;
    },
  });
  const result = new Promise((done) => instance.on('done', done));
  process.stdin.on('end', async () => {
    instance.stop();
    const r = await result;
    process.stdout.write(`${JSON.stringify({ answers, errors: r.errors + r.timeouts + r.non2xx })}\n`, () => process.exit(0));
  });
  process.stdin.resume();
}

function startAttack(port, connections, sequence) {
  const child = spawn(process.execPath, [here, '--attack', String(port), String(connections), JSON.stringify(sequence)], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  const ended = new Promise((done) => child.once('exit', done));
  return {
    async stop() {
      child.stdin.end();
      await ended;
      return JSON.parse(out.trim().split('\n').pop() ?? '{}');
    },
  };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))] : NaN;
};

/**
 * `workers` clients, each signing in one member after another (from the
 * member's own address) for `seconds`: how many tries, how many signed in,
 * and the median time of those that did.
 */
async function signInLoad(port, emails, password, { agent, workers, seconds, first, count }) {
  const times = [];
  let tries = 0;
  let next = 0;
  const until = performance.now() + seconds * 1000;
  const worker = async () => {
    while (performance.now() < until) {
      const k = first + (next++ % count);
      const address = `10.${(k >> 16) & 255}.${(k >> 8) & 255}.${k & 255}`;
      const started = performance.now();
      const answer = await post(port, `${API}userLogin.php`, { appName: APP_NAME, userEmail: emails[k], password }, {
        headers: { 'X-Forwarded-For': address },
        agent,
      }).catch((e) => ({ message: e.message }));
      tries++;
      if (answer.message === 'Login Successful') times.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));
  return { tries, succeeded: times.length, p50ms: percentile(times, 0.5) };
}

export async function benchSignIn({ members = 1000, workers = 4, attackConnections = 64, seconds = 10, inFlight = 0 } = {}) {
  const server = await startServer(members, 0, true);
  try {
    const { port, emails, password } = server;
    // Eight sign-ups from two addresses that never verify their numbers (one, for the in-flight attack).
    const attackers = [];
    for (let i = 0; i < (inFlight ? 1 : 8); i++) {
      const address = `203.0.113.${1 + (i % 2)}`;
      const own = { userEmail: `looping${i}@example.com`, password: `looping-pass-${i}` };
      const signUp = await post(port, `${API}userSignUp.php`, {
        appName: APP_NAME, firstName: 'Loop', lastName: 'Bench', gender: 'Male', emailId: own.userEmail, mobileNo: String(9090900000 + i),
        password: own.password, confirmPassword: own.password, firebaseID: 'null', refCode: null,
      }, { headers: { 'X-Forwarded-For': address } });
      if (signUp.status !== '1') throw new Error(`bench sign-up refused: ${signUp.message}`);
      attackers.push({ path: `${API}userLogin.php`, body: { appName: APP_NAME, ...own }, headers: { 'x-forwarded-for': address } });
    }
    // Half the members sign in at rest, the other half under the attack, each once or so,
    // on connections of their own opened at rest.
    const half = Math.floor(emails.length / 2);
    const agent = new Agent({ keepAlive: true, maxSockets: workers });
    const load = { agent, workers, seconds, count: half };
    await signInLoad(port, emails, password, { ...load, seconds: 1, first: 0 });
    const rest = await signInLoad(port, emails, password, { ...load, first: 0 });
    const flood = startAttack(port, inFlight || attackConnections, attackers);
    await sleep(1000);
    const attack = await signInLoad(port, emails, password, { ...load, first: half });
    const { answers } = await flood.stop();
    let after;
    if (inFlight) {
      await sleep(10_000);
      after = await signInLoad(port, emails, password, { ...load, seconds: 5, first: 0 });
    }
    agent.destroy();
    return { rest, attack, ...(after ? { after } : {}), attackers: answers };
  } finally {
    server.child.stdin.end();
    server.child.kill('SIGTERM');
  }
}

if (process.argv[1] === here) {
  if (process.argv[2] === '--serve') {
    await serve(Number(process.argv[3]), Number(process.argv[4] ?? 0), process.argv[5] === '--sign-in');
  } else if (process.argv[2] === '--attack') {
    await attack(Number(process.argv[3]), Number(process.argv[4]), JSON.parse(process.argv[5]));
  } else if (process.argv[2] === '--sign-in') {
    console.log(JSON.stringify(await benchSignIn({ members: Number(process.argv[3] ?? 1000), inFlight: Number(process.argv[4] ?? 0) })));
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
