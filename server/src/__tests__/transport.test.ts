/*
 * Starts test servers with tight or raised limits and checks how they hold up when threads,
 * connections, request bodies or the database are under strain. The hashing tests fill the thread
 * pool with password work and read the order in which answers come back, so their requests must be
 * sent in the written order. Raw sockets stand in for clients that send half a request or watch
 * the reply byte by byte. The database tests hold SQLite's write lock from another process or a
 * second connection and look at what is answered meanwhile. Tests that start a server of their own
 * also close it.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { APP_NAME } from '../../../src/network/wire';
import { BUSY_MESSAGE, type JsonMap } from '../http/route';
import { SECURITY_HEADERS } from '../http/securityHeaders';
import { paths } from '../main';
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../testing/testServer';
import { arrive, holdThreadPool, signInToHangUp } from '../testing/waiting';
import { jpegBytes, upload } from './uploadHelpers';

/**
 * One temporary folder shared by the tests that need a database on disk; each of them uses its own
 * file name in it, so they don't meet each other's data or locks.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'server-transport-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The reply to a missing or invalid token, and also to a member id of the wrong type, so a caller
 * can't tell these cases apart.
 */
const SIGN_IN_AGAIN = { status: '0', message: 'Please login again', authError: '1' };
/** A sign-in with an e-mail no one has: a full compare, and a failure of the address. */
const nobody = (t: TestServer, i: number) => t.post('userLogin.php', { appName: APP_NAME, userEmail: `nobody${i}@example.com`, password: 'x1234567' });
/** A sign-up of its own e-mail and number. */
const signUp = (t: TestServer, i: number) =>
  t.post('userSignUp.php', {
    appName: APP_NAME, firstName: 'Meera', lastName: 'Joshi', gender: 'Female', emailId: `pool${i}@example.com`,
    mobileNo: String(9100000000 + i), password: 'first-pass1', confirmPassword: 'first-pass1', firebaseID: 'null', refCode: null,
  });

/** A raw connection to the server: what it writes, and whether the server has closed it. */
function rawClient(t: TestServer): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
  // Each test server has its own port, so it is read from the origin and not fixed here.
  const port = Number(new URL(t.origin).port);
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let data = '';
    // Latin-1 maps each byte to one character, so a chunk that ends in the middle of a character
    // can't garble the text.
    socket.on('data', (c: Buffer) => (data += c.toString('latin1')));
    // Listening starts before the connection is up, so a server that closes at once is still
    // noticed.
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    // Stays attached for the socket's whole life: a reset after the connection is made would
    // otherwise be an unhandled error event and end the test run. The one-time handler below only
    // turns a failed connect into a rejection.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, received: () => data, closed }));
    socket.once('error', reject);
  });
}

