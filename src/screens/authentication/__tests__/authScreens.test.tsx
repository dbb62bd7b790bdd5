/*
 * Renders the authentication screens together with the overlay host and drives them by test id, as
 * a user would type and press. Service and navigation methods are spied on, so the tests read what
 * a screen sent or opened from the recorded arguments and what it told the user from the rendered
 * tree. The singletons behind the screens are reset before each test, and spies have to be placed
 * after that reset and before the action they observe. The last group repeats the main flows under
 * StrictMode, where effects run twice on mounting.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput, View } from 'react-native';

import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { GenerateOtpType } from '../../../model/GenerateOtpType';
import { OtpVerificationType } from '../../../model/OtpVerificationType';
import { VerificationType } from '../../../model/VerificationType';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import type { RootStackParamList } from '../../../utils/routes';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { ForgetPassword1 } from '../ForgetPassword1';
import { LoginScreen } from '../LoginScreen';
import { OtpVerificationScreen } from '../OtpVerificationScreen';
import { RegisterScreen } from '../RegisterScreen';

/**
 * Builds a delivered answer: the first argument stays true even for status "0". A refusal by the
 * backend is therefore told apart by its data, unlike ApiResponse.failure, which stands for a
 * request that failed.
 */
const answer = (data: Record<string, unknown>) => new ApiResponse(true, '', data);
/**
 * Looked up on each call and not kept in a constant, because beforeEach resets ApiServices and a
 * spy must sit on the service the current screen uses.
 */
const auth = () => ApiServices.instance.getAuthService();

beforeEach(async () => {
  AppLog.setSink(() => undefined);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  // Comes after the reset, so that the screens rendered later find a window size of 390 by 844.
  CommonUtils.instance.init({ windowSize: () => ({ width: 390, height: 844 }) });
  await openTestPrefs();
});
afterEach(() => {
  OverlayStore.resetForTests();
  AppLog.setSink(null);
  // The spies sit on shared singletons, so a canned answer left in place could reach a later test.
  jest.restoreAllMocks();
  // Some tests switch to fake timers; without this, later tests would inherit a clock that moves
  // only by hand.
  jest.useRealTimers();
});

/** The screen with the overlay host above it, as the app shows them; `strict` puts StrictMode at the root, as in development. */
function show(node: React.ReactElement, { strict = false } = {}) {
  return render(
    <View style={{ flex: 1 }}>
      {node}
      <OverlayHost />
    </View>,
    strict ? { wrapper: React.StrictMode } : undefined,
  );
}

const errorBar = () => screen.queryByTestId('error-bar');

/** A screen with the mobile-number form, on its tab where it has tabs. */
function showMobileForm(node: React.ReactElement) {
  show(node);
  // The query gives null where getByTestId would throw, so the same helper serves the
  // forgotten-password screen, which has no tabs.
  const tab = screen.queryByTestId('login-tabs-tab-1');
  if (tab) fireEvent.press(tab);
}

/** The fields that were given the focus, in order, by test id. */
function focusedFields(): string[] {
  // jest.mocked changes only the type. The focus method must already be a mock from the test
  // setup, or reading its calls fails.
  const focus = jest.mocked(TextInput.prototype.focus);
  // Focus takes no argument that names the field, so the field is read from the "this" value of
  // each call, which Jest keeps in call order.
  return focus.mock.contexts.map((field) => (field as TextInput).props.testID ?? '');
}
// The mock lives on the prototype shared by all inputs; without clearing, focus calls of an
// earlier test would head the list.
beforeEach(() => jest.mocked(TextInput.prototype.focus).mockClear());

it('draws every text and field of the login screen without the device font scale', () => {
  show(<LoginScreen />);
  // Matching the type against a string picks the host elements, where the final props arrive, and
  // passes over the components that wrap them.
  const host = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text' || (n.type as unknown) === 'TextInput');
  // Makes sure the search found input fields, since the loop below would also pass on an empty
  // list.
  expect(host.filter((n) => (n.type as unknown) === 'TextInput').length).toBeGreaterThan(0);
  for (const node of host) expect(node.props.allowFontScaling).toBe(false);
});

