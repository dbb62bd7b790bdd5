/*
 * Puts a table of actions from several blocs through the same two tests. Each row builds a bloc
 * for the current world and gives back the endpoint it sends to, a tap function and a list that
 * collects its visible effects. The scripted server holds the answers to that endpoint until a
 * test releases them, which keeps a request running for as long as the test needs to tap again,
 * look at the loader or unmount the screen. Requests are counted on the server, so a tap stopped
 * in the app simply never appears there.
 */
import { FeedbackCardBloc } from '../../components/feedbackCard/FeedbackCardBloc';
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { VerificationType } from '../../model/VerificationType';
import { scripts, startScriptedServer, type ScriptedServer } from '../../network/__tests__/scriptedServer';
import { ReligionDetails } from '../../network/BackendKeys';
import { Endpoint } from '../../network/wire';
import { CommonUtils } from '../../utils/CommonUtils';
import { RequestGate } from '../../utils/RequestGate';
import { bar, freshWorld, openModals, tearDownWorld, type BlocWorld } from '../authentication/__tests__/blocTestKit';
import { ChangePasswordBloc } from '../authentication/ChangePasswordBloc';
import { EmailAuthBLoc } from '../authentication/EmailAuthBLoc';
import { OTPVerificationBloc } from '../authentication/OTPVerificationBloc';
import { RegisterAuthBloc } from '../authentication/RegisterAuthBloc';
import { DocumentUploadBloc } from '../documents/DocumentUploadBloc';
import { ReligiousDetailBloc } from '../form/religious/ReligiousDetailBloc';
import { ReportBlockScreenBloc } from '../reportBlock/ReportBlockScreenBloc';
import { SettingsBloc } from '../settings/SettingsBloc';

/**
 * Every action that sends through a `RequestGate`, wired as its screen wires
 * it: a tap while its request runs sends nothing, the loader shows meanwhile
 * (the delete confirmation excepted) and goes after; once the answer is in, a
 * tap sends again unless the answer sends the member on (`leavesOn`); an
 * answer that arrives after the screen has gone does nothing.
 */

/** What an action did that a member would see, besides bars, dialogs and navigation. */
type Effects = string[];

type Answer = 'accepted' | 'refused';

/**
 * What a row promises about its action; the tests choose their expectations from it, so it must
 * change together with the bloc's behaviour.
 */
interface Wiring {
  loader: boolean;
  /** The answers after which the screen is on its way out and sends nothing more. */
  leavesOn: Answer[];
}

/**
 * Built once per test and tapped repeatedly: the taps must reach the same bloc, since a new one
 * would not know of the running request.
 */
interface Action {
  endpoint: string;
  /** One tap of the action on a bloc made for this screen. */
  tap: () => Promise<unknown>;
  effects: Effects;
}

/**
 * To cover another gated action, add a row: the name for the test title, a factory taking the
 * world, and the wiring.
 */