describe('password hashing', () => {
  test('a trivial request is answered while wrong-password sign-ins are still hashing', async () => {
    // Eight wrong passwords go to one account, so the limit per account is raised to keep the
    // later ones from being refused without a hash.
    const t = await startTestServer({ limits: { signInFailuresPerAccount: 100 } });
    const m = await signUpMember(t);
    const order: string[] = [];
    const signIns = Array.from({ length: 8 }, (_, i) =>
      t.post('userLogin.php', { appName: APP_NAME, userEmail: m.email, password: `wrong-${i}` }).then((a) => {
        // Noted as each answer arrives, so the array shows the order of completion and not the
        // order of sending.
        order.push('sign-in');
        return a;
      }),
    );
    // Sent after the eight sign-ins. If hashing blocked the event loop, this answer would come
    // behind at least one of them and the check on the first entry would fail.
    const version = t.fetch('/mainApp/api/mobile_version.php').then(async (r) => {
      order.push('version');
      return (await r.json()) as JsonMap;
    });
    const answers = await Promise.all(signIns);
    expect((await version).status).toBe('1');
    expect(answers.every((a) => a.message === 'Invalid email or password')).toBe(true);
    expect(order[0]).toBe('version');
    await t.close();
  });

  test('a stored file is read while many passwords wait to be hashed', async () => {
    // Here the e-mails differ but the address is the same, so it is the limit per address that
    // sixteen failures would run into.
    const t = await startTestServer({ limits: { signInFailuresPerAddress: 100 } });
    const name = `${'f'.repeat(32)}.jpg`;
    writeFileSync(join(t.uploadsDir, name), jpegBytes());
    let answered = 0;
    const signIns = Array.from({ length: 16 }, (_, i) =>
      t.post('userLogin.php', { appName: APP_NAME, userEmail: `nobody${i}@example.com`, password: 'x1234567' }).then(() => answered++),
    );
    // Let the sign-ins reach their hashes first.
    await new Promise((r) => setTimeout(r, 30));
    // Sign-ins that ended during the pause don't count; only those finishing while the file is
    // fetched are measured. With 2 answered before and 4 after the fetch, the difference is 2 and
    // passes.
    const before = answered;
    const photo = await t.fetch(`/mainApp/api/uploads/${name}`);
    expect((await photo.arrayBuffer()).byteLength).toBe(2048);
    // Hashing leaves threads of the pool to file reads, so the file does not wait for the hashes queued before it.
    expect(answered - before).toBeLessThan(4);
    await Promise.all(signIns);
    await t.close();
  });

  /** Eight requests that each hash, from one client: the queue runs them two at a time on a pool of four threads. */
  const hashing: [string, string, (t: TestServer) => Promise<(i: number) => Promise<JsonMap>>][] = [
    ['sign-ins', 'Invalid email or password', async (t) => (i) => nobody(t, i)],
    ['sign-ups', 'Registration successful. Please verify your mobile number', async (t) => (i) => signUp(t, i)],
    [
      'password changes (the existing password, then the new one)',
      'You have successfully changed your password',
      async (t) => {
        // The members are signed up one after another before anything is timed, so the hashes of
        // their own sign-ups are over when the eight measured requests start.
        const members: TestMember[] = [];
        for (let i = 0; i < 8; i++) members.push(await signUpMember(t));
        // Each request changes the password of a different member, so no change makes the old
        // password of another one wrong.
        return (i) => t.post('changePassword.php', { ...members[i].common, old_pass: members[i].password, new_pass: 'another-pass1', confirm_new_pass: 'another-pass1' });
      },
    ],
  ];

  // Each case first prepares its data and gets back a function that sends request number i, which
  // keeps the set-up hashes out of the recorded order.
  test.each(hashing)('%s hash on half of the thread pool at most, so a file asked for between hashes is read before the next ones end', async (_name, message, prepare) => {
    const t = await startTestServer({ limits: { signInFailuresPerAddress: 100 } });
    const name = `${'e'.repeat(32)}.jpg`;
    writeFileSync(join(t.uploadsDir, name), jpegBytes());
    const send = await prepare(t);
    const order: string[] = [];
    // The comma expression records the answer and still hands it on, so the messages can be
    // compared below.
    const answers = Array.from({ length: 8 }, (_, i) => send(i).then((a) => (order.push('answer'), a)));
    // The first hashes have ended and the next ones are running.
    await Promise.race(answers);
    const photo = await t.fetch(`/mainApp/api/uploads/${name}`);
    expect((await photo.arrayBuffer()).byteLength).toBe(2048);
    // Recorded after the whole body has been read, since headers alone would not prove that the
    // file read got a thread.
    order.push('file');
    // Checks that all eight did their work: a request refused as busy would free threads and make
    // the order below meaningless. With two answers before the file, its index is 2, the highest
    // allowed.
    expect((await Promise.all(answers)).map((a) => a.message)).toEqual(Array(8).fill(message));
    // Two hashes end together; with more of them running the file would wait behind them.
    expect(order.indexOf('file')).toBeLessThanOrEqual(2);
    await t.close();
  }, 60_000);

  test.each<[string, (t: TestServer, m: TestMember) => Promise<JsonMap>]>([
    ['sign-up', (t) => signUp(t, 99)],
    ['password change', (t, m) => t.post('changePassword.php', { ...m.common, old_pass: m.password, new_pass: 'another-pass1', confirm_new_pass: 'another-pass1' })],
  ])('past its client\'s share of the hash queue, a %s is told busy at once', async (_name, send) => {
    // A share of two is used up by the two sign-ins below, so the next request from this address
    // that needs a hash is the third.
    const t = await startTestServer({ limits: { hashesPerClient: 2 } });
    // Must come before the pool is held, because the sign-up itself needs a hash and would never
    // finish.
    const m = await signUpMember(t);
    const pool = holdThreadPool();
    try {
      // Two sign-ins from the same address hold its share while their hashes are held.
      const held = [0, 1].map((i) => nobody(t, i));
      await arrive();
      // The race turns a request that is left waiting into the readable value 'not answered',
      // where a plain await would only run into the test's time limit.
      expect(await Promise.race([send(t, m), arrive().then(() => 'not answered')])).toEqual({ status: '0', message: BUSY_MESSAGE });
      await pool.release();
      await Promise.all(held);
    } finally {
      // Repeats the release for the case that an expectation above failed; otherwise the held
      // hashes would stay stuck while the server closes. After a pass it is the second call, so
      // release has to bear being called twice.
      await pool.release();
      await t.close();
    }
  }, 30_000);

  test('a freed thread goes to the client that has hashed least lately, before one that keeps the queue busy', async () => {
    // With the local address trusted as a proxy, the X-Forwarded-For header decides who the client
    // is, and one process can play several of them.
    const t = await startTestServer({ trustProxy: '127.0.0.1', limits: { signInFailuresPerAddress: 100 } });
    const signIn = (address: string, who: string) =>
      fetch(t.base + 'userLogin.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
        body: JSON.stringify({ appName: APP_NAME, userEmail: `${who}@example.com`, password: 'x1234567' }),
      }).then(() => order.push(who));
    // Declared after the function that pushes to it, which works because the push runs only once
    // an answer has come, long after this line.
    const order: string[] = [];
    const busy = '203.0.113.9';
    // Four sign-ins in sequence give this address a recent history of hashing, which is what
    // should put it behind the newcomer later.
    for (let i = 0; i < 4; i++) await signIn(busy, `busy${i}`);
    // Held only after that history is made, as those four sign-ins need free threads to end.
    const pool = holdThreadPool();
    try {
      // Two hash (held); three of the busy client wait, then a member who has not hashed lately.
      const sent = [signIn('198.51.100.1', 'first'), signIn('198.51.100.2', 'second')];
      // The pause fixes the order of arrival: the two runners must have their threads before the
      // busy client queues, and the busy client must be queued before the member. Sent together,
      // they could reach the server in any order.
      await arrive();
      for (const who of ['busy4', 'busy5', 'busy6']) sent.push(signIn(busy, who));
      await arrive();
      sent.push(signIn('198.51.100.3', 'member'));
      await arrive();
      // Both threads come free: in arrival order busy4 and busy5 would be next, while a fair queue
      // takes the member and busy4, leaving busy5 and busy6 for the round after.
      await pool.release();
      await Promise.all(sent);
      // The member hashes in the next round, beside the busy client's first: before its second ends.
      expect(order.indexOf('member')).toBeLessThan(order.indexOf('busy5'));
    } finally {
      await pool.release();
      await t.close();
    }
  }, 30_000);

  test('a hash waiting for a thread is dropped when its client hangs up: nothing is compared for it', async () => {
    // The limit is chosen so that the outcome shows what was counted: two live failures leave room
    // under five, whereas counting the three dropped ones as well would make five and lock the
    // address out.
    const t = await startTestServer({ limits: { signInFailuresPerAddress: 5 } });
    // This member exists for the last step, where a right password must still be let in from the
    // same address. The sign-up hashes, so it has to precede the hold.
    const a = await signUpMember(t);
    const pool = holdThreadPool();
    try {
      // Two hash (held), three wait for a thread and hang up.
      const live = [0, 1].map((i) => nobody(t, i));
      await arrive();
      const gone = [2, 3, 4].map((i) => signInToHangUp(t, `nobody${i}@example.com`, 'x1234567'));
      await arrive();
      // Both waits matter: the sockets must be closed, and the server must have had time to
      // notice, before a thread is freed. Released earlier, the pool could start a hash for a
      // client that is still taken as connected.
      await Promise.all(gone.map((g) => g.hangUp()));
      await arrive();
      await pool.release();
      expect((await Promise.all(live)).map((x) => x.message)).toEqual(Array(2).fill('Invalid email or password'));
      // The address has two failures of its five, not five.
      expect((await t.post('userLogin.php', { appName: APP_NAME, userEmail: a.email, password: a.password })).message).toBe('Login Successful');
    } finally {
      await pool.release();
      await t.close();
    }
  }, 30_000);

  test('a full hash queue answers busy at once, and a reset whose code does not match is answered without hashing', async () => {
    // With a queue of one, twelve sign-ins at once are sure to overflow it, while the raised
    // failure limit keeps the refusals from having another cause.
    const t = await startTestServer({ limits: { hashQueueLength: 1, signInFailuresPerAddress: 100 } });
    const [a, b] = [await signUpMember(t), await signUpMember(t)];
    // Moves the server's test clock by a minute without any real waiting.
    t.clock.advance(60_000);
    // Only the first member asks for a code. The second has none, which gives the two different
    // refusals expected below.
    await t.post('generateOTP.php', { appName: APP_NAME, type: 'forgetPassword', otpField: a.mobile });
    const code = String(t.sms.lastCode(a.mobile));
    // The member and the code are chosen separately, so the same request can be sent with a wrong
    // code, with a code that belongs to someone else, and at the end with the right one.
    const reset = (m: TestMember, otp: string) =>
      t.post('forgetPassword.php', { appName: APP_NAME, otpField: m.mobile, otp, password: 'newsecret1', confirmPassword: 'newsecret1' });
    // Set by the first busy answer and by no later one, so the two resets go out once, while the
    // queue is full. If no sign-in were refused it would stay undefined and the comparison below
    // would fail. The wrong code is '0000', or '0001' when the real one happens to be '0000', so
    // it can't match by chance.
    let resets: Promise<JsonMap[]> | undefined;
    const signIns = Array.from({ length: 12 }, (_, i) =>
      t.post('userLogin.php', { appName: APP_NAME, userEmail: `nobody${i}@example.com`, password: 'x1234567' }).then((answer) => {
        // The queue is full right now: a reset that needed a hash would be refused as busy.
        if (answer.message === BUSY_MESSAGE) resets ??= Promise.all([reset(a, code === '0000' ? '0001' : '0000'), reset(b, code)]);
        return answer;
      }),
    );
    const messages = (await Promise.all(signIns)).map((x) => x.message);
    // Both messages must occur: some sign-ins got through the queue and some were turned away.
    expect(messages).toContain(BUSY_MESSAGE);
    expect(messages).toContain('Invalid email or password');
    expect(await resets).toEqual([
      { status: '0', message: 'Invalid OTP' },
      { status: '0', message: 'OTP has expired. Please request a new OTP' },
    ]);
    // Once the queue is empty the right code works, so the earlier wrong try neither used it up
    // nor blocked the member.
    expect(await reset(a, code)).toEqual({ status: '1', message: 'Your password has been changed successfully' });
    await t.close();
  });
});