type Routed = 'OtpVerificationScreen' | 'ChangePasswordScreen';

/** What the stack hands a screen: its route with params (the screens never use `navigation`). */
function routeProps<N extends Routed>(name: N, params: RootStackParamList[N]): NativeStackScreenProps<RootStackParamList, N> {
  // The cast goes through unknown because the empty navigation object lacks every method the type
  // promises. A screen that starts calling one would fail here at run time, not at compile time.
  return { route: { key: 'route-1', name, params }, navigation: {} } as unknown as NativeStackScreenProps<RootStackParamList, N>;
}

describe('OtpVerificationScreen', () => {
  // The login case is the base; a test for another purpose spreads it and replaces only
  // otpVerificationType.
  const params = {
    mobile: '9876543210',
    emailId: '',
    verificationType: VerificationType.login,
    otpVerificationType: OtpVerificationType.login,
  };

  it('asks for one OTP 250 ms after it opens and verifies by itself at the fourth digit', async () => {
    // Fake timers go in before the render, so that the timer the screen sets on opening is already
    // under the test's control.
    jest.useFakeTimers();
    const generate = jest.spyOn(auth(), 'generateOtp').mockResolvedValue(answer({ status: '1', message: 'OTP sent' }));
    const verify = jest.spyOn(auth(), 'verifyOtp').mockResolvedValue(answer({ status: '0', message: 'Invalid OTP' }));
    show(<OtpVerificationScreen {...routeProps('OtpVerificationScreen', params)} />);

    // Stopping at 249 ms and then adding 1 ms pins the delay to exactly 250 ms. The async form
    // also lets promises settle, which the answer to the request needs.
    await act(() => jest.advanceTimersByTimeAsync(249));
    expect(generate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(generate.mock.calls).toEqual([[GenerateOtpType.login, '9876543210']]);
    expect(screen.getByText('Please enter the 4-digit number we sent\n to +91 9876543210')).toBeTruthy();
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeTruthy();

    // Three digits are one short, so nothing is verified automatically, and pressing the button
    // gives a message instead of a request.
    fireEvent.changeText(screen.getByTestId('otp-field'), '123');
    expect(verify).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(errorBar()).toHaveTextContent('Please enter OTP');
    expect(verify).not.toHaveBeenCalled();

    // The async act waits for the mocked answer and the state updates after it; without it the
    // error bar would be checked too early.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('otp-field'), '1234');
    });
    // Comparing the whole call list checks the arguments and also that the fourth digit caused one
    // verification, not two.
    expect(verify.mock.calls).toEqual([['9876543210', '1234']]);
    expect(errorBar()).toHaveTextContent('Invalid OTP');
    // The failed verification restarts the countdown; the typed OTP stays.
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeTruthy();
    expect(screen.getByTestId('otp-field').props.value).toBe('1234');
    // The loader must go away on a refusal too, or the user could not correct the OTP.
    expect(screen.queryByTestId('blocking-loader')).toBeNull();
  });

  it('after a refused request shows the request view, whose button asks again after the delay', async () => {
    jest.useFakeTimers();
    const generate = jest.spyOn(auth(), 'generateOtp').mockResolvedValue(answer({ status: '0', message: 'This mobile number is not registered' }));
    show(<OtpVerificationScreen {...routeProps('OtpVerificationScreen', { ...params, otpVerificationType: OtpVerificationType.forgetPassword })} />);
    await act(() => jest.advanceTimersByTimeAsync(250));
    // The purpose in the route decides the type of OTP requested: forgetPassword here, login in
    // the test above.
    expect(generate.mock.calls).toEqual([[GenerateOtpType.forgetPassword, '9876543210']]);
    expect(screen.getByText('Request OTP to +91 9876543210')).toBeTruthy();
    expect(screen.queryByTestId('otp-resend-timer')).toBeNull();
    // Two presses within the delay count as one. The total of 2 below is the request on opening
    // plus one for both presses.
    fireEvent.press(screen.getByTestId('otp-request'));
    fireEvent.press(screen.getByTestId('otp-request'));
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(generate).toHaveBeenCalledTimes(2);
  });
});

