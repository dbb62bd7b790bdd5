/*
 * Sends requests through the ApiServices singleton to a scripted server and checks the ApiResponse
 * that comes back, what the server received and what was logged. One server lives for the whole
 * file, while preferences, singletons, scripts and log lines are set afresh before each test, so a
 * test scripts its endpoint first and then makes its request. Other groups call the address
 * validation, the error classification and `isJson` directly. The last group follows
 * `fetchUserData` through the loader, the error bar and the stored login.
 */
import { SharedPref } from '../../storage/SharedPref';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { MutableScreenContext } from '../../utils/ScreenContext';
import { ApiServices } from '../ApiServices';
import { API_BASE_URL_SETTING, ConfigurationError, defaultBaseUrl, validateBaseUrl } from '../baseAddress';
import { HttpMethod } from '../HttpMethod';
import { NetworkMapUtils } from '../NetworkMapUtils';
import { classifyTransportError, messageForFailure } from '../transportErrors';
import { closedPort, largeAnswer, scripts, startScriptedServer, type ScriptedServer } from './scriptedServer';

/**
 * Started once and reset before each test, so `server.seen[0]` is the first request of the test
 * that reads it.
 */
let server: ScriptedServer;
/**
 * The sink looks this variable up at each call, so lines land in the array of the current test.
 */
let lines: string[];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await openTestPrefs();
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  // Comes after both resets, because init also sets the app identifier that the request maps
  // carry. The limits of 300 ms keep the time-out cases short; tests that need other limits call
  // init again.
  ApiServices.instance.init({ baseUrl: server.baseUrl, connectTimeoutMs: 300, receiveTimeoutMs: 300 });
  server.reset();
  lines = [];
  AppLog.setEnabledForTests(true);
  AppLog.setSink((l) => lines.push(l));
});
// Both settings are taken back, so neither the sink nor the forced switch carries over into other
// tests.
afterEach(() => {
  AppLog.setSink(null);
  AppLog.setEnabledForTests(null);
});

/**
 * Looked up at each call: `resetForTests` drops the singleton, and a reference kept from before
 * would point to the old one.
 */
const api = () => ApiServices.instance;