describe('time-outs', () => {
  let t: TestServer;
  beforeAll(async () => {
    // Short limits let the server give up on slow clients within a fraction of a second, and keep
    // these tests quick.
    t = await startTestServer({ limits: { headersTimeoutMs: 200, requestTimeoutMs: 400 } });
  });
  afterAll(() => t.close());

  // The three cases stop at different stages: before a request has begun, inside a header line,
  // and after 10 of 1000 announced body bytes.
  test.each([
    ['nothing at all', ''],
    ['headers that never end', 'POST /mainApp/api/userLogin.php HTTP/1.1\r\nHost: x\r\nContent-Type: appl'],
    ['a body that never ends', 'POST /mainApp/api/userLogin.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"appName"'],
  ])('a connection sending %s is closed', async (_name, start) => {
    const clients = await Promise.all(Array.from({ length: 5 }, () => rawClient(t)));
    for (const c of clients) c.socket.write(start);
    // There is no check on the time taken: a connection the server left open would keep this
    // waiting until the test itself times out.
    await Promise.all(clients.map((c) => c.closed));
    // Five stalled clients must not have cost the server its ability to answer an ordinary
    // request.
    expect((await t.fetch('/mainApp/api/mobile_version.php')).status).toBe(200);
  });

  test("Node's 408 to headers that never end carries the security headers", async () => {
    const c = await rawClient(t);
    // The header line has no line break after it, so the head of the request stays incomplete
    // until the time-out.
    c.socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: a');
    await c.closed;
    // Cuts the reply at the first blank line and keeps the head: the first line is the status, the
    // others are headers.
    const [status, ...lines] = c.received().split('\r\n\r\n')[0].split('\r\n');
    expect(status).toBe('HTTP/1.1 408 Request Timeout');
    // Splitting at the first colon only keeps values whole that contain colons themselves. Headers
    // beyond the expected ones are allowed, but names are compared in the case in which they were
    // sent.
    expect(Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trim()]))).toMatchObject(SECURITY_HEADERS);
  });
});