const ACTIONS: [string, (w: BlocWorld) => Action, Wiring][] = [
  [
    'report a member',
    (w) => {
      const effects: Effects = [];
      const bloc = new ReportBlockScreenBloc(w.ctx, { closeScreen: () => effects.push('close'), pop: () => effects.push('pop') });
      return { endpoint: Endpoint.reportUserDetails, tap: () => bloc.report('7', '8', 'Spam or advertising', ''), effects };
    },
    { loader: true, leavesOn: ['accepted'] },
  ],
  [
    'block a member',
    (w) => {
      const effects: Effects = [];
      const bloc = new ReportBlockScreenBloc(w.ctx, { closeScreen: () => effects.push('close'), pop: () => effects.push('pop') });
      return { endpoint: Endpoint.blockUnblockUser, tap: () => bloc._blockunblockaction('7', '8', '1'), effects };
    },
    { loader: true, leavesOn: ['accepted'] },
  ],
  [
    'send feedback',
    (w) => {
      const effects: Effects = [];
      // openStoreRating is stubbed to do nothing and is not recorded, so it leaves no trace in the
      // effects.
      const bloc = new FeedbackCardBloc(w.ctx, { closeSheet: () => effects.push('close'), openStoreRating: async () => undefined });
      return { endpoint: Endpoint.giveAppFeedback, tap: () => bloc._submitfeedback('7', 'More filters please'), effects };
    },
    { loader: true, leavesOn: [] },
  ],
  ...(
    [
      ['change the password in settings', Endpoint.changePassword, (b: SettingsBloc) => b._changepassword('old-1', 'new-1', 'new-1')],
      ['hide the profile', Endpoint.hideProfile, (b: SettingsBloc) => b._hideprofile(10)],
      ['unhide the profile', Endpoint.unhideMyProfile, (b: SettingsBloc) => b._unhideprofile()],
      ['delete the profile', Endpoint.deleteUserAccount, (b: SettingsBloc) => b._deleteprofile('Taking a break')],
    ] as const
  ).map(([name, endpoint, act]): [string, (w: BlocWorld) => Action, Wiring] => [
    name,
    (w) => {
      // The four settings actions share this factory and differ in endpoint and call. The loader
      // is expected for three of them; only the one sent to deleteUserAccount runs without it.
      const effects: Effects = [];
      const bloc = new SettingsBloc(w.ctx, {
        showResultDialog: (title) => effects.push(title),
        showDeleteConfirmation: () => effects.push('confirmation'),
        closeScreen: () => effects.push('close'),
      });
      return { endpoint, tap: () => act(bloc), effects };
    },
    { loader: endpoint !== Endpoint.deleteUserAccount, leavesOn: ['accepted'] },
  ]),
  [
    'sign up',
    (w) => {
      const bloc = new RegisterAuthBloc(w.ctx, w.navigator.nav);
      // The sign-up call takes no arguments, so the number has to be set on the bloc before the
      // first tap.
      bloc.mobileNumber('9123450001');
      return { endpoint: Endpoint.userSignUp, tap: () => bloc._register(), effects: [] };
    },
    { loader: true, leavesOn: ['accepted'] },
  ],
  [
    'sign in by e-mail',
    (w) => {
      const bloc = new EmailAuthBLoc(w.ctx, w.navigator.nav);
      return { endpoint: Endpoint.userLogin, tap: () => bloc._login('asha@example.com', 'secret123'), effects: [] };
    },
    { loader: true, leavesOn: ['accepted'] },
  ],
  [
    'set a new password with the reset OTP',
    (w) => {
      const effects: Effects = [];
      // This row lists both answers in leavesOn: after a refusal, too, a further tap on this bloc
      // must send nothing.
      const bloc = new ChangePasswordBloc(w.ctx, { showSuccessDialog: () => effects.push('dialog') });
      return { endpoint: Endpoint.forgetPassword, tap: () => bloc._changepassword('new-1', 'new-1', '9123450001', '1234'), effects };
    },
    { loader: true, leavesOn: ['accepted', 'refused'] },
  ],
  [
    'verify a sign-in OTP',
    (w) => {
      const effects: Effects = [];
      const bloc = new OTPVerificationBloc(
        w.ctx,
        { mobile: '9123450001', emailId: '', purpose: OtpVerificationType.login, mode: VerificationType.login, countdown: () => undefined },
        { navigator: w.navigator.nav, showVerifiedDialog: ({ title }) => effects.push(title) },
      );
      // verifyOtp takes no code as an argument, so it is set on the bloc beforehand, as typing
      // would do.
      bloc.enteredOtp = '1234';
      return { endpoint: Endpoint.userMobileLogin, tap: () => bloc.verifyOtp(), effects };
    },
    { loader: true, leavesOn: [] },
  ],
  [
    'save a profile-form page',
    (w) => {
      const effects: Effects = [];
      const bloc = new ReligiousDetailBloc((done) => effects.push(`done ${String(done)}`), w.ctx);
      // Gives the page a value before the tap, because submit takes none itself.
      bloc.setValue(ReligionDetails.religion, 'Jain');
      return { endpoint: Endpoint.updateUserDetails, tap: () => bloc.submit(), effects };
    },
    { loader: true, leavesOn: [] },
  ],
  [
    'delete a document',
    (w) => {
      const effects: Effects = [];
      // This bloc receives its gate from outside. A new one per action keeps a request left over
      // from another test from blocking this one.
      const bloc = new DocumentUploadBloc({ ctx: w.ctx, gate: new RequestGate() }, 'education', null, {
        onSectionChanged: (open, advance) => effects.push(`section ${String(open)} ${String(advance)}`),
      });
      // Passing null in place of a file turns the upload into a deletion, which is why the
      // endpoint is deleteImage.
      return { endpoint: Endpoint.deleteImage, tap: () => bloc.upload(null), effects };
    },
    { loader: true, leavesOn: [] },
  ],
];

/** An answer every action takes as a success. */
const ACCEPTED = { status: '1', message: 'Done', access_token: 'tok-1', userData: { id: '7', isActive: '1' } };
/**
 * A well-formed answer with status '0': the request itself succeeds and the backend says no, which
 * is not the same as a network failure.
 */