describe('answers and faults become ApiResponse values', () => {
  // `success` speaks of the transport, not of the backend's verdict: the body with status "0"
  // still gives true. Of the codes tried, only 200 passes. 201 and 204 fail with the code in the
  // message, 404 and 500 with the general text, and `data` is null in each failure, even where the
  // server sent a body.
  const cases: [string, Parameters<typeof scripts.json>[0] | null, () => ReturnType<typeof scripts.echo>, { success: boolean; message: string; data: unknown }][] = [
    ['JSON answer', null, () => scripts.json({ status: '1', message: 'ok' }), { success: true, message: '', data: { status: '1', message: 'ok' } }],
    ['JSON text under text/plain', null, () => scripts.text('{"status":"0","msg":"no"}'), { success: true, message: '', data: { status: '0', msg: 'no' } }],
    ['plain text stays text', null, () => scripts.text('hello there'), { success: true, message: '', data: 'hello there' }],
    ['JSON null stays text', null, () => scripts.text('null', 'application/json'), { success: true, message: '', data: 'null' }],
    ['204', null, () => scripts.status(204), { success: false, message: 'Unexpected status code: 204', data: null }],
    ['201 with a body', null, () => scripts.json({ status: '1' }, 201), { success: false, message: 'Unexpected status code: 201', data: null }],
    ['500', null, () => scripts.json({ message: 'boom' }, 500), { success: false, message: 'Something went wrong', data: null }],
    ['404', null, () => scripts.status(404), { success: false, message: 'Something went wrong', data: null }],
    ['no headers: connect time-out', null, () => scripts.noHeaders(), { success: false, message: 'Connection Timeout', data: null }],
    ['stalled body: receive time-out', null, () => scripts.stalledBody(), { success: false, message: 'Timeout', data: null }],
    ['closed before headers once, then answered', null, () => scripts.closeBeforeHeaders(1, scripts.json({ status: '1' })), { success: true, message: '', data: { status: '1' } }],
    ['closed before headers every time', null, () => scripts.closeBeforeHeaders(99, scripts.json({})), { success: false, message: 'Connection closed before full header was received', data: null }],
  ];

  test.each(cases)('%s', async (_name, _unused, script, expected) => {
    // The script has to be in place before the request leaves.
    server.on('x.php', script());
    const r = await api().makeApiRequest('x.php', { a: 1 }, HttpMethod.POST);
    expect({ success: r.success, message: r.message, data: r.data }).toEqual(expected);
  });

  test('the closed connection is sent again exactly once, with the same body', async () => {
    // 99 closings are more than the client uses up, so the two bodies counted below show its own
    // limit: the first sending and one repeat.
    server.on('x.php', scripts.closeBeforeHeaders(99, scripts.json({})));
    await api().makeApiRequest('x.php', { appName: 'mirel', k: 'v' }, HttpMethod.POST);
    const bodies = server.seen.map((s) => s.body.toString());
    expect(bodies).toEqual(['{"appName":"mirel","k":"v"}', '{"appName":"mirel","k":"v"}']);
  });

  // A function is needed where a body cannot be counted on to be sent twice, so the client must
  // call it again for the repeat.
  test('a body built by a function is built afresh for the second sending', async () => {
    // The first connection is closed and the second echoed, so the echo holds the second body.
    server.on('x.php', scripts.closeBeforeHeaders(1, scripts.echo()));
    let built = 0;
    const r = await api().makeApiRequest(
      'x.php',
      () => {
        built += 1;
        const form = new FormData();
        // The count marks the form: "1" in the first body, "2" in the second.
        form.append('n', String(built));
        form.append('f', new Blob(['bytes'], { type: 'image/png' }), 'f.png');
        return form;
      },
      HttpMethod.POST,
    );
    expect(built).toBe(2);
    expect(server.seen).toHaveLength(2);
    // In multipart text a blank line separates a part's headers from its value. The "2" after that
    // line shows that the second form was sent, not the first one again, and the rest of the
    // pattern that the file went with it.
    expect(String((r.data as { echo: string }).echo)).toMatch(/name="n"\r\n\r\n2\r\n[\s\S]*filename="f.png"[\s\S]*bytes/);
  });

  test('connection refused is "No Internet Connection"', async () => {
    const port = await closedPort();
    // Points the client at a port where nothing listens; the next `beforeEach` points it back.
    ApiServices.instance.init({ baseUrl: `http://127.0.0.1:${port}/mainApp/api/` });
    const r = await api().makeApiRequest('x.php', {}, HttpMethod.POST);
    // Without an answer there is no data, so `isSuccessful` is false and `getMessage` falls back
    // to the transport message.
    expect([r.success, r.message, r.isSuccessful(), r.getMessage()]).toEqual([
      false,
      'No Internet Connection',
      false,
      'No Internet Connection',
    ]);
    // The message leaves out the system's error code; the log line keeps it.
    expect(lines.some((l) => l.startsWith('NETWORK ERROR : ') && l.includes('ECONNREFUSED'))).toBe(true);
  });

  // The double space in the second row would be lost if text were parsed and serialised again, so
  // it shows that text passes through as it is.
  test.each([
    ['map as JSON', { b: 2, a: [1] } as Record<string, unknown>, '{"b":2,"a":[1]}'],
    ['text unchanged', '{"z":1,  "y":2}', '{"z":1,  "y":2}'],
  ])('POST sends a %s body under application/json', async (_n, body, sent) => {
    // No script is set for x.php, since these cases look only at what arrived, not at the answer.
    await api().makeApiRequest('x.php', body, HttpMethod.POST);
    expect(server.seen[0]).toMatchObject({ method: 'POST', path: 'x.php' });
    expect(server.seen[0].headers['content-type']).toBe('application/json');
    expect(server.seen[0].body.toString()).toBe(sent);
  });

  // The map is dropped without an error. Handing it on would fail, because fetch rejects a GET
  // that has a body.
  test('a GET carries no body even when one is passed', async () => {
    await api().makeApiRequest('getStaticData.json', { a: 1 }, HttpMethod.GET);
    expect(server.seen[0].method).toBe('GET');
    expect(server.seen[0].body.length).toBe(0);
  });

  test('a failure while building the body is an exception response, not a throw', async () => {
    const r = await api().makeApiRequest(
      'x.php',
      () => {
        throw new Error('cannot read file');
      },
      HttpMethod.POST,
    );
    // The builder runs before anything is sent, so its error comes back as text and the server
    // sees no request.
    expect([r.success, r.message, r.data]).toEqual([false, 'Error: cannot read file', null]);
    // An error that is not the transport's is logged under EXCEPTION, while transport failures
    // start with "NETWORK ERROR : ".
    expect(lines).toContain('NETWORK ERROR EXCEPTION Error: cannot read file');
    expect(server.seen).toHaveLength(0);
  });

  test('a request before init fails with a clear message', async () => {
    // Undoes the init of `beforeEach`. The call still resolves with a failed response and does not
    // reject.
    ApiServices.resetForTests();
    const r = await ApiServices.instance.makeApiRequest('x.php', {}, HttpMethod.POST);
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/init was not called/);
  });

  test('the log lines carry their fixed prefixes', async () => {
    server.on('x.php', scripts.json({ status: '1' }));
    await api().makeApiRequest('x.php', { a: 1 }, HttpMethod.POST);
    // Comparing the whole array also fixes the order and shows that nothing else is logged. The
    // response prefix has two spaces before its colon.
    expect(lines).toEqual(['NETWORK REQUEST x.php {"a":1}', 'NETWORK RESPONSE  : 200 {"status":"1"}']);
  });
});