describe('LoginScreen', () => {
  it('shows the e-mail form messages only on "Login", and sends nothing then', () => {
    const login = jest.spyOn(auth(), 'login');
    show(<LoginScreen />);
    // Before the button is pressed the empty form shows no message, so a new visitor is not
    // greeted with errors.
    expect(screen.queryByText('Please Enter a Valid Email')).toBeNull();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByText('Please Enter a Valid Email')).toBeTruthy();
    expect(screen.getByText('Please enter the password')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('takes a one-character password', async () => {
    const login = jest.spyOn(auth(), 'login').mockResolvedValue(answer({ status: '0', message: 'Invalid email or password' }));
    show(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha.patil@example.com');
    // Login checks only that a password is present; the minimum length that registration demands
    // does not apply, and the backend decides.
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    expect(login.mock.calls).toEqual([['asha.patil@example.com', 'x']]);
    expect(errorBar()).toHaveTextContent('Invalid email or password');
    expect(screen.queryByTestId('blocking-loader')).toBeNull();
  });

  it.each([
    ['the login screen', <LoginScreen key="login" />, 'mobile-login', OtpVerificationType.login],
    ['the forgotten-password screen', <ForgetPassword1 key="forgot" />, 'forgot-mobile', OtpVerificationType.forgetPassword],
  ])('on %s: nine digits are refused, the tenth opens the OTP screen', (_where, node, id, purpose) => {
    // The stub resolves to true without any navigator being mounted, and the screen under test
    // stays where it is.
    const open = jest.spyOn(AppNavigationService.instance, 'gotoOtpVerificationScreen').mockResolvedValue(true);
    showMobileForm(node);
    // Nine digits open nothing while typing, so the message comes from the button press.
    fireEvent.changeText(screen.getByTestId(`${id}-number`), '987654321');
    fireEvent.press(screen.getByTestId(`${id}-request-otp`));
    expect(errorBar()).toHaveTextContent('Please enter a valid mobile number');
    expect(open).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId(`${id}-number`), '9876543210');
    fireEvent.press(screen.getByTestId(`${id}-request-otp`));
    // Two entries are expected: typing the tenth digit opens the screen by itself, and the button
    // press opens it again. The slice drops the first argument, which these tests do not compare.
    expect(open.mock.calls.map((c) => c.slice(1))).toEqual([
      ['9876543210', VerificationType.login, purpose],
      ['9876543210', VerificationType.login, purpose],
    ]);
  });
});

describe('the mobile number as pasted', () => {
  // The rows hold functions rather than elements, so each case that uses this table builds its own
  // screen.
  const screens = [
    ['the login screen', () => <LoginScreen key="login" />, 'mobile-login', OtpVerificationType.login],
    ['the forgotten-password screen', () => <ForgetPassword1 key="forgot" />, 'forgot-mobile', OtpVerificationType.forgetPassword],
  ] as const;

  // Two screens times three spellings make six cases. The pasted text moves to second place in the
  // row because the title fills its placeholders in order.
  it.each(screens.flatMap(([where, node, id, purpose]) => ['+91 98765 43210', '919876543210', '098765 43210'].map((pasted) => [where, pasted, node, id, purpose] as const)))(
    'on %s a pasted %p opens the OTP screen for 9876543210',
    (_where, pasted, node, id, purpose) => {
      const open = jest.spyOn(AppNavigationService.instance, 'gotoOtpVerificationScreen').mockResolvedValue(true);
      showMobileForm(node());
      fireEvent.changeText(screen.getByTestId(`${id}-number`), pasted);
      // The country code, the leading zero and the spaces are gone from the field: "919876543210"
      // has twelve digits and keeps the last ten.
      expect(screen.getByTestId(`${id}-number`).props.value).toBe('9876543210');
      // No button was pressed, so the paste alone must open the OTP screen, and only once.
      expect(open.mock.calls.map((c) => c.slice(1))).toEqual([['9876543210', VerificationType.login, purpose]]);
    },
  );

  it.each(screens)('on %s a text that holds no number stays as written and opens nothing', (_where, node, id) => {
    const open = jest.spyOn(AppNavigationService.instance, 'gotoOtpVerificationScreen').mockResolvedValue(true);
    showMobileForm(node());
    // These are nine digits and a space. Since they do not form a full number, the text is left
    // alone, space included, so the user can see and correct it.
    fireEvent.changeText(screen.getByTestId(`${id}-number`), '98765 4321');
    expect(screen.getByTestId(`${id}-number`).props.value).toBe('98765 4321');
    fireEvent.press(screen.getByTestId(`${id}-request-otp`));
    expect(errorBar()).toHaveTextContent('Please enter a valid mobile number');
    expect(open).not.toHaveBeenCalled();
  });

  it('at registration "+91" and the number sign up, and verify, that number; "91" and nine digits are refused', async () => {
    const register = jest.spyOn(auth(), 'register').mockResolvedValue(answer({ status: '1', message: 'Registered' }));
    const open = jest.spyOn(AppNavigationService.instance, 'gotoOtpVerificationScreen').mockResolvedValue(true);
    show(<RegisterScreen />);
    fireEvent.changeText(screen.getByTestId('register-first-name'), 'Asha');
    fireEvent.changeText(screen.getByTestId('register-last-name'), 'Patil');
    fireEvent.press(screen.getByTestId('register-gender-Female'));
    fireEvent.changeText(screen.getByTestId('register-email'), 'asha.patil@example.com');
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret-77');
    fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'secret-77');

    // "91" and nine digits: cut to ten characters, this was the number 9198765432.
    fireEvent.changeText(screen.getByTestId('register-mobile'), '91987654321');
    // Eleven digits starting with 91 must not lose the prefix, as only nine would remain; the
    // field keeps an invalid value and the form is not sent.
    fireEvent.press(screen.getByTestId('register-button'));
    expect(screen.getByTestId('register-mobile-error')).toHaveTextContent('Please enter a valid Mobile Number');
    expect(register).not.toHaveBeenCalled();

    // The plus sign, the country code, the space and the hyphen are all removed, which leaves ten
    // digits.
    fireEvent.changeText(screen.getByTestId('register-mobile'), '+91 98765-43210');
    expect(screen.getByTestId('register-mobile').props.value).toBe('9876543210');
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-button'));
    });
    expect(register.mock.calls.map(([data]) => data.mobileNo)).toEqual(['9876543210']);
    // The OTP screen must get the same cleaned number that was registered, or the code would be
    // requested for another one.
    expect(open.mock.calls.map((c) => c.slice(1))).toEqual([['9876543210', VerificationType.verify, OtpVerificationType.Register]]);
  });
});

