/*
 * Exercises CommonUtils against replaceable parts handed to init: file size, window size, link
 * opener and navigator. Singletons are reset before each test and AppLog writes into an array, so
 * a test can check both the result and the line logged on the way. The loader tests read the
 * overlay store directly, because a loader is an entry there owned by a screen context.
 * Redirection runs from stored preferences to a recording navigator, and the self-details tests
 * run from a local scripted server into the same kind of preferences.
 */
import type { ServerResponse } from 'node:http';

import { FormType } from '../../model/FormType';
import { ScreenType } from '../../model/ScreenType';
import { UserDataKey } from '../../model/UserDataKey';
import { scripts, startScriptedServer, type ScriptedServer } from '../../network/__tests__/scriptedServer';
import { ApiServices } from '../../network/ApiServices';
import { openTestPrefs } from '../../storage/testing/openTestPrefs';
import { AppLog } from '../AppLog';
import { CommonUtils, sanitisedMailtoLink, sanitisedTelLink, type UtilsNavigator } from '../CommonUtils';
import { OverlayStore } from '../overlay/OverlayStore';
import { PushAdapterRegistry, noPushAdapter } from '../push/PushAdapter';
import { MutableScreenContext, rootContext } from '../ScreenContext';

/**
 * The sink reads this variable at the time of each line, so replacing the array in beforeEach also
 * redirects the sink to the new one.
 */
let logLines: string[] = [];

beforeEach(() => {
  // These singletons outlive a test. Without the resets, a loader, dialog or push adapter left by
  // one test would be seen by the next and upset the counts of open entries.
  CommonUtils.resetForTests();
  OverlayStore.resetForTests();
  PushAdapterRegistry.resetForTests();
  logLines = [];
  AppLog.setEnabledForTests(true);
  AppLog.setSink((line) => logLines.push(line));
});

afterEach(() => {
  AppLog.setSink(null);
  AppLog.setEnabledForTests(null);
});

/**
 * Read through a function, so a test gets the instance in force after the reset and not one
 * captured when the module loaded.
 */
const utils = () => CommonUtils.instance;
const modals = () => OverlayStore.instance.getState().modals;

// The age is the first run of digits read as a decimal number: "between 27 and 30" gives 27, and
// "Age: 031" gives 31 because the leading zero carries no value. Twenty nines exceed what a number
// holds exactly, so they give null like text with no digits.
describe('calculateAge', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['27 Years', 27],
    ['between 27 and 30', 27],
    ['Age: 031', 31],
    ['no digits', null],
    ['99999999999999999999 Years', null],
  ])('%p gives %p', (text, age) => {
    expect(utils().calculateAge(text)).toBe(age);
  });

  it('logs why a text without digits has no age', () => {
    utils().calculateAge('Years');
    expect(logLines.some((l) => l.startsWith('Error extracting years: '))).toBe(true);
  });
});

// Case is ignored but blanks are not trimmed, which is why " male" is refused.
describe('small checks', () => {
  it.each([
    ['male', true],
    ['Male', true],
    ['MALE', true],
    ['female', false],
    [' male', false],
  ])('isMale(%p) is %p', (text, expected) => {
    expect(utils().isMale(text)).toBe(expected);
  });

  // The size is cut down to whole kilobytes before it is compared. 5,243,903 / 1024 is just under
  // 5121 and counts as 5120, which passes; one byte more makes exactly 5121 and fails. An empty
  // file passes too.
  it.each([
    [5_243_903, true],
    [5_243_904, false],
    [0, true],
  ])('isValidFileSize of %p bytes is %p', async (bytes, expected) => {
    utils().init({ fileSize: async () => bytes });
    await expect(utils().isValidFileSize('/photos/a.jpg')).resolves.toBe(expected);
    expect(logLines).toContain(`File size : ${Math.floor(bytes / 1024)}`);
  });

  // A failed size read becomes false instead of a rejection, so a caller has a single answer to
  // handle.
  it('refuses a file whose size cannot be read', async () => {
    utils().init({
      fileSize: async () => {
        throw new Error('gone');
      },
    });
    await expect(utils().isValidFileSize('/photos/a.jpg')).resolves.toBe(false);
  });

  it('gives the sizes of the window or a share of them', () => {
    utils().init({ windowSize: () => ({ width: 390, height: 844 }) });
    expect(utils().getHeight(null)).toBe(844);
    // 30 percent of 844 is 253.2, compared loosely because the product is a floating-point number.
    expect(utils().getHeight(rootContext, { heightPercent: 30 })).toBeCloseTo(253.2);
    expect(utils().getWidth(null, { widthPercent: 20 })).toBe(78);
    // A share of 0 counts as no share at all and gives the full width, not 0.
    expect(utils().getWidth(null, { widthPercent: 0 })).toBe(390);
  });

  // The cut is by length, not by digits, and +91 goes in front. Eleven characters starting with 0
  // therefore lose that 0, while "12345" is too short to cut and becomes "+9112345".
  it.each([
    ['9876543210', '+919876543210'],
    // The last 10 characters, blanks included.
    ['+91 98765 43210', '+918765 43210'],
    ['09876543210', '+919876543210'],
    ['12345', '+9112345'],
  ])('extractPhoneNumber(%p) gives %p', (text, expected) => {
    expect(utils().extractPhoneNumber(text)).toBe(expected);
  });

  // No adapter, an adapter with a token and an adapter that throws are tried in turn. The first
  // and last both give null, so a caller can't tell a missing messaging service from a failing
  // one.
  it('gets the push token through the push adapter', async () => {
    await expect(utils().getFirebaseToken()).resolves.toBeNull();
    PushAdapterRegistry.install({ ...noPushAdapter, getDeviceToken: async () => 'device-1' });
    await expect(utils().getFirebaseToken()).resolves.toBe('device-1');
    PushAdapterRegistry.install({
      ...noPushAdapter,
      getDeviceToken: async () => {
        throw new Error('no messaging');
      },
    });
    await expect(utils().getFirebaseToken()).resolves.toBeNull();
  });
});