describe('uploads', () => {
  test('an upload without a valid token is refused before its file is read', async () => {
    const t = await startTestServer();
    const boundary = 'xBoundary';
    // Writes one text part by hand, because the test has to stop in the middle of the form, which
    // FormData can't do.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // Ends right after the headers of the file part, so whatever is written next counts as file
    // content. The token has 64 characters but was never issued.
    const head =
      field('appName', APP_NAME) +
      field('user_master_id', '1') +
      field('access_token', 'ab'.repeat(32)) +
      `--${boundary}\r\nContent-Disposition: form-data; name="profilePic1"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    const client = await rawClient(t);
    client.socket.write(
      `POST /mainApp/api/uploadDocument.php HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
        `Content-Length: ${5 * 1024 * 1024}\r\n\r\n${head}`,
    );
    // A small part of the announced 5 MB; the rest never comes.
    client.socket.write(Buffer.from(jpegBytes(64 * 1024)));
    // The reply is one flat JSON object, so its first closing brace is its end. Waiting for the
    // connection to close would not do, as the request is still unfinished from the client's side.
    while (!client.received().includes('}')) await new Promise<void>((r) => client.socket.once('data', () => r()));
    expect(client.received()).toMatch(/^HTTP\/1\.1 200/);
    expect(JSON.parse(client.received().slice(client.received().indexOf('{')))).toEqual(SIGN_IN_AGAIN);
    // Drops the unfinished request, so closing the server doesn't have to wait for it.
    client.socket.destroy();
    // The 64 KiB that did arrive must not have left even a partial file behind.
    expect(readdirSync(t.uploadsDir)).toEqual([]);
    await t.close();
  });

  test('a full-size upload without a token is answered, and the server goes on', async () => {
    const t = await startTestServer();
    // With no member the form carries just the app name and the file. Here the bodies are sent in
    // full, unlike in the test above, so the server has to cope with data still coming in after it
    // has decided to refuse.
    const answers = await Promise.all(Array.from({ length: 4 }, () => upload(t, null, 'profilePic1', jpegBytes(5 * 1024 * 1024))));
    for (const a of answers) expect(a).toEqual(SIGN_IN_AGAIN);
    const m = await signUpMember(t);
    // The same server then takes a proper upload, which shows that the refused ones left it
    // working.
    expect((await upload(t, m, 'profilePic1', jpegBytes())).status).toBe('1');
    await t.close();
  });
});