describe('redirects', () => {
  // Followed by fetch, 301, 302 and 303 would turn this POST into a GET, while 307 and 308 would
  // repeat it with its body and so hand the token to the other origin. All five are refused alike.
  test.each([301, 302, 303, 307, 308])('a %i to another origin is refused; nothing reaches that origin', async (status) => {
    // A second server has its own port, and a different port makes a different origin.
    const other = await startScriptedServer();
    try {
      server.on('x.php', (res) => {
        res.writeHead(status, { Location: `${other.baseUrl}x.php` });
        res.end();
      });
      const r = await api().makeApiRequest('x.php', { appName: 'mirel', access_token: 'tok' }, HttpMethod.POST);
      expect([r.success, r.message, r.data]).toEqual([false, 'Something went wrong', null]);
      expect(other.seen).toEqual([]);
      // One request also shows that a refused redirect is not repeated the way a closed connection
      // is.
      expect(server.seen).toHaveLength(1);
      expect(lines.some((l) => l.startsWith('NETWORK ERROR : Redirect refused'))).toBe(true);
    } finally {
      // In `finally`, so a failed check does not leave the second server running.
      await other.close();
    }
  });
});

describe('answer size', () => {
  // 1,048,576 bytes, so the limit of 10 MiB is 10,485,760 bytes and the large answer of 64 MiB is
  // 67,108,864.
  const MiB = 1024 * 1024;

  beforeEach(() => {
    // Time enough to read a large answer whole, should the client try.
    ApiServices.instance.init({ baseUrl: server.baseUrl, connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 });
  });

  test.each([
    ['sent without a length (chunked)', false],
    ['announced by its Content-Length', true],
  ])('an answer of 64 MiB %s is "Something went wrong", and the client stops reading it', async (_name, declareLength) => {
    const total = 64 * MiB;
    const { script, ended } = largeAnswer(total, declareLength);
    server.on('x.php', script);
    const r = await api().makeApiRequest('x.php', {}, HttpMethod.POST);
    // `data` is compared as a boolean, so a failing check prints true or false and not the text of
    // a huge answer.
    expect([r.success, r.message, r.data === null]).toEqual([false, 'Something went wrong', true]);
    const { written, finished } = await ended;
    expect(finished).toBe(false);
    // The server may count bytes that still sit in socket buffers when the client stops, so the
    // bound is half the answer, 32 MiB, and not the limit of 10 MiB itself.
    expect(written).toBeLessThan(total / 2);
    expect(lines.some((l) => l.startsWith('NETWORK ERROR : Answer refused'))).toBe(true);
  });

  test('an answer that announces more than 10 MiB is refused on its headers: the client waits for none of it and closes the connection', async () => {
    // The receive time-out ends a client that waits for the rest, which never comes.
    ApiServices.instance.init({ baseUrl: server.baseUrl, connectTimeoutMs: 30_000, receiveTimeoutMs: 2_000 });
    // The Promise executor below runs at once and puts `resolve` here, before the script can call
    // it; the empty function only gives the variable a value until then.
    let closed: (finished: boolean) => void = () => undefined;
    const connectionClosed = new Promise<boolean>((resolve) => (closed = resolve));
    // Sends the headers and a first piece of the body but never ends the response, so `close`
    // means that the connection went away, and `writableFinished` is then false.
    server.on('x.php', (res) => {
      res.on('close', () => closed(res.writableFinished));
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 64 * MiB });
      res.write('{"status":"1","pad":"');
    });
    const r = await api().makeApiRequest('x.php', {}, HttpMethod.POST);
    // A client that waited for the rest would run into the receive limit of 2 seconds and answer
    // "Timeout", so the message tells the two paths apart.
    expect([r.success, r.message, r.data]).toEqual([false, 'Something went wrong', null]);
    expect(lines.some((l) => l.startsWith('NETWORK ERROR : Answer refused'))).toBe(true);
    // The server had sent its first bytes only when the client let go.
    expect(await connectionClosed).toBe(false);
  });

  test('an answer just under 10 MiB is read whole', async () => {
    // 10,484,736 bytes, 1 KiB below the limit. It is sent without a length, so the client has to
    // count what it reads.
    const total = 10 * MiB - 1024;
    server.on('x.php', largeAnswer(total, false).script);
    const r = await api().makeApiRequest('x.php', {}, HttpMethod.POST);
    expect([r.success, r.message]).toEqual([true, '']);
    // The JSON around the padding takes 23 characters, so `pad` must hold 10,484,713. A shorter
    // one would mean that the answer was cut.
    expect((r.data as { pad: string }).pad).toHaveLength(total - '{"status":"1","pad":""}'.length);
  });
});