const REFUSED = { status: '0', message: 'Not now' };

let s: ScriptedServer;
let w: BlocWorld;
/** The held requests, each waiting for its answer. */
let held: ((body: unknown) => void)[] = [];

beforeAll(async () => {
  s = await startScriptedServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  // The server outlives the tests and sent() counts what it has seen, so without the reset an
  // earlier request would spoil the expected count of one.
  s.reset();
  // Callbacks left from the test before belong to its requests and must not be answered here.
  held = [];
  w = await freshWorld(s.baseUrl, { kv: { is_user_logged_in: 'true', user_id: '7' }, secure: { access_token: 'tok-0' } });
  // The silent record refresh some actions start changes nothing here.
  s.on(Endpoint.getUserDetails, scripts.json({ status: '0', message: 'No record' }));
});
afterEach(tearDownWorld);

/** Holds every request to the endpoint until `answer` is called. */
function holdAnswers(endpoint: string): { sent: () => number; answer: (body: unknown) => void } {
  // Instead of answering, the script stores a function that will write the answer later, so the
  // connection stays open and the action stays in progress.
  s.on(endpoint, (res, req, count) => void held.push((body) => scripts.json(body)(res, req, count)));
  return {
    sent: () => s.seen.filter((r) => r.path === endpoint).length,
    answer: (body) => {
      // splice(0) empties the list as it is read, so a held request is answered once and a later
      // answer() touches only newer ones.
      for (const answer of held.splice(0)) answer(body);
    },
  };
}

/** Waits (up to a few seconds) until the server has seen `count` requests. */
async function sentReaches(sent: () => number, count: number): Promise<void> {
  // Looks every 10 ms for at most 300 rounds, about three seconds, and then returns without
  // failing; the caller has to check the count.
  for (let i = 0; i < 300 && sent() < count; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

async function untilSent(sent: () => number, count: number): Promise<void> {
  await sentReaches(sent, count);
  // Fails both when the wait ran out and when more requests than expected have arrived.
  expect(sent()).toBe(count);
}

const ANSWERS: Record<Answer, unknown> = { accepted: ACCEPTED, refused: REFUSED };

describe.each(ACTIONS)('%s', (_name, make, { loader, leavesOn }) => {
  it.each<Answer>(['accepted', 'refused'])(
    `sends one request for two taps${loader ? ' behind the loader, which goes once the answer is in' : ', showing no loader'}; after an answer %s, a tap sends as the answer says`,
    async (kind) => {
      const action = make(w);
      const server = holdAnswers(action.endpoint);
      // Not awaited, because it cannot finish before the held answer is released.
      const first = action.tap();
      // This await ends only because the gate turns the tap away; had it sent a request, it would
      // wait for an answer nobody has released.
      await action.tap();
      await untilSent(server.sent, 1);
      expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(loader);
      server.answer(ANSWERS[kind]);
      await first;
      // Checked again after the first action has finished, so a second tap that was merely queued
      // would show up here.
      expect(server.sent()).toBe(1);
      expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);

      // The screen's context is still mounted, so whether this tap sends depends on the bloc and
      // its gate, not on a screen that has gone.
      const again = action.tap();
      if (leavesOn.includes(kind)) {
        // Refused by the gate at once, before anything is sent.
        const outcome = await Promise.race([again.then(() => 'refused'), sentReaches(server.sent, 2).then(() => 'sent')]);
        // Released before the expectations, which throw on failure: a request that did slip
        // through would otherwise stay open.
        server.answer(REFUSED);
        expect(outcome).toBe('refused');
        expect(server.sent()).toBe(1);
      } else {
        await untilSent(server.sent, 2);
        // The second request is answered and awaited so that no work runs on into the next test.
        server.answer(REFUSED);
        await again;
      }
    },
  );

  it('does nothing with an answer that arrives after the screen has gone', async () => {
    const action = make(w);
    const server = holdAnswers(action.endpoint);
    const pending = action.tap();
    await untilSent(server.sent, 1);
    // Unmounting only after the server has the request makes the answer arrive at a screen that
    // has gone, rather than stopping the action before it sends.
    w.ctx.unmount();
    // The accepted answer is used because it is the one that would normally close, navigate or
    // show something.
    server.answer(ACCEPTED);
    await pending;
    expect(action.effects).toEqual([]);
    expect(w.navigator.calls).toEqual([]);
    expect(bar()).toBeNull();
    // The loader opened by the tap must be gone as well, even though its screen no longer exists.
    expect(openModals()).toEqual([]);
  });
});