describe('request bodies', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // The null case sends no Content-Type at all. Its body has to be bytes, because fetch adds
  // text/plain by itself when the body is a string.
  test.each(['text/plain', 'text/plain;charset=UTF-8', 'application/x-www-form-urlencoded', 'application/xml', null])(
    'a POST sent as %s is refused and does nothing',
    async (type) => {
      const m = await signUpMember(t);
      t.clock.advance(60_000);
      // Counted after the sign-up, so that only a text caused by the refused request would change
      // the number.
      const before = t.sms.messages.length;
      const res = await fetch(`${t.base}generateOTP.php`, {
        method: 'POST',
        headers: type === null ? {} : { 'Content-Type': type },
        body: type === null ? new Uint8Array(Buffer.from(JSON.stringify({ type: 'login', otpField: m.mobile }))) : JSON.stringify({ appName: APP_NAME, type: 'login', otpField: m.mobile }),
      });
      // A refusal still has HTTP status 200; the failure is told by the status field in the body.
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ status: '0', message: 'Please send the request as JSON or as a multipart form' });
      expect(t.sms.messages).toHaveLength(before);
    },
  );

  // The same request as the refused ones with only the content type changed, so the type alone
  // makes the difference.
  test.each(['application/json', 'application/json; charset=utf-8'])('a POST sent as %s is read', async (type) => {
    const m = await signUpMember(t);
    t.clock.advance(60_000);
    const res = await fetch(`${t.base}generateOTP.php`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify({ appName: APP_NAME, type: 'login', otpField: m.mobile }),
    });
    expect(await res.json()).toEqual({ status: '1', message: 'OTP sent successfully' });
  });

  // The value is built by a function because the member's id is known only once the test has
  // signed one up.
  test.each<[string, (id: string) => unknown]>([
    ['an object that cannot be made a text', () => ({ toString: 1 })],
    ['an empty object', () => ({})],
    ['a list holding the id', (id) => [id]],
    ['a truth value', () => true],
  ])('%s as the member id is refused like any wrong id, without a failure in the log', async (_name, id) => {
    const lines: string[] = [];
    // A server of its own with its log written to an array, so the lines examined below come from
    // these requests alone.
    const logged = await startTestServer({ logger: true, logStream: { write: (l) => void lines.push(l) } });
    const m = await signUpMember(logged);
    for (const endpoint of ['getUserDetails.php', 'hideProfile.php']) {
      // The odd id stands after the spread and so replaces the valid one, while the token stays
      // valid: the refusal is due to the id.
      expect(await logged.post(endpoint, { ...m.common, hideDays: '5', user_master_id: id(m.id) })).toEqual(SIGN_IN_AGAIN);
    }
    // Closed before the log is read, so that lines written during shutdown are looked at too.
    await logged.close();
    expect(lines.join('')).not.toMatch(/handler failed|request failed|"level":50/);
  });
});

