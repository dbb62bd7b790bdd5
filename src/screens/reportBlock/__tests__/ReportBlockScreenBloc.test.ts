/*
 * Exercises the report and block bloc against a running test server, without rendering a screen.
 * Two complete members are created once and shared; each test gets a fresh client world logged in
 * as the viewer. A recording navigator turns the closing calls into a list whose order can be
 * compared. Block state lives on the server and outlasts a single test, so the order of the tests
 * matters.
 */
import { createCompleteMember, type CompleteMember } from '../../../../server/src/testing/completeMember';
import { startTestServer, type TestServer } from '../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../model/JsonMap';
import { ApiServices } from '../../../network/ApiServices';
import { CommonUtils } from '../../../utils/CommonUtils';
import { bar, freshWorld, tearDownWorld, type BlocWorld } from '../../authentication/__tests__/blocTestKit';
import { BLOCK_STATUS, ReportBlockScreenBloc, UNBLOCK_STATUS } from '../ReportBlockScreenBloc';

let t: TestServer;
let w: BlocWorld;
let viewer: CompleteMember;
let target: CompleteMember;

// Starting the server and creating two members happens once for the whole run, with a timeout of
// 60 seconds in place of the default.
beforeAll(async () => {
  t = await startTestServer();
  const api = { base: t.base, lastCode: (m: string) => t.sms.lastCode(m) };
  viewer = await createCompleteMember(api, { gender: 'Male' });
  target = await createCompleteMember(api, { gender: 'Female' });
}, 60_000);
afterAll(() => t.close());
beforeEach(async () => {
  w = await freshWorld(t.base, {
    kv: { is_user_logged_in: 'true', user_id: viewer.id },
    secure: { access_token: viewer.token },
  });
});
afterEach(tearDownWorld);

/**
 * Returns the bloc with its own record of closings. A successful report reads as "report(false)"
 * then "pop", a block as "report(true)" alone.
 */
function newBloc() {
  const closes: string[] = [];
  const bloc = new ReportBlockScreenBloc(w.ctx, {
    closeScreen: (result) => closes.push(`report(${String(result)})`),
    pop: () => closes.push('pop'),
  });
  return { bloc, closes };
}

/** The target's record as the viewer sees it. */
async function targetSeen(): Promise<JsonMap> {
  const answer = await t.post('getUserData.php', { ...viewer.common, reqId: target.id });
  return answer.userData as JsonMap;
}

describe('ReportBlockScreenBloc', () => {
  it('asks for a reason and sends no report without one', async () => {
    const report = jest.spyOn(ApiServices.instance.getReportBlockService(), 'ReportUser');
    const { bloc, closes } = newBloc();
    await bloc.report(viewer.id, target.id, '', 'some words');
    expect(bar()).toEqual({ text: 'Select Reason', error: true });
    expect(report).not.toHaveBeenCalled();
    expect(closes).toEqual([]);
  });

  it('reports with the joined reasons and empty comments, then closes the report screen and the profile', async () => {
    const report = jest.spyOn(ApiServices.instance.getReportBlockService(), 'ReportUser');
    const { bloc, closes } = newBloc();
    // Both calls start before either answer is in, like a double tap. The gate lets the first
    // through and drops the second, whose promise still resolves, so waiting for both does not
    // hang.
    await Promise.all([
      bloc.report(viewer.id, target.id, 'Fake profile, Other', ''),
      bloc.report(viewer.id, target.id, 'Fake profile, Other', ''),
    ]);
    expect(report.mock.calls).toEqual([[viewer.id, target.id, 'Fake profile, Other', '']]);
    // The spy passes calls on to the real service, so this is the server's own answer.
    expect(await report.mock.results[0].value).toMatchObject({ success: true });
    expect(closes).toEqual(['report(false)', 'pop']);
    expect(bar()).toBeNull();
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
  });

  it('blocks and unblocks, each closing the screen with true', async () => {
    const first = newBloc();
    await first.bloc._blockunblockaction(viewer.id, target.id, BLOCK_STATUS);
    expect(first.closes).toEqual(['report(true)']);
    expect(await targetSeen()).toMatchObject({ blockUnblockStatus: '1' });

    // A second bloc stands for reopening the screen, as the first one has already closed its own.
    const second = newBloc();
    await second.bloc._blockunblockaction(viewer.id, target.id, UNBLOCK_STATUS);
    expect(second.closes).toEqual(['report(true)']);
    expect(await targetSeen()).toMatchObject({ blockUnblockStatus: '0' });
  });

  it('shows a refusal and keeps the screen', async () => {
    const { bloc, closes } = newBloc();
    // Needs a target that is not blocked at this point; the test before ends with an unblock,
    // which leaves it so.
    await bloc._blockunblockaction(viewer.id, target.id, UNBLOCK_STATUS);
    expect(bar()).toEqual({ text: 'This profile is not blocked', error: true });
    expect(closes).toEqual([]);
  });

  it('changes nothing when the answer comes after the screen has gone', async () => {
    const { bloc, closes } = newBloc();
    const sent = bloc.report(viewer.id, target.id, 'Spam or advertising', 'late');
    // Unmounting comes right after the call and before the await, so the request is already under
    // way when the screen goes. Its answer must then neither close a page nor show a message.
    w.ctx.unmount();
    await sent;
    expect(closes).toEqual([]);
    expect(bar()).toBeNull();
  });
});