describe('log work', () => {
  // JSON held as text inside the answer. Masking its token takes a second parse, and that parse is
  // what the test looks for.
  const inner = '{"access_token":"tok-inner"}';

  test.each([
    ['off: the body is read only to be sent, the answer only decoded', false],
    ['on: both are redacted for the log', true],
  ])('%s', async (_name, enabled) => {
    AppLog.setEnabledForTests(enabled);
    server.on('x.php', scripts.json({ status: '1', nested: inner }));
    let reads = 0;
    const body: Record<string, unknown> = { appName: 'mirel' };
    // Being enumerable, the getter is read once whenever the map is walked, so `reads` counts the
    // passes over the body.
    Object.defineProperty(body, 'password', {
      enumerable: true,
      get: () => {
        reads += 1;
        return 'pw';
      },
    });
    // The spy still calls the real `JSON.parse`, so decoding works as usual while its arguments
    // are recorded.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const r = await api().makeApiRequest('x.php', body, HttpMethod.POST);
      // The caller gets the inner text with its token in both cases; masking touches only what is
      // logged.
      expect(r.data).toEqual({ status: '1', nested: inner });
      // Only the redaction of the answer looks into the JSON text held inside it.
      expect(parse.mock.calls.some(([text]) => text === inner)).toBe(enabled);
    } finally {
      // Restored even after a failed check, or later tests would run with the spy in place.
      parse.mockRestore();
    }
    // One read makes the body that is sent; with logging on, a second makes the masked text.
    expect(reads).toBe(enabled ? 2 : 1);
    expect(lines).toEqual(
      enabled
        ? ['NETWORK REQUEST x.php {"appName":"mirel","password":"***"}', 'NETWORK RESPONSE  : 200 {"status":"1","nested":"{\\"access_token\\":\\"***\\"}"}']
        : [],
    );
  });
});