/** The statement another process runs to hold the write lock: released when told, or after 4 s. */
const HOLD_LOCK = `
const db = new (require(process.argv[1]))(process.argv[2]);
db.exec('BEGIN IMMEDIATE');
process.stdout.write('locked\\n');
const release = () => {
  db.exec('COMMIT');
  db.close();
  process.stdout.write('released ' + Date.now() + '\\n');
  process.exit(0);
};
process.stdin.once('data', release);
setTimeout(release, 4000);
`;

/** Another process holding the database's write lock, as a backup or an admin's shell would; resolves once it holds it. */
async function lockFromOutside(dbPath: string): Promise<{ release(): Promise<number> }> {
  // With -e there is no script path, so the first extra argument is argv[1]: the resolved path of
  // the library, then the database. Errors of the child show up in the test output, since its
  // stderr is inherited.
  const child = spawn(process.execPath, ['-e', HOLD_LOCK, require.resolve('better-sqlite3'), dbPath], { stdio: ['pipe', 'pipe', 'inherit'] });
  let out = '';
  // Resolves with the first line that begins with the word. Output is gathered across chunks, and
  // what has already come is checked at once, so it doesn't matter whether the line precedes the
  // call.
  const printed = (word: string) =>
    new Promise<string>((resolve) => {
      const look = () => {
        const line = out.split('\n').find((l) => l.startsWith(word));
        if (line) resolve(line);
      };
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        look();
      });
      look();
    });
  // Watched from the start, so the time is caught even if the child lets go by itself after its
  // four seconds. From 'released 1234' this takes 1234.
  const released = printed('released').then((line) => Number(line.split(' ')[1]));
  // Nothing may be sent to the server before the lock is really held, or the write could slip in
  // ahead of it.
  await printed('locked');
  return {
    release() {
      // Any input makes the child commit. The promise yields the moment it did so by its own
      // clock, which on the same machine can be compared with Date.now() here.
      child.stdin.end('go');
      return released;
    },
  };
}

