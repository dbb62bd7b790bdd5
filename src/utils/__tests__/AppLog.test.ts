/*
 * Checks that secrets are masked before they can be logged. One group feeds `redact` single values
 * and compares the masked copy; the next counts the lines written for each build mode. The last
 * sends real service calls to a scripted local server, collects what `AppLog` hands its sink and
 * searches each line for known secrets. Sink and on/off switch are shared state on `AppLog`, so a
 * test sets them before it causes any logging.
 */
import { DocumentType } from '../../model/DocumentType';
import { scripts, startScriptedServer, type ScriptedServer } from '../../network/__tests__/scriptedServer';
import { ApiServices } from '../../network/ApiServices';
import { NetworkMapUtils } from '../../network/NetworkMapUtils';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog, redact } from '../AppLog';

describe('redact', () => {
  // Keys match as a whole and in any case: `OTP` is masked, `passwordHint` is not. The mask is the
  // text `***` even where the value was a number.
  test.each([
    ['flat map', { password: 'p', a: 1 }, { password: '***', a: 1 }],
    ['every secret key, any case', { otp: 1, OTP: 2, access_token: 't', confirmPassword: 'c', old_pass: 'o', new_pass: 'n', confirm_new_pass: 'x' }, { otp: '***', OTP: '***', access_token: '***', confirmPassword: '***', old_pass: '***', new_pass: '***', confirm_new_pass: '***' }],
    ['nested maps and lists', { a: [{ b: { otp: '1234' } }] }, { a: [{ b: { otp: '***' } }] }],
    ['JSON text', '{"userEmail":"e","password":"p"}', '{"userEmail":"e","password":"***"}'],
    ['JSON text inside a map', { updateParam: '{"access_token":"t"}' }, { updateParam: '{"access_token":"***"}' }],
    ['a prefixed line', 'data {"otp":"1234","x":1}', 'data {"otp":"***","x":1}'],
    ['a query string', 'x.php?access_token=abc&y=1', 'x.php?access_token=***&y=1'],
    ['harmless values stay', { passwordHint: 'h', token: 'shown' }, { passwordHint: 'h', token: 'shown' }],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test('multipart fields, of web/Node and of React Native', () => {
    const web = new FormData();
    web.append('access_token', 'tok');
    web.append('profilePic1', new Blob(['x'], { type: 'image/jpeg' }), 'profilePic1.jpg');
    // React Native's FormData keeps its fields as name/value pairs in `_parts`, a file being a
    // plain descriptor. That has no size, so the expected text gives no byte count, and the local
    // `uri` must not appear in it.
    const native = { append: () => undefined, _parts: [['access_token', 'tok'], ['idProof', { uri: 'file:///private/p.jpg', name: 'idProof.jpg', type: 'image/jpeg' }]] };
    expect(redact(web)).toEqual({ access_token: '***', profilePic1: '<file profilePic1.jpg image/jpeg 1 bytes>' });
    expect(redact(native)).toEqual({ access_token: '***', idProof: '<file idProof.jpg image/jpeg>' });
  });
});

describe('lines', () => {
  afterEach(() => {
    AppLog.setSink(null);
    AppLog.setEnabledForTests(null);
  });

  // An empty globals object leaves `__DEV__` undefined, so `NODE_ENV` decides: "production" gives
  // 0 lines, "test" gives 1.
  test.each([
    ['development', { __DEV__: true }, undefined, 1],
    ['production bundle', { __DEV__: false }, undefined, 0],
    ['Node, production', {}, 'production', 0],
    ['Node, test', {}, 'test', 1],
  ])('written in development builds only: %s', (_name, globals, nodeEnv, count) => {
    const g = globalThis as { __DEV__?: boolean };
    const env: Record<string, string | undefined> = process.env;
    const savedEnv = env.NODE_ENV;
    const lines: string[] = [];
    AppLog.setSink((l) => lines.push(l));
    try {
      Object.assign(g, globals);
      if (nodeEnv !== undefined) env.NODE_ENV = nodeEnv;
      AppLog.debug('x');
    } finally {
      // Put back before the count is checked, so a failing row cannot pass its globals on to the
      // next one.
      delete g.__DEV__;
      env.NODE_ENV = savedEnv;
    }
    expect(lines).toHaveLength(count);
  });
});

describe('no secret reaches any line of a real exchange', () => {
  // Must list the very values used below; a secret changed there but not here would go unchecked.
  const SECRETS = ['Pa55-word', 'N3w-pass', 'Old-pass', '4321', 'tok-SECRET-1', 'tok-FROM-ANSWER'];
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  test('requests and answers of sign-in, password, OTP, pages and upload', async () => {
    await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '42' }, secure: { access_token: 'tok-SECRET-1' } });
    ApiServices.resetForTests();
    NetworkMapUtils.resetForTests();
    ApiServices.instance.init({ baseUrl: server.baseUrl, connectTimeoutMs: 500, receiveTimeoutMs: 500 });
    const lines: string[] = [];
    // Forced on, so the captured lines do not depend on the build mode of the test run.
    AppLog.setEnabledForTests(true);
    AppLog.setSink((l) => lines.push(l));
    server.on('userLogin.php', scripts.json({ status: '1', access_token: 'tok-FROM-ANSWER', userData: { id: '42', otp: '4321' } }));
    server.on('userMobileLogin.php', scripts.text('{"status":"1","access_token":"tok-FROM-ANSWER"}'));
    server.on('forgetPassword.php', scripts.text('bad {"password":"Pa55-word"}'));
    server.on('changePassword.php', scripts.closeBeforeHeaders(99, scripts.echo()));

    const api = ApiServices.instance;
    const auth = api.getAuthService();
    await auth.login('a@b.c', 'Pa55-word');
    await auth.verifyOtp('999', '4321');
    await auth.forgetPassword('999', '4321', 'Pa55-word', 'Pa55-word');
    await auth.changePassword('Old-pass', 'N3w-pass', 'N3w-pass');
    await auth.register({ password: 'Pa55-word', confirmPassword: 'Pa55-word' });
    await auth.verifyOtpAndUpdateContactDetails('e@x.y', '999', '4321');
    // Hides one secret in a map inside a list and another in JSON text under the harmless key
    // `note`.
    await api.getUserFormService().submitFamilyDetails({ siblingParam: [{ password: 'Pa55-word' }], note: '{"otp":"4321"}' });
    await api.getFileUploadService().uploadDocument(DocumentType.profilePic1, { uri: 'x', blob: new Blob(['j'], { type: 'image/jpeg' }) });
    await api.makeApiRequest('x.php', '{"nested":{"access_token":"tok-SECRET-1"}}', 'POST' as never);

    // Guards the loop below, which would pass on an empty list without checking anything.
    expect(lines.length).toBeGreaterThan(15);
    expect(lines.some((l) => l.startsWith('data '))).toBe(true);
    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
  });
});
