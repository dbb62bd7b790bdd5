/*
 * Renders the real settings screen on the app's page stack, under fake timers, and works it
 * through presses and typed text. openSettings builds the signed-in world and navigates to the
 * screen; a test then puts its spies on the auth service, opens a panel and presses its controls.
 * Where a request is expected, its answer is fixed by the spy, so the checks cover the arguments
 * sent, the dialog or error bar shown and the routes left on the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EXPAND_DURATION_MS } from '../../../components/ExpandedSection';
import { ApiServices } from '../../../network/ApiServices';
import { AppNavigationService } from '../../../utils/NavigationService';
import { hiddenText } from '../SettingsBloc';
import { accepted, accountWorld, go, opener, refused, stack, tearDownAccountWorld } from './accountWorld';

const REASONS = ['Marriage fixed elsewhere', 'Taking a break', 'Privacy concerns', 'Other'];
/**
 * Looked up on each call, because accountWorld resets ApiServices for each test and a service kept
 * from module load could be an old one.
 */
const auth = () => ApiServices.instance.getAuthService();
/**
 * queryByTestId gives null when there is no bar, where getByTestId would throw, so the same helper
 * can check that the bar has gone.
 */
const errorBar = () => screen.queryByTestId('error-bar');

/**
 * Passing undefined leaves the isActive key out of the record altogether, which is a different
 * case from an empty string. Fake timers go in before the first render, so timers started by the
 * screen run on the test's clock.
 */
async function openSettings(isActive: string | undefined): Promise<void> {
  jest.useFakeTimers();
  await accountWorld({
    real: ['SettingsScreen'],
    userData: { profileDetails: isActive === undefined ? {} : { isActive } },
    staticData: { deleteProfileReason: REASONS },
  });
  await go(() => AppNavigationService.instance.goToMySettingsScreen(opener()));
  expect(screen.getByTestId('settings-screen')).toBeTruthy();
}

/** Opens a panel and lets its animation run to the end. */
async function openPanel(name: 'password' | 'delete' | 'hide'): Promise<void> {
  fireEvent.press(screen.getByTestId(`settings-${name}-header`));
  // The extra 50 ms carry the clock past the end of the animation, so the panel is fully open when
  // its controls are used.
  await go(() => jest.advanceTimersByTimeAsync(EXPAND_DURATION_MS + 50));
}

/** Chooses the reasons in the selection sheet (ticking a chosen one again clears it). */
function chooseReasons(...reasons: string[]) {
  // fireEvent applies the resulting state updates before it returns, so the sheet's options can be
  // looked up on the next line without waiting.
  fireEvent.press(screen.getByTestId('settings-delete-reason'));
  for (const r of reasons) fireEvent.press(screen.getByTestId(`settings-delete-reason-sheet-option-${r}`));
  fireEvent.press(screen.getByTestId('settings-delete-reason-sheet-confirm'));
}

afterEach(() => {
  // Teardown comes before the return to real timers, so the overlays are reset while the fake
  // clock is still in place.
  tearDownAccountWorld();
  jest.useRealTimers();
});

describe('SettingsScreen: hiding', () => {
  it('a visible profile offers 10, 20 and 30 days with 10 chosen, and hides for the chosen period', async () => {
    await openSettings('1');
    // Set after openSettings, which resets the services. The fixed answer replaces the real
    // method, so no request is sent.
    const hide = jest.spyOn(auth(), 'hideProfile').mockResolvedValue(accepted());
    await openPanel('hide');
    expect(screen.getByText('How long would you like to temporarily hide your profile?')).toBeTruthy();
    const selected = (days: number) => screen.getByTestId(`hide-days-${days}`).props.accessibilityState.selected;
    expect([10, 20, 30].map(selected)).toEqual([true, false, false]);

    // Two different chips are pressed to show that the choice is single: 20 replaces 30, giving
    // [false, true, false], and '20' is what gets sent.
    fireEvent.press(screen.getByTestId('hide-days-30'));
    fireEvent.press(screen.getByTestId('hide-days-20'));
    expect([10, 20, 30].map(selected)).toEqual([false, true, false]);
    await go(() => fireEvent.press(screen.getByTestId('settings-hide-button')));
    expect(hide.mock.calls).toEqual([['20']]);
    expect(screen.getByTestId('settings-result-text')).toHaveTextContent(hiddenText(20));

    // Closing the dialog closes the settings screen too.
    await go(() => fireEvent.press(screen.getByTestId('settings-result-done')));
    expect(screen.queryByTestId('settings-result-dialog')).toBeNull();
    // The stack held splashScreen and SettingsScreen; closing the dialog takes off the top one
    // only.
    expect(stack()).toEqual(['splashScreen']);
  });

  it('sends "10" when nothing else was chosen', async () => {
    await openSettings('1');
    const hide = jest.spyOn(auth(), 'hideProfile').mockResolvedValue(accepted());
    await openPanel('hide');
    await go(() => fireEvent.press(screen.getByTestId('settings-hide-button')));
    // No chip was pressed, so the '10' comes from the initial choice and not from a press.
    expect(hide.mock.calls).toEqual([['10']]);
  });

  // '0', a missing flag and an empty one are all treated as hidden; of the values tried in these
  // tests, just '1' offers hiding.
  it.each([['0'], [undefined], ['']])('a profile whose flag is %s offers to unhide, without chips', async (flag) => {
    await openSettings(flag);
    const unhide = jest.spyOn(auth(), 'unHideProfile').mockResolvedValue(accepted());
    const hide = jest.spyOn(auth(), 'hideProfile');
    await openPanel('hide');
    expect(screen.getByText("Your soulmate awaits. Let's unhide your profile")).toBeTruthy();
    expect(screen.queryByTestId('hide-days')).toBeNull();
    // The label is expected twice on the open panel, and getByText would throw on two matches.
    expect(screen.getAllByText('Unhide Profile')).toHaveLength(2);
    await go(() => fireEvent.press(screen.getByTestId('settings-hide-button')));
    expect(unhide).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-result-title')).toHaveTextContent('Your profile is now visible');
  });

  it('a refusal shows its message and keeps the screen', async () => {
    await openSettings('1');
    // refused builds a response that arrived but carries status '0', so this covers a refusal by
    // the backend and not a failed connection.
    jest.spyOn(auth(), 'hideProfile').mockResolvedValue(refused('Please login again'));
    await openPanel('hide');
    await go(() => fireEvent.press(screen.getByTestId('settings-hide-button')));
    expect(errorBar()).toHaveTextContent('Please login again');
    expect(screen.queryByTestId('settings-result-dialog')).toBeNull();
    expect(stack()).toEqual(['splashScreen', 'SettingsScreen']);
  });
});