describe('a locked database', () => {
  test('while another process holds the write lock with a write waiting, the web page is answered, and the write gets through once it is free', async () => {
    const webDir = join(dir, 'locked-web');
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>App</title>');
    const dbPath = join(dir, 'locked.db');
    // The write may wait longer than the lock is held.
    const t = await startTestServer({ dbPath, webDir, limits: { busyTimeoutMs: 30_000 } });
    // Signing up writes to the database, so it has to be done before the lock is taken.
    const m = await signUpMember(t);
    const lock = await lockFromOutside(dbPath);
    const hide = t.post('hideProfile.php', { ...m.common, hideDays: '5' });
    // The write meets the lock first; a server that waited for it inside SQLite would answer nothing else until the lock is gone.
    await new Promise((r) => setTimeout(r, 200));
    const page = await t.fetch('/');
    const pageAnswered = Date.now();
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>App</title>');
    const released = await lock.release();
    // Both times are needed: a server stuck until the child let go by itself would also answer the
    // page with 200, but later than the release.
    expect(pageAnswered).toBeLessThan(released);
    expect(await hide).toEqual({ status: '1', message: 'Your profile is now hidden for 5 days' });
    await t.close();
  }, 20_000);

  test('writes after a hash, a text or a stored file wait for the lock, and none of that is done twice', async () => {
    const dbPath = join(dir, 'waiting.db');
    const t = await startTestServer({ dbPath, limits: { busyTimeoutMs: 30_000 } });
    const m = await signUpMember(t);
    const texts = t.sms.messages.length;
    // A second connection in this process. A wait that blocked the event loop would also keep the
    // COMMIT below from running, so the writes have to wait without blocking.
    const side = new Database(dbPath);
    side.exec('BEGIN IMMEDIATE');
    // Five different writes start together, three of them after work that can't be undone or is
    // costly: a hash, a sent text, a stored file.
    const answers = Promise.all([
      t.post('userLogin.php', { appName: APP_NAME, userEmail: m.email, password: m.password }),
      t.post('generateOTP.php', { appName: APP_NAME, type: 'forgetPassword', otpField: m.mobile }),
      upload(t, m, 'profilePic1', jpegBytes()),
      t.post('userSignUp.php', {
        appName: APP_NAME,
        firstName: 'Ravi',
        lastName: 'Kulkarni',
        gender: 'Male',
        emailId: 'ravi.waits@example.com',
        mobileNo: '9123456780',
        password: 'secret123',
        confirmPassword: 'secret123',
      }),
      t.post('hideProfile.php', { ...m.common, hideDays: '3' }),
    ]);
    // Long enough for the hashes to be done and every write to meet the lock.
    await new Promise((r) => setTimeout(r, 500));
    side.exec('COMMIT');
    const [login, sent, photo, signUp, hide] = await answers;
    expect([login.message, sent.message, photo.message, signUp.status, hide.message]).toEqual([
      'Login Successful',
      'OTP sent successfully',
      'File uploaded successfully',
      '1',
      'Your profile is now hidden for 3 days',
    ]);
    // One text for the five requests. Had the code request been run again from the top after
    // meeting the lock, there would be two.
    expect(t.sms.messages.length).toBe(texts + 1);
    // The folder holds just the file named in the reply, so no copy from a repeated attempt is
    // left over.
    expect(readdirSync(t.uploadsDir)).toEqual([String(photo.path).split('/').pop()]);
    // The two rows are the member made at the start and the one signed up in the batch.
    expect(side.prepare('SELECT COUNT(*) AS n FROM sign_ups').get()).toEqual({ n: 2 });
    // The member had one token before, and the sign-in adds one; a repeated sign-in would show as
    // a third.
    expect(side.prepare('SELECT COUNT(*) AS n FROM tokens WHERE member_id = ?').get(Number(m.id))).toEqual({ n: 2 });
    side.close();
    await t.close();
  }, 40_000);

  test('a write that waits too long on another connection is answered with a retry message, and works once free', async () => {
    const dbPath = join(dir, 'busy.db');
    // The write gives up after 50 ms, while the lock is held until the reply has come, so the wait
    // is sure to run out.
    const t = await startTestServer({ dbPath, limits: { busyTimeoutMs: 50 } });
    const m = await signUpMember(t);
    const side = new Database(dbPath);
    side.exec('BEGIN IMMEDIATE');
    const hide = { ...m.common, hideDays: '5' };
    expect(await t.post('hideProfile.php', hide)).toEqual({ status: '0', message: BUSY_MESSAGE });
    side.exec('COMMIT');
    side.close();
    // The same body succeeds now, so the lock was the only reason for the refusal.
    expect((await t.post('hideProfile.php', hide)).status).toBe('1');
    await t.close();
  });
});