describe('the next key', () => {
  it('on the e-mail tab moves from the address to the password, whose done key logs in', async () => {
    const login = jest.spyOn(auth(), 'login').mockResolvedValue(answer({ status: '0', message: 'Invalid email or password' }));
    show(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha.patil@example.com');
    // submitEditing is the event a text field raises for its keyboard's next or done key.
    fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    expect(focusedFields()).toEqual(['login-password']);
    expect(screen.getByTestId('login-email').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('login-password').props.returnKeyType).toBe('done');
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(login.mock.calls).toEqual([['asha.patil@example.com', 'x']]);
  });

  it('on the mobile tab the done key requests the OTP', () => {
    const open = jest.spyOn(AppNavigationService.instance, 'gotoOtpVerificationScreen').mockResolvedValue(true);
    showMobileForm(<LoginScreen />);
    // Five digits open nothing by themselves, so the message shows that the done key goes through
    // the same check as the request button.
    fireEvent.changeText(screen.getByTestId('mobile-login-number'), '98765');
    fireEvent(screen.getByTestId('mobile-login-number'), 'submitEditing');
    expect(errorBar()).toHaveTextContent('Please enter a valid mobile number');
    expect(open).not.toHaveBeenCalled();
  });

  it("at registration goes through every text field in order; the referral code's done key sends nothing", () => {
    const register = jest.spyOn(auth(), 'register');
    show(<RegisterScreen />);
    // The gender is chosen by pressing and has no keyboard, so the chain passes from the last name
    // straight to the e-mail.
    const order = [
      'register-first-name',
      'register-last-name',
      'register-email',
      'register-mobile',
      'register-password',
      'register-confirm-password',
      'register-refer-code',
    ];
    for (const id of order) fireEvent(screen.getByTestId(id), 'submitEditing');
    // Seven fields are submitted but only six focus calls follow: each field hands over to its
    // successor, and the referral code has none.
    expect(focusedFields()).toEqual(order.slice(1));
    // Six times "next" and one "done", in line with the focus chain above.
    expect(order.map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual([...order.slice(1).map(() => 'next'), 'done']);
    expect(register).not.toHaveBeenCalled();
    // The first name is still empty, so a missing message shows that the done key did not even
    // start the validation.
    expect(screen.queryByText('Please enter first name')).toBeNull();
  });
});

describe('RegisterScreen', () => {
  // The two rows sit on either side of the limit: six characters are refused and seven are the
  // shortest accepted. Null stands for no message.
  it.each([
    ['123456', 'Please enter the password greater than 6'],
    ['1234567', null],
  ])('password %p gives %p', (password, message) => {
    show(<RegisterScreen />);
    fireEvent.changeText(screen.getByTestId('register-password'), password);
    // Pressing the button is what brings up the messages. The other fields are still empty, so
    // even the accepted password sends nothing.
    fireEvent.press(screen.getByTestId('register-button'));
    if (message === null) expect(screen.queryByTestId('register-password-error')).toBeNull();
    else expect(screen.getByTestId('register-password-error')).toHaveTextContent(message);
  });

  it('refuses digits in the names and letters in the mobile number', () => {
    show(<RegisterScreen />);
    // Unwanted characters are dropped one by one and the rest is kept: "Asha1" becomes "Asha", and
    // "98a76" becomes "9876".
    fireEvent.changeText(screen.getByTestId('register-first-name'), 'Asha1');
    fireEvent.changeText(screen.getByTestId('register-mobile'), '98a76');
    expect(screen.getByTestId('register-first-name').props.value).toBe('Asha');
    expect(screen.getByTestId('register-mobile').props.value).toBe('9876');
  });

  it('asks for every required field and sends nothing; a confirmation never typed in has its own message', () => {
    const register = jest.spyOn(auth(), 'register');
    show(<RegisterScreen />);
    fireEvent.press(screen.getByTestId('register-button'));
    // All messages must show after a single press, so the validation may not stop at the first
    // invalid field.
    for (const message of [
      'Please enter first name',
      'Please enter last name',
      'Please select your Gender',
      'Please enter a valid email',
      'Please enter a valid Mobile Number',
      'Please enter confirm password',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(register).not.toHaveBeenCalled();
  });

  it('shows the welcome text with its grave accent', () => {
    show(<RegisterScreen />);
    expect(screen.getByText("Let`s set up your account, we're\n here to help you find suitable matches!")).toBeTruthy();
  });
});

describe('ChangePasswordScreen', () => {
  it('is titled "Account and settings" and asks for both fields before sending', () => {
    // The user data request is answered with a failure, so neither the title nor the check of the
    // fields may depend on loaded data.
    jest.spyOn(ApiServices.instance.getUserFormService(), 'getUserData').mockResolvedValue(ApiResponse.failure('offline'));
    const reset = jest.spyOn(auth(), 'forgetPassword');
    show(<ChangePasswordScreen {...routeProps('ChangePasswordScreen', { mobile: '9876543210', otp: '1234' })} />);
    expect(screen.getByText('Account and settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(errorBar()).toHaveTextContent('Please fill all the fields!');
    expect(reset).not.toHaveBeenCalled();
  });
});

// Development runs the app under StrictMode: React mounts, unmounts and mounts every effect again.
// Each screen here is rendered with StrictMode as the outermost element and must still act.
describe('under StrictMode at the root', () => {
  const strict = { strict: true };

  it('login by e-mail sends the typed address and password once', async () => {
    const login = jest.spyOn(auth(), 'login').mockResolvedValue(answer({ status: '0', message: 'Invalid email or password' }));
    show(<LoginScreen />, strict);
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha.patil@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret7');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    // An exact list with one row covers both risks of the double mount: a second request, and a
    // form that lost the typed values.
    expect(login.mock.calls).toEqual([['asha.patil@example.com', 'secret7']]);
    expect(errorBar()).toHaveTextContent('Invalid email or password');
  });

  it('the OTP screen asks for one OTP, counts down and verifies at the fourth digit', async () => {
    jest.useFakeTimers();
    const generate = jest.spyOn(auth(), 'generateOtp').mockResolvedValue(answer({ status: '1', message: 'OTP sent' }));
    const verify = jest.spyOn(auth(), 'verifyOtp').mockResolvedValue(answer({ status: '0', message: 'Invalid OTP' }));
    const params = { mobile: '9876543210', emailId: '', verificationType: VerificationType.login, otpVerificationType: OtpVerificationType.login };
    show(<OtpVerificationScreen {...routeProps('OtpVerificationScreen', params)} />, strict);
    // The timer of the first mount must be cancelled and that of the second must still fire. Two
    // surviving timers would give two rows below, and a screen that stays switched off after the
    // first unmount would give none.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(generate.mock.calls).toEqual([[GenerateOtpType.login, '9876543210']]);
    // One second after the OTP was sent the countdown must read 29, not 28 as it would if two
    // tickers were running.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Resend OTP in 29 seconds')).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('otp-field'), '1234');
    });
    expect(verify.mock.calls).toEqual([['9876543210', '1234']]);
    expect(errorBar()).toHaveTextContent('Invalid OTP');
  });

  it('a password reset sends both typed passwords once', async () => {
    jest.spyOn(ApiServices.instance.getUserFormService(), 'getUserData').mockResolvedValue(ApiResponse.failure('offline'));
    const reset = jest.spyOn(auth(), 'forgetPassword').mockResolvedValue(answer({ status: '0', message: 'Invalid OTP' }));
    show(<ChangePasswordScreen {...routeProps('ChangePasswordScreen', { mobile: '9876543210', otp: '1234' })} />, strict);
    fireEvent.changeText(screen.getByTestId('new-password'), 'secret77');
    fireEvent.changeText(screen.getByTestId('confirm-new-password'), 'secret77');
    await act(async () => {
      fireEvent.press(screen.getByTestId('change-password-submit'));
    });
    // The mobile number and the OTP come from the route params and the two passwords from the
    // fields. Both passwords are sent, in the order new, then confirmed.
    expect(reset.mock.calls).toEqual([['9876543210', '1234', 'secret77', 'secret77']]);
  });

  it('registration sends the filled form once and opens the OTP screen', async () => {
    const register = jest.spyOn(auth(), 'register').mockResolvedValue(answer({ status: '1', message: 'Registered' }));
    const open = jest.spyOn(AppNavigationService.instance, 'gotoOtpVerificationScreen').mockResolvedValue(true);
    show(<RegisterScreen />, strict);
    fireEvent.changeText(screen.getByTestId('register-first-name'), 'Asha');
    fireEvent.changeText(screen.getByTestId('register-last-name'), 'Patil');
    fireEvent.press(screen.getByTestId('register-gender-Female'));
    fireEvent.changeText(screen.getByTestId('register-email'), 'asha.patil@example.com');
    fireEvent.changeText(screen.getByTestId('register-mobile'), '9876543210');
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret77');
    fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'secret77');
    // One async act covers the whole chain, from the press through the mocked sign-up to the
    // opening of the OTP screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-button'));
    });
    expect(register).toHaveBeenCalledTimes(1);
    // Only the listed fields are compared, so further values in the sign-up data do not matter
    // here.
    expect(register.mock.calls[0][0]).toMatchObject({ firstName: 'Asha', mobileNo: '9876543210', password: 'secret77' });
    // Opening the OTP screen after the answer shows that the bloc still counts as mounted,
    // although StrictMode has run its unmount once.
    expect(open.mock.calls.map((c) => c.slice(1))).toEqual([['9876543210', VerificationType.verify, OtpVerificationType.Register]]);
  });
});