describe('outgoing links', () => {
  let opened: string[];
  let refuse: boolean;
  beforeEach(() => {
    opened = [];
    refuse = false;
    utils().init({
      supportEmail: 'help@mirel.example',
      links: {
        // Refusing throws before the push, so opened holds the links that were really handed over
        // and a test can switch to refusal midway.
        openURL: async (url: string) => {
          if (refuse) throw new Error('No activity found');
          opened.push(url);
        },
      },
    });
  });

  // Digits are kept wherever they stand, and a plus survives only in front once outer blanks are
  // gone: "98+76" becomes 9876. Digits behind other marks join the number, so "9876;x=1&y" gives
  // 98761. With no digit left there is no link.
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['(020) 4000 2200', 'tel:02040002200'],
    ['98+76', 'tel:9876'],
    ['9876;x=1&y', 'tel:98761'],
    ['  +91 9876543210  ', 'tel:+919876543210'],
    ['abc', null],
  ])('sanitisedTelLink(%p) gives %p', (number, link) => {
    expect(sanitisedTelLink(number)).toBe(link);
  });

  // Unlike a phone number, an address is not repaired: one with "?" or "&" is refused whole, since
  // in a mail link those characters start or extend the list of header fields.
  it.each([
    ['help@mirel.example', 'mailto:help@mirel.example'],
    ['first.last-1@mail.example.in', 'mailto:first.last-1@mail.example.in'],
    ['help@mirel.example?subject=x', null],
    ['a@b.c&cc=evil@x.com', null],
    ['', null],
  ])('sanitisedMailtoLink(%p) gives %p', (address, link) => {
    expect(sanitisedMailtoLink(address)).toBe(link);
  });

  it('dials a number once, with only digits and the leading "+"', async () => {
    await expect(utils().launchPhoneDialer('+91 98765 43210')).resolves.toBe(true);
    expect(opened).toEqual(['tel:+919876543210']);
  });

  // Dropping the X marks would leave +919810, which is a different number, so the dialer must not
  // be opened with what remains. The log shows the number as it was given.
  it('opens nothing for a masked number', async () => {
    await expect(utils().launchPhoneDialer('+9198XXXXXX10')).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(logLines).toContain('Could not launch tel:+9198XXXXXX10');
  });

  it('writes a mail to the support address', async () => {
    await expect(utils().launchMail()).resolves.toBe(true);
    expect(opened).toEqual(['mailto:help@mirel.example']);
  });

  it('opens no mail to an address that is not valid', async () => {
    // This second init replaces the support address set in beforeEach. The refused address appears
    // unchanged in the log, which is how a bad setting can be found.
    utils().init({ supportEmail: 'help@mirel.example?bcc=x@y.com' });
    await expect(utils().launchMail()).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(logLines).toContain('Could not launch mailto:help@mirel.example?bcc=x@y.com');
  });

  it('opens a web page as given', async () => {
    await expect(utils().launchURL('https://mirel.example/termsConditions.html')).resolves.toBe(true);
    expect(opened).toEqual(['https://mirel.example/termsConditions.html']);
  });

  // All three launchers turn a rejected openURL into false and write one line apiece, in call
  // order. The match is on part of the line, leaving room for the error text.
  it('catches and logs a link that cannot be opened', async () => {
    refuse = true;
    await expect(utils().launchURL('https://mirel.example/privacy_policy.html')).resolves.toBe(false);
    await expect(utils().launchPhoneDialer('9876543210')).resolves.toBe(false);
    await expect(utils().launchMail()).resolves.toBe(false);
    expect(logLines.filter((l) => l.startsWith('Could not launch '))).toEqual([
      expect.stringContaining('Could not launch https://mirel.example/privacy_policy.html'),
      expect.stringContaining('Could not launch tel:9876543210'),
      expect.stringContaining('Could not launch mailto:help@mirel.example'),
    ]);
  });
});

