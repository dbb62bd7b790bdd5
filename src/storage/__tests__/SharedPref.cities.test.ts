/*
 * Checks over real HTTP that overlapping requests for the city list share one backend call. A
 * local server records each request body and keeps its response open, so the test decides when the
 * answer comes. The server lives for the whole run, while the records and the network singletons
 * are reset before each test.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { UserInfo } from '../../model/UserInfo';
import { ApiServices } from '../../network/ApiServices';
import { NetworkMapUtils } from '../../network/NetworkMapUtils';
import { AppLog } from '../../utils/AppLog';
import { openTestPrefs } from '../testing/openTestPrefs';

/** A loopback backend that holds each city request until the test answers it. */
let server: Server;
let seen: Record<string, unknown>[] = [];
let held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ path: req.url, ...JSON.parse(body) });
      held.push(res);
    });
  });
  // Port 0 lets the system pick a free port, which `beforeEach` reads back for the base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  held = [];
  AppLog.setEnabledForTests(false);
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  const { port } = server.address() as AddressInfo;
  ApiServices.instance.init({ baseUrl: `http://127.0.0.1:${port}/mainApp/api/` });
});

afterEach(() => AppLog.setEnabledForTests(null));

function answerHeld(value: unknown): void {
  // `splice(0)` empties the list as it hands the responses over, so none is answered twice.
  for (const res of held.splice(0)) {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  }
}

async function until(condition: () => boolean): Promise<void> {
  // `setImmediate` lets socket events run between checks; awaiting only resolved promises would
  // starve them.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

it('asks the backend once for overlapping city lists of the signed-in member', async () => {
  const { pref } = await openTestPrefs();
  pref.userLoggedIn({ isLoggedIn: true });
  pref.userID({ userID: '42' });
  pref.accessToken({ token: 'tok-1' });
  pref.loginData({ userInfo: new UserInfo({ userData: { profileDetails: { currentAddress: { currentAddressState: 7 } } } }) });

  // Both calls come before any answer, so the second gets the promise still in flight.
  const first = pref.getUserCitiesList();
  const second = pref.getUserCitiesList();
  await until(() => held.length === 1);
  answerHeld({ status: '1', city: [{ id: '1', name: 'Pune' }, { id: '2', name: 'Nashik' }] });

  const [a, b] = await Promise.all([first, second]);
  expect(a.map((city) => city.name)).toEqual(['Pune', 'Nashik']);
  expect(b).toHaveLength(2);
  // This third call is served from the kept list, so `seen` still holds one request, with the
  // state 7 sent as the text '7'.
  expect(await pref.getUserCitiesList()).toHaveLength(2);
  expect(seen).toEqual([
    { path: '/mainApp/api/getCity.php', appName: 'mirel', user_master_id: '42', access_token: 'tok-1', stateId: '7' },
  ]);
});
