/*
 * Runs the bloc against one test server and one member, both made once for the whole run, so its
 * ratings and feedback get real answers. Each test first calls `signedIn`, which puts a new world
 * in `w`; `newBloc` reads its context from there, so it has to come after. The bloc's two outside
 * effects, closing the sheet and opening the store, are replaced by functions that note their
 * order in `events`, which the tests compare with the calls seen on the service.
 */
import { createCompleteMember, type CompleteMember } from '../../../../server/src/testing/completeMember';
import { startTestServer, type TestServer } from '../../../../server/src/testing/testServer';
import { ApiServices } from '../../../network/ApiServices';
import { freshWorld, tearDownWorld, unreachableBase, type BlocWorld } from '../../../screens/authentication/__tests__/blocTestKit';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { FeedbackCardBloc } from '../FeedbackCardBloc';

let t: TestServer;
let w: BlocWorld;
let member: CompleteMember;

beforeAll(async () => {
  t = await startTestServer();
  member = await createCompleteMember({ base: t.base, lastCode: (m) => t.sms.lastCode(m) }, { gender: 'Female', documents: false });
}, 30_000);
afterAll(() => t.close());
afterEach(tearDownWorld);

/**
 * A later call replaces `w`, so a bloc built before it keeps the earlier context.
 */
async function signedIn(baseUrl = t.base): Promise<void> {
  w = await freshWorld(baseUrl, { kv: { is_user_logged_in: 'true', user_id: member.id }, secure: { access_token: member.token } });
}

/** The bloc, with the order in which it closed the sheet and opened the store. */
function newBloc() {
  const events: string[] = [];
  const bloc = new FeedbackCardBloc(w.ctx, {
    closeSheet: () => events.push('close'),
    openStoreRating: async () => {
      // The loader is down before the store opens.
      events.push(CommonUtils.isLoaderShowing(w.ctx) ? 'store under loader' : 'store');
    },
  });
  return { bloc, events };
}

/**
 * Looked up at every use, so a spy lands on the service of the moment and not on one held from an
 * earlier world.
 */
const service = () => ApiServices.instance.getFeedbackRateService();

describe('FeedbackCardBloc: rating', () => {
  it.each([
    [5, ['store', 'close']],
    [4, ['store', 'close']],
    [3, ['close']],
    [1, ['close']],
  ])('%i stars: the rating is sent and the sheet closes, opening the store first only above 3', async (stars, expected) => {
    await signedIn();
    const rate = jest.spyOn(service(), 'GiveRating');
    const { bloc, events } = newBloc();
    await bloc._submitrating(member.id, 'Great app', stars);
    expect(rate.mock.calls).toEqual([[member.id, 'Great app', stars]]);
    expect(await rate.mock.results[0].value).toMatchObject({ success: true, data: { status: '1' } });
    expect(events).toEqual(expected);
    expect(OverlayStore.instance.getState().snack).toBeNull();
  });

  it('a refused or failed good rating closes the sheet without the store', async () => {
    await signedIn();
    const refused = newBloc();
    // Five stars would open the store if accepted, so the missing 'store' event comes from the
    // refusal of the blank review.
    await refused.bloc._submitrating(member.id, '   ', 5);
    expect(refused.events).toEqual(['close']);

    // The second half needs its own world, whose address nothing answers, and a bloc built on that
    // world's context.
    await signedIn(await unreachableBase());
    const failed = newBloc();
    await failed.bloc._submitrating(member.id, 'Great app', 5);
    expect(failed.events).toEqual(['close']);
    expect(OverlayStore.instance.getState().snack).toBeNull();
    // A failed call must take the loader down too, or it would stay over the screen.
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
  });

  it('a store page that cannot be opened still closes the sheet', async () => {
    await signedIn();
    const closes: string[] = [];
    const bloc = new FeedbackCardBloc(w.ctx, {
      closeSheet: () => closes.push('close'),
      openStoreRating: () => Promise.reject(new Error('no store app')),
    });
    // This await also shows that the store's rejection stays inside the bloc: if it came through,
    // the test would fail here.
    await bloc._submitrating(member.id, 'Great app', 4);
    expect(closes).toEqual(['close']);
  });
});

describe('FeedbackCardBloc: feedback', () => {
  it('sends the text as typed and closes the sheet whatever the answer', async () => {
    await signedIn();
    const give = jest.spyOn(service(), 'GiveFeedback');
    const { bloc, events } = newBloc();
    // Two equal submissions start together, as in a double tap, and the blank one follows once
    // they are done. Three calls give two requests and two closes, so the one dropped while the
    // other runs neither sends nor closes.
    await Promise.all([bloc._submitfeedback(member.id, 'More filters please'), bloc._submitfeedback(member.id, 'More filters please')]);
    await bloc._submitfeedback(member.id, '   ');
    expect(give.mock.calls).toEqual([
      [member.id, 'More filters please'],
      [member.id, '   '],
    ]);
    const answers = await Promise.all(give.mock.results.map((r) => r.value));
    // The server refuses the blank text, yet `events` below still holds a close for it.
    expect(answers.map((a) => (a as { isSuccessful(): boolean }).isSuccessful())).toEqual([true, false]);
    expect(events).toEqual(['close', 'close']);
  });

  it('closes nothing when the answer comes after the sheet has gone', async () => {
    await signedIn();
    const { bloc, events } = newBloc();
    const sent = bloc._submitfeedback(member.id, 'late words');
    // Unmounting before the await leaves the request in flight while its screen goes away.
    w.ctx.unmount();
    await sent;
    expect(events).toEqual([]);
  });
});
