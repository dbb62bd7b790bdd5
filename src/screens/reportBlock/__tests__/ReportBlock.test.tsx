/*
 * Tests the report and block sections through the rendered screen, with service calls spied on and
 * navigation observed as a stack of route names. Each test first opens a profile and then the
 * report screen above it, because success has to close both. Fake timers drive the transitions and
 * the unfolding of sections, so a test must advance them before it looks at the result. The two
 * closing paths differ: a report pops the profile from the bloc, a block leaves that to the
 * profile's own callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EXPAND_DURATION_MS } from '../../../components/ExpandedSection';
import type { JsonMap } from '../../../model/JsonMap';
import { ApiServices } from '../../../network/ApiServices';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OWN_ID, accepted, accountWorld, go, opener, refused, stack, tearDownAccountWorld } from '../../settings/__tests__/accountWorld';

/**
 * "Other" is left out on purpose: when it shows up in the sheet, the screen must have asked for
 * it.
 */
const REASONS = ['Fake profile', 'Asking for money', 'Spam or advertising'];
const service = () => ApiServices.instance.getReportBlockService();
/**
 * The query form returns null when no bar is shown, where the get form would throw.
 */
const errorBar = () => screen.queryByTestId('error-bar');

/** Opens a member's profile (a stand-in) and from it the report screen, as the profile header does. */
async function openReport(member: JsonMap): Promise<void> {
  // Fake timers have to be in place before the world is built, so that timers started by
  // navigation can be advanced by the tests.
  jest.useFakeTimers();
  await accountWorld({ real: ['ReportBlock'], staticData: { userReportReason: REASONS } });
  await go(() => {
    void AppNavigationService.instance.gotoUserProfileScreen(opener(), {}, String(member.user_master_id), () => undefined);
  });
  // Lets the profile's opening run its course before its context is taken.
  await go(() => jest.advanceTimersByTimeAsync(1000));
  const profile = opener();
  // The profile's context is captured before the report screen covers it, because the callback
  // must close the profile and not the page on top. It reacts to true only: a report hands over
  // false and pops the profile itself, so the profile is not closed twice.
  await go(() => {
    void AppNavigationService.instance.goToReportBlockScreen(profile, member, (blocked) => {
      if (blocked) AppNavigationService.instance.popView(profile);
    });
  });
  expect(stack()).toEqual(['splashScreen', 'UserProfileScreen', 'ReportBlock']);
}

async function openSection(name: 'report' | 'block'): Promise<void> {
  fireEvent.press(screen.getByTestId(`${name}-section-header`));
  // The extra 50 ms carry the clock past the end of the unfolding, so the section's content can be
  // used.
  await go(() => jest.advanceTimersByTimeAsync(EXPAND_DURATION_MS + 50));
}

function chooseReasons(...reasons: string[]) {
  fireEvent.press(screen.getByTestId('report-reason'));
  for (const r of reasons) fireEvent.press(screen.getByTestId(`report-reason-sheet-option-${r}`));
  fireEvent.press(screen.getByTestId('report-reason-sheet-confirm'));
}

/**
 * Without an argument the status is undefined, which the screen treats as not blocked.
 */
const member = (blockUnblockStatus?: string): JsonMap => ({ id: '77', user_master_id: '77', blockUnblockStatus });

// The world is taken down while the fake timers are still installed; real ones return afterwards
// for the next test.
afterEach(() => {
  tearDownAccountWorld();
  jest.useRealTimers();
});

describe('ReportBlock: report', () => {
  it('shows the profile number, offers "Other", and asks for a reason before sending', async () => {
    await openReport(member());
    const report = jest.spyOn(service(), 'ReportUser');
    await openSection('report');
    expect(screen.getByTestId('report-profile-id').props.value).toBe('MXL77');
    expect(screen.getByTestId('report-profile-id').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('report-now'));
    expect(errorBar()).toHaveTextContent('Select Reason');

    fireEvent.press(screen.getByTestId('report-reason'));
    expect(screen.getByTestId('report-reason-sheet-option-Other')).toBeTruthy();
    // Confirming an empty selection must not count as a choice: joining no reasons gives empty
    // text, which is refused like an untouched field.
    fireEvent.press(screen.getByTestId('report-reason-sheet-confirm'));
    fireEvent.press(screen.getByTestId('report-now'));
    expect(report).not.toHaveBeenCalled();
  });

  it('sends two reasons joined and empty comments, then closes the report screen and the profile', async () => {
    await openReport(member());
    const report = jest.spyOn(service(), 'ReportUser').mockResolvedValue(accepted('Reported'));
    await openSection('report');
    chooseReasons('Fake profile', 'Other');
    await go(() => fireEvent.press(screen.getByTestId('report-now')));
    // Comparing the whole call list checks the arguments and also that one request was sent. The
    // empty comments travel as empty text.
    expect(report.mock.calls).toEqual([[OWN_ID, '77', 'Fake profile, Other', '']]);
    // Both closings need timer time to finish before the stack is down to the splash screen.
    await go(() => jest.advanceTimersByTimeAsync(1000));
    expect(stack()).toEqual(['splashScreen']);
  });

  it('a refused report shows its message and leaves both screens with the entries', async () => {
    await openReport(member());
    jest.spyOn(service(), 'ReportUser').mockResolvedValue(refused('This profile is not available'));
    await openSection('report');
    chooseReasons('Asking for money');
    fireEvent.changeText(screen.getByTestId('report-comments'), 'Asked for a loan');
    await go(() => fireEvent.press(screen.getByTestId('report-now')));
    expect(errorBar()).toHaveTextContent('This profile is not available');
    expect(stack()).toEqual(['splashScreen', 'UserProfileScreen', 'ReportBlock']);
    // The typed comment survives the refusal, so the member can try again without entering it
    // anew.
    expect(screen.getByTestId('report-comments').props.value).toBe('Asked for a loan');
  });
});

describe('ReportBlock: block', () => {
  // Columns are the stored status, the section title, the question and the value sent. The sent
  // value is the reverse of the stored one: "1" leads to "0", while "0" and a missing status lead
  // to "1".
  it.each([
    ['1', 'Unblock Profile', 'Are you sure you want to unblock ?', '0'],
    ['0', 'Block Profile', 'Are you sure you want to block ?', '1'],
    [undefined, 'Block Profile', 'Are you sure you want to block ?', '1'],
  ])('status %s: "%s" asks "%s", and Yes sends %s', async (status, title, question, sent) => {
    await openReport(member(status));
    const block = jest.spyOn(service(), 'BlockUnblockUser').mockResolvedValue(accepted());
    expect(screen.getByText(title)).toBeTruthy();
    await openSection('block');
    expect(screen.getByTestId('block-question')).toHaveTextContent(question);
    await go(() => fireEvent.press(screen.getByTestId('block-yes')));
    expect(block.mock.calls).toEqual([[OWN_ID, '77', sent]]);
    await go(() => jest.advanceTimersByTimeAsync(1000));
    // The profile closes itself on the true result.
    expect(stack()).toEqual(['splashScreen']);
  });

  it('"No" leaves the section open and sends nothing', async () => {
    await openReport(member('0'));
    const block = jest.spyOn(service(), 'BlockUnblockUser');
    await openSection('block');
    fireEvent.press(screen.getByTestId('block-no'));
    expect(block).not.toHaveBeenCalled();
    // Checked through the header's accessibility state, which shows that the press did not fold
    // the section.
    expect(screen.getByTestId('block-section-header').props.accessibilityState.expanded).toBe(true);
    expect(stack()).toEqual(['splashScreen', 'UserProfileScreen', 'ReportBlock']);
  });
});