describe('SettingsScreen: deleting', () => {
  it('shows the warning whole, with no line limit that could cut it', async () => {
    await openSettings('1');
    await openPanel('delete');
    const warning = screen.getByTestId('settings-delete-text');
    // Compares the whole string, line break included, so a shortened or reworded warning fails.
    expect(warning.props.children).toBe(
      'Select the reason for deleting your profile.\nOnce you delete your profile you cannot login again using the same credentials.',
    );
    expect(warning.props.numberOfLines).toBeUndefined();
  });

  it('asks for a reason, and again after the reasons were cleared', async () => {
    await openSettings('1');
    const remove = jest.spyOn(auth(), 'deleteProfile');
    await openPanel('delete');
    fireEvent.press(screen.getByTestId('settings-delete-profile'));
    expect(errorBar()).toHaveTextContent('Please select the reason');
    expect(screen.queryByTestId('delete-confirmation-dialog')).toBeNull();

    // Lets the first bar run out. If it were still up, the check after the second press could pass
    // on the old message.
    await go(() => jest.advanceTimersByTimeAsync(1100));
    expect(errorBar()).toBeNull();
    // The first call ticks the reason and the second clears it, so the list goes from one entry
    // back to none, and that must count as no reason given.
    chooseReasons('Taking a break');
    chooseReasons('Taking a break');
    fireEvent.press(screen.getByTestId('settings-delete-profile'));
    expect(errorBar()).toHaveTextContent('Please select the reason');
    expect(screen.queryByTestId('delete-confirmation-dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  it('sends two reasons joined with ", " from the confirmation; "No" closes it and sends nothing', async () => {
    await openSettings('1');
    // A refusal is used so that the confirmation stays open and can be checked at the end; an
    // accepted delete would leave the screen.
    const remove = jest.spyOn(auth(), 'deleteProfile').mockResolvedValue(refused('Please login again'));
    await openPanel('delete');
    chooseReasons('Taking a break', 'Privacy concerns');
    expect(screen.getByTestId('settings-delete-reason-text')).toHaveTextContent('Taking a break, Privacy concerns');

    // A second tap while the confirmation is open opens nothing more.
    fireEvent.press(screen.getByTestId('settings-delete-profile'));
    fireEvent.press(screen.getByTestId('settings-delete-profile'));
    expect(screen.getAllByTestId('delete-confirmation-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('delete-confirm-no'));
    expect(screen.queryByTestId('delete-confirmation-dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();

    // "No" dropped the confirmation but not the chosen reasons: without choosing again, "Yes"
    // sends the same joined text.
    fireEvent.press(screen.getByTestId('settings-delete-profile'));
    await go(() => fireEvent.press(screen.getByTestId('delete-confirm-yes')));
    expect(remove.mock.calls).toEqual([['Taking a break, Privacy concerns']]);
    // The refusal shows under the confirmation, which stays.
    expect(errorBar()).toHaveTextContent('Please login again');
    expect(screen.getByTestId('delete-confirmation-dialog')).toBeTruthy();
  });
});

describe('SettingsScreen: password', () => {
  it('asks for every field when one was never typed in', async () => {
    await openSettings('1');
    const change = jest.spyOn(auth(), 'changePassword');
    await openPanel('password');
    // One field is filled and the other two are left untouched. The check answers within the press
    // itself, so nothing is awaited before reading the bar.
    fireEvent.changeText(screen.getByTestId('settings-existing-password'), 'old-secret');
    fireEvent.press(screen.getByTestId('settings-change-password'));
    expect(errorBar()).toHaveTextContent('Please fill all the fields!');
    expect(change).not.toHaveBeenCalled();
  });
});