describe('blocking loader', () => {
  // The loader is counted by its screen context, so a second request from the same context adds no
  // entry. One hideLoader is then enough to take it away.
  it('shows one loader per screen, however often it is asked', () => {
    const a = new MutableScreenContext('a');
    CommonUtils.showLoader(a);
    CommonUtils.showLoader(a);
    expect(modals().filter((m) => m.kind === 'loader')).toHaveLength(1);
    expect(modals()[0].cancelable).toBe(false);
    expect(CommonUtils.buildContextList).toEqual([a]);
  });

  // The entries from bottom to top are a's loader, the dialog and b's loader. Removing the top one
  // would take b's loader and leave a blocked, so hiding has to find the entry by its owner.
  it("closes the screen's own loader, not whatever is on top", () => {
    const a = new MutableScreenContext('a');
    const b = new MutableScreenContext('b');
    CommonUtils.showLoader(a);
    const dialog = OverlayStore.instance.push({ kind: 'dialog', render: () => null });
    CommonUtils.showLoader(b);
    CommonUtils.hideLoader(a);
    expect(modals().map((m) => [m.kind, m.owner?.routeKey ?? null, m.id === dialog])).toEqual([
      ['dialog', null, true],
      ['loader', 'b', false],
    ]);
    expect(CommonUtils.buildContextList).toEqual([b]);
  });

  it('does nothing when hiding a loader that is not shown', () => {
    const dialog = OverlayStore.instance.push({ kind: 'dialog', render: () => null });
    CommonUtils.hideLoader(new MutableScreenContext('a'));
    expect(modals().map((m) => m.id)).toEqual([dialog]);
  });

  // A loader for an unmounted screen would have nobody left to hide it, and it can't be cancelled
  // by the user.
  it('shows no loader for a screen that has gone', () => {
    const gone = new MutableScreenContext('gone');
    gone.unmount();
    CommonUtils.showLoader(gone);
    expect(modals()).toEqual([]);
  });

  // closeAll empties the store without going through hideLoader. Whether a loader is showing must
  // follow the store, or the screen would count as loading from then on and showLoader would do
  // nothing.
  it('can be shown again once every overlay entry was closed', () => {
    const a = new MutableScreenContext('a');
    CommonUtils.showLoader(a);
    OverlayStore.instance.closeAll();
    expect(CommonUtils.isLoaderShowing(a)).toBe(false);
    CommonUtils.showLoader(a);
    expect(modals()).toHaveLength(1);
  });

  it('hides the loader on every path of a task', async () => {
    const a = new MutableScreenContext('a');
    // The check inside the task proves the loader is up while it runs. The rejection still reaches
    // the caller after the loader is gone, and a successful task passes its own value through,
    // here 7.
    await expect(
      CommonUtils.withLoader(a, async () => {
        expect(CommonUtils.isLoaderShowing(a)).toBe(true);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(modals()).toEqual([]);
    await expect(CommonUtils.withLoader(a, async () => 7)).resolves.toBe(7);
    expect(modals()).toEqual([]);
  });
});

describe('checkScreenRedirection', () => {
  let calls: string[];
  // Each entry records its call and resolves to true through a comma expression. An unexpected
  // navigation therefore shows up as an extra item in calls.
  const navigator: UtilsNavigator = {
    goToLoginScreen: async () => (calls.push('login'), true),
    autoDetectScreen: async () => (calls.push('fetch'), true),
    gotoFormDataScreen: async (_ctx, formType) => (calls.push(`form ${formType}`), true),
    gotoFilesUploading: async () => (calls.push('files'), true),
    gotoDashboardScreen: async () => (calls.push('dashboard'), true),
  };
  beforeEach(() => {
    calls = [];
    utils().init({ navigator: () => navigator });
  });

  // The stored stage says dashboard, yet the missing sign-in flag decides first.
  it('sends a member who is not signed in to the login screen', async () => {
    await openTestPrefs({ kv: { screen_type: 'dashboard' } });
    await utils().checkScreenRedirection(rootContext);
    expect(calls).toEqual(['login']);
  });

  // A form stage without a stored form type falls back to Basic_Details. An unknown stage such as
  // "somewhere" is read as none and navigates nowhere, and the log line shows that interpreted
  // stage instead of the stored text.
  it.each([
    [{ screen_type: ScreenType.none }, []],
    [{ screen_type: ScreenType.form, form_type: FormType.Family_Details }, ['form Family_Details']],
    [{ screen_type: ScreenType.form }, ['form Basic_Details']],
    [{ screen_type: ScreenType.filesUploading }, ['files']],
    [{ screen_type: ScreenType.dashboard }, ['dashboard']],
    [{ screen_type: 'somewhere' }, []],
  ])('sends a signed-in member with %p to %p', async (stored, expected) => {
    await openTestPrefs({ kv: { is_user_logged_in: 'true', ...stored }, secure: { access_token: 'tok' } });
    await utils().checkScreenRedirection(rootContext);
    expect(calls).toEqual(expected);
    expect(logLines).toContain(`SCREEN TYPE ${stored.screen_type === 'somewhere' ? 'none' : stored.screen_type}`);
  });

  // The same stored values send a mounted screen to the dashboard, so the unmounted context alone
  // stops the navigation here.
  it('does nothing for a screen that has gone', async () => {
    await openTestPrefs({ kv: { is_user_logged_in: 'true', screen_type: 'dashboard' }, secure: { access_token: 'tok' } });
    const gone = new MutableScreenContext('gone');
    gone.unmount();
    await utils().checkScreenRedirection(gone);
    expect(calls).toEqual([]);
  });
});

describe('fetchSelfDetails', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(async () => {
    await server.close();
  });
  // The server is started once for the group, so its scripts are cleared before each test.
  // ApiServices is reset before it is pointed at the server's address, as the reset would
  // otherwise undo the setting.
  beforeEach(() => {
    server.reset();
    ApiServices.resetForTests();
    ApiServices.instance.init({ baseUrl: server.baseUrl });
  });

  const record = { status: '1', message: 'ok', userData: { displayName: 'Asha', gender: 'Female' } };

  it('stores the record of a successful answer', async () => {
    const { pref } = await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '12' }, secure: { access_token: 'tok' } });
    server.on('getUserDetails.php', scripts.json(record));
    await expect(utils().fetchSelfDetails()).resolves.toBe(true);
    expect(pref.loginData()?.getValueForUserData(UserDataKey.displayName)).toBe('Asha');
  });

  // A refusal in the body, an HTTP error and a body that is not JSON all end in false without a
  // rejection, and none leaves a partial record behind.
  it.each([
    ['a refused answer', scripts.json({ status: '0', message: 'Invalid token' })],
    ['a server error', scripts.status(500)],
    ['plain text', scripts.text('maintenance')],
  ])('stores nothing and gives false for %s', async (_what, script) => {
    const { pref } = await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '12' }, secure: { access_token: 'tok' } });
    server.on('getUserDetails.php', script);
    await expect(utils().fetchSelfDetails()).resolves.toBe(false);
    expect(pref.loginData()).toBeNull();
  });

  it('stores nothing when the answer arrives after logout', async () => {
    const { pref } = await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '12' }, secure: { access_token: 'tok' } });
    let held: ServerResponse | null = null;
    // The handler keeps the response open and signals that the request has arrived. Waiting for
    // this makes sure the logout happens while the request is under way, not before it is sent.
    const requested = new Promise<void>((resolve) => {
      server.on('getUserDetails.php', (res) => {
        held = res;
        resolve();
      });
    });
    const refresh = utils().fetchSelfDetails();
    await requested;
    // The answer sent afterwards is the same valid record that is stored in the first test. It
    // must be dropped because writing it now would bring back the data of a member who has signed
    // out.
    await pref.clear();
    held!.writeHead(200, { 'Content-Type': 'application/json' });
    held!.end(JSON.stringify(record));
    await expect(refresh).resolves.toBe(false);
    expect(pref.loginData()).toBeNull();
  });
});