describe('statements', () => {
  test('requests made before prepare no statement when they come again', async () => {
    // Kept so that it can be called from the counting version and put back afterwards.
    const prepare = Database.prototype.prepare;
    let prepared = 0;
    // Replaced on the prototype, so connections opened inside the server are counted as well. The
    // original is called with the same receiver and its result returned, which leaves the
    // behaviour unchanged.
    Database.prototype.prepare = function (this: Database.Database, sql: string) {
      prepared++;
      return prepare.call(this, sql);
    } as typeof prepare;
    try {
      const t = await startTestServer();
      const m = await signUpMember(t);
      const round = async () => {
        t.clock.advance(2 * 60_000);
        for (const [endpoint, body] of [
          ['userLogin.php', { appName: APP_NAME, userEmail: m.email, password: m.password }],
          ['getUserDetails.php', m.common],
          ['getDashboardUserList.php', { ...m.common, page: 1 }],
          ['forgetPassword.php', { appName: APP_NAME, otpField: m.mobile, otp: '1234', password: 'secret1234', confirmPassword: 'secret1234' }],
          ['hideProfile.php', { ...m.common, hideDays: '2' }],
        ] as const) {
          // The answers are not looked at, as only the number of prepared statements matters here;
          // a refused request, such as the reset with a code nobody asked for, counts just as
          // well.
          await t.post(endpoint, body);
        }
      };
      // The first round may prepare what it needs. The second sends the same requests at a later
      // clock time and must leave the counter where it was.
      await round();
      const before = prepared;
      await round();
      expect(prepared).toBe(before);
      await t.close();
    } finally {
      // The prototype is shared by every connection in this process, so it has to be restored even
      // when the test fails.
      Database.prototype.prepare = prepare;
    }
  });
});

describe('where files go', () => {
  // In the last case both are set: the database path wins, and the uploads follow its folder,
  // /srv/other, and not DATA_DIR.
  test.each<[string, Record<string, string>, string, string]>([
    ['DB_PATH', { DB_PATH: '/srv/run-1/app.db' }, '/srv/run-1/app.db', '/srv/run-1/uploads'],
    ['DATA_DIR', { DATA_DIR: '/srv/data' }, '/srv/data/app.db', '/srv/data/uploads'],
    ['both', { DATA_DIR: '/srv/data', DB_PATH: '/srv/other/x.db' }, '/srv/other/x.db', '/srv/other/uploads'],
  ])('with %s set, the uploads sit beside the database', (_name, env, dbPath, uploadsDir) => {
    expect(paths(env)).toEqual({ dbPath, uploadsDir });
  });

  test('by default both sit in the git-ignored server/data folder', () => {
    const p = paths({});
    // Only the end of the path is compared, since the folder above it depends on where the project
    // is checked out.
    expect(p.dbPath).toMatch(/server\/data\/app\.db$/);
    expect(p.uploadsDir).toMatch(/server\/data\/uploads$/);
  });
});
