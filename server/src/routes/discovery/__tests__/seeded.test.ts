/*
 * Fills a started server with 60 seeded members, signs in as the demo member through the login
 * route and follows one visit: match list, profile, activity and picture download. It checks that
 * seeded data and the routes fit together, where the other tests build their members one by one.
 */
import { APP_NAME } from '../../../../../src/network/wire';
import type { JsonMap } from '../../../http/route';
import { seedDatabase } from '../../../seed/seed';
import { listedIds, startDiscoveryServer, type DiscoveryServer, type Member } from './discoveryHarness';

describe('a seeded server', () => {
  let s: DiscoveryServer;
  let demo: Member;

  beforeAll(async () => {
    s = await startDiscoveryServer();
    // The seed gets the running server's own database, upload folder and clock, so its pictures
    // land where the server reads them and its dates agree with the server's time.
    const { demoLogin } = seedDatabase(s.db, { count: 60, uploadsDir: s.uploadsDir, now: s.clock.now });
    const login = await s.post('userLogin.php', { appName: APP_NAME, userEmail: demoLogin.email, password: demoLogin.password });
    expect(login.status).toBe('1');
    const id = String((login.userData as JsonMap).id);
    const token = String(login.access_token);
    // Built by hand because the harness did not create this member; "common" holds the app name,
    // id and token that identify the caller.
    demo = { id, token, common: { appName: APP_NAME, user_master_id: id, access_token: token } };
  });
  afterAll(() => s.close());

  it('lets the demo member page through matches, open one with masked contacts and see activity', async () => {
    const first = await s.call(demo, 'getDashboardUserList.php', { page: 1, set: 'fresh' });
    const ids = listedIds(first);
    expect(ids.length).toBeGreaterThan(0);
    const profile = await s.call(demo, 'getUserData.php', { reqId: ids[0] });
    expect(profile.status).toBe('1');
    const record = profile.userData as JsonMap;
    expect(record.gender).toBe('Female');
    // A run of eleven X characters shows that the parent's number is masked for this viewer.
    expect(String(record.parent_no)).toContain('X'.repeat(11));
    expect((record.photos as JsonMap).primaryPic).toHaveLength(1);

    const counts = (await s.call(demo, 'userActivityCount.php')).activityCount as JsonMap;
    expect(Number(counts.likedYoucount)).toBeGreaterThan(0);
    const likedYou = listedIds(await s.call(demo, 'userActivity.php', { page: 1, type: 'likedYou' }));
    // Counts are sent as text and cover the whole list, while a page holds ten at most: a count of
    // 14 gives 10 ids, a count of 7 gives 7.
    expect(likedYou).toHaveLength(Math.min(10, Number(counts.likedYoucount)));

    // Uploaded pictures are served where the answers point.
    const path = String(((record.photos as JsonMap).primaryPic as string[])[0]);
    const addr = s.app.server.address();
    // Node returns an object with the port for a TCP server, but a string or null in other cases;
    // port 0 then makes the fetch fail.
    const port = typeof addr === 'object' && addr ? addr.port : 0;
    const picture = await fetch(`http://127.0.0.1:${port}/mainApp/api/${path}`);
    expect(picture.status).toBe(200);
    // Bytes 1 to 3 of a PNG file spell "PNG", so this checks the content itself and not just the
    // status.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});