// Only text can be JSON here, so an object that is already decoded gives false. The text "null"
// decodes but gives false too, in line with the case above where it stays text.
describe('isJson', () => {
  test.each([
    ['{"a":1}', true],
    ['[1]', true],
    ['3', true],
    ['"text"', true],
    ['null', false],
    ['hello', false],
    ['', false],
    [{ a: 1 }, false],
    [null, false],
  ])('%p -> %p', (value, expected) => {
    expect(api().isJson(value)).toBe(expected);
  });

  test('a decoding error is logged', () => {
    api().isJson('nope');
    expect(lines.some((l) => l.startsWith('Error isJson : SyntaxError'))).toBe(true);
  });
});

describe('base address', () => {
  // Accepted addresses come out in one form: host in lower case, one slash at the end, and
  // /mainApp/api/ added where the path is empty or just a slash. Plain http passes here for
  // loopback hosts alone.
  test.each([
    ['https://api.example.org/mainApp/api/', 'https://api.example.org/mainApp/api/'],
    ['https://api.example.org', 'https://api.example.org/mainApp/api/'],
    ['https://API.example.org/mainApp/api', 'https://api.example.org/mainApp/api/'],
    ['https://h.example:8443/v/mainApp/api/', 'https://h.example:8443/v/mainApp/api/'],
    ['http://127.0.0.1:3000/mainApp/api/', 'http://127.0.0.1:3000/mainApp/api/'],
    ['http://localhost:8081/', 'http://localhost:8081/mainApp/api/'],
    ['http://[::1]:3000/mainApp/api/', 'http://[::1]:3000/mainApp/api/'],
  ])('%s is accepted as %s', (given, expected) => {
    expect(validateBaseUrl(given)).toBe(expected);
  });

  test.each([
    ['http://api.example.org/mainApp/api/', /must use https/],
    ['http://10.0.2.2:3000/mainApp/api/', /must use https/],
    ['http://127.0.0.1.example.com/mainApp/api/', /must use https/],
    ['ftp://api.example.org/mainApp/api/', /not an absolute/],
    ['https://user:pw@api.example.org/mainApp/api/', /not an absolute/],
    ['https://api.example.org/mainApp/api/?x=1', /not an absolute/],
    ['https://api.example.org/other/', /must end in/],
    ['api.example.org', /not an absolute/],
  ])('%s is refused', (given, reason) => {
    expect(() => validateBaseUrl(given)).toThrow(reason);
    // init makes the same check and throws at once, instead of leaving it to the first request.
    expect(() => ApiServices.instance.init({ baseUrl: given })).toThrow(reason);
  });

  // NaN has a row of its own because `ms <= 0` is false for it, so that comparison alone would let
  // it through.
  test.each([0, -1, Number.NaN])('a time-out of %p is refused', (ms) => {
    expect(() => ApiServices.instance.init({ baseUrl: server.baseUrl, connectTimeoutMs: ms })).toThrow(RangeError);
  });

  // The steps build on each other: no setting throws, an http setting is refused under the
  // setting's name, an https setting is taken, and a page origin then wins although the setting is
  // still there.
  test('defaults: the page origin on web, else the build setting; without it nothing starts', () => {
    const g = globalThis as { location?: unknown };
    // Through an alias: the bundler's transform rewrites direct reads of public variables.
    const env: Record<string, string | undefined> = process.env;
    const saved = env.EXPO_PUBLIC_API_BASE_URL;
    try {
      delete env.EXPO_PUBLIC_API_BASE_URL;
      expect(() => defaultBaseUrl()).toThrow(new ConfigurationError(API_BASE_URL_SETTING, 'EXPO_PUBLIC_API_BASE_URL is not set: this build has no backend address.'));
      env.EXPO_PUBLIC_API_BASE_URL = 'http://api.example.net/mainApp/api/';
      expect(() => ApiServices.instance.init()).toThrow(/^EXPO_PUBLIC_API_BASE_URL is refused\. Backend address "http:\/\/api\.example\.net\/mainApp\/api\/" must use https:\/\//);
      env.EXPO_PUBLIC_API_BASE_URL = 'https://dev.example.net/mainApp/api/';
      expect(defaultBaseUrl()).toBe('https://dev.example.net/mainApp/api/');
      // Stands in for a browser page; it has to be deleted again, or later calls would still find
      // an origin.
      g.location = { origin: 'https://app.example.net' };
      expect(defaultBaseUrl()).toBe('https://app.example.net/mainApp/api/');
      ApiServices.instance.init();
      expect(ApiServices.instance.baseUrl).toBe('https://app.example.net/mainApp/api/');
    } finally {
      delete g.location;
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
      else env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });

  test('init sets the app identifier of the request maps', () => {
    expect(NetworkMapUtils.instance.getCommonMap()).toEqual({ appName: 'mirel' });
  });
});

describe('client errors of other platforms', () => {
  // Node's fetch rejects with a general "fetch failed" and keeps the real reason in `cause`, so
  // these rows can be told apart only by the code and message there.
  const withCause = (code: string, message: string) =>
    Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(message), { code }) });
  // A cancellation is recognised by the error's name, which is why the name is set by hand.
  const abort = Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
  // Expo's fetch on Android (expo/src/winter/fetch): a failed request rejects with its FetchError, an
  // Error of "fetch failed: " and OkHttp's text; a body that breaks off errors its stream with the text alone.
  const expoFetchFailure = (text: string) => new Error(`fetch failed: ${text}`);

  // The phase can change the result for the same code: UND_ERR_SOCKET while connecting means that
  // no full header came, but while the body is read the error's own text is kept.
  test.each([
    ['React Native: no connection', new TypeError('Network request failed'), 'connect', 'No Internet Connection'],
    ['React Native: XHR time-out', new TypeError('Network request timed out'), 'connect', 'Connection Timeout'],
    ['Chromium: no connection', new TypeError('Failed to fetch'), 'connect', 'No Internet Connection'],
    ['Firefox: no connection', new TypeError('NetworkError when attempting to fetch resource.'), 'connect', 'No Internet Connection'],
    ['browser: body broke off', new TypeError('network error'), 'receive', 'network error'],
    ['Node: DNS failure', withCause('ENOTFOUND', 'getaddrinfo ENOTFOUND x.invalid'), 'connect', 'No Internet Connection'],
    ['Node: reset', withCause('ECONNRESET', 'read ECONNRESET'), 'connect', 'No Internet Connection'],
    ['Node: undici connect time-out', withCause('UND_ERR_CONNECT_TIMEOUT', 'Connect Timeout Error'), 'connect', 'Connection Timeout'],
    ['Node: closed before headers', withCause('UND_ERR_SOCKET', 'other side closed'), 'connect', 'Connection closed before full header was received'],
    ['Node: closed while reading the body', Object.assign(new TypeError('terminated'), { cause: Object.assign(new Error('other side closed'), { code: 'UND_ERR_SOCKET' }) }), 'receive', 'other side closed'],
    ['Node: TLS failure keeps its message', withCause('UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'unable to verify the first certificate'), 'connect', 'unable to verify the first certificate'],
    ['Android: no connection', expoFetchFailure('java.net.UnknownHostException: Unable to resolve host "api.example.net": No address associated with hostname'), 'connect', 'No Internet Connection'],
    ['Android: refused', expoFetchFailure('java.net.ConnectException: Failed to connect to api.example.net/203.0.113.7:443'), 'connect', 'No Internet Connection'],
    ['Android: body broke off', new Error('unexpected end of stream'), 'receive', 'unexpected end of stream'],
    ['cancellation', abort, 'connect', 'Something went wrong'],
  ] as const)('%s', (_name, error, phase, message) => {
    const failure = classifyTransportError(error, phase);
    // The classifier may return null; `&&` then passes that null to `toBe`, so the case fails with
    // a plain mismatch.
    expect(failure && messageForFailure(failure)).toBe(message);
  });

  // While connecting, the class alone does not decide: a plain Error with "fetch failed: " and a
  // known reason is classified above, one that says "bad" is not. The null sends it on to the
  // exception response.
  test('an error that is not the client\'s is left to the exception path', () => {
    expect(classifyTransportError(new RangeError('bad'), 'connect')).toBeNull();
    expect(classifyTransportError(new RangeError('bad'), 'receive')).toBeNull();
    expect(classifyTransportError(new Error('bad'), 'connect')).toBeNull();
  });
});

describe('services', () => {
  test('each getter creates its service once and keeps it', () => {
    const a = api();
    const getters = [
      () => a.getAuthService(),
      () => a.getUserFormService(),
      () => a.getFileUploadService(),
      () => a.getMatchesService(),
      () => a.getReportBlockService(),
      () => a.getFeedbackRateService(),
    ];
    for (const get of getters) expect(get()).toBe(get());
    // Six different constructors show that no two getters hand out the same kind of service.
    expect(new Set(getters.map((g) => g().constructor)).size).toBe(6);
  });
});

describe('fetchUserData', () => {
  const record = { status: '1', userData: { id: '42', displayName: 'Asha' } };

  beforeEach(async () => {
    // Runs after the outer `beforeEach` and replaces its empty preferences with a signed-in member
    // whose id, 42, is also the one in `record`.
    await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '42' }, secure: { access_token: 'tok' } });
    CommonUtils.resetForTests();
    OverlayStore.resetForTests();
  });
  afterEach(() => OverlayStore.resetForTests());

  // The last column is the text of the error bar, or null where no bar may appear.
  test.each([
    ['stored behind the loader', scripts.json(record), true, null],
    ['refused: the answer\'s message', scripts.json({ status: '0', message: 'Session expired' }), false, 'Session expired'],
    ['transport failure: its message', scripts.status(500), false, 'Something went wrong'],
  ])('%s', async (_name, script, result, errorBar) => {
    const ctx = new MutableScreenContext('about');
    let loaderDuringRequest = false;
    // The loader is sampled inside the script, because it is up only while the request is open and
    // gone once `fetchUserData` settles.
    server.on('getUserDetails.php', (res, req, n) => {
      loaderDuringRequest = CommonUtils.isLoaderShowing(ctx);
      script(res, req, n);
    });
    await expect(api().fetchUserData(ctx)).resolves.toBe(result);
    expect(loaderDuringRequest).toBe(true);
    expect(CommonUtils.isLoaderShowing(ctx)).toBe(false);
    const snack = OverlayStore.instance.getState().snack;
    expect(snack && { text: snack.text, success: snack.success }).toEqual(errorBar === null ? null : { text: errorBar, success: false });
    // What is stored is the whole answer, `status` included, not just `userData`. A refused or
    // failed answer leaves nothing stored.
    expect(SharedPref.instance.loginData()?.userInfo ?? null).toEqual(result ? record : null);
  });

  test('an answer that arrives after logout stores nothing', async () => {
    // The answer waits until the logout has finished, so the request is certain to be open when
    // the session ends. The result is false although the record itself has status "1".
    server.on('getUserDetails.php', (res, req, n) => {
      void SharedPref.instance.clear().then(() => scripts.json(record)(res, req, n));
    });
    await expect(api().fetchUserData(new MutableScreenContext('about'))).resolves.toBe(false);
    expect(SharedPref.instance.loginData()).toBeNull();
  });
});
