/*
 * Drives the profile and contact screens through the app's navigation with mocked services and
 * fake timers. openMyProfile sets up the world with a given record and waits for the sections to
 * be drawn; the tests then press edit icons, close pages and read the cards back by testID and
 * label. Three things are observed: the navigation stack, the number of profile fetches and the
 * text on the cards. Time moves only when a test advances it, so each press that navigates is
 * followed by an explicit wait.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Dimensions, StyleSheet } from 'react-native';

import { staticData } from '../../../../server/src/seed/staticData';
import { COLLAPSED_HEIGHT } from '../../../components/FAppBar';
import { FormType } from '../../../model/FormType';
import type { JsonMap } from '../../../model/JsonMap';
import { OtpVerificationType } from '../../../model/OtpVerificationType';
import { VerificationType } from '../../../model/VerificationType';
import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { AppNavigationService } from '../../../utils/NavigationService';
import { deferred } from '../../form/__tests__/formPageWorld';
import { OWN_ID, accepted, answer, accountWorld, go, opener, refused, stack, tearDownAccountWorld } from '../../settings/__tests__/accountWorld';
import { HEADER_SHARE, HEADER_SHARE_WITH_STATUS } from '../MyProfileScreen';

const nav = () => AppNavigationService.instance;
/**
 * Read afresh on each call because the stack changes during a test; before the navigator has a
 * state the result is an empty list.
 */
const routes = () => nav().navigationRef.getRootState()?.routes ?? [];
const errorBar = () => screen.queryByTestId('error-bar');

/**
 * Leaves out birthTime, religion and the documents on purpose of contrast: tests rely on them
 * being absent until they pass their own values. As over is spread last, it wins over every
 * default.
 */
const record = (over: JsonMap = {}, details: JsonMap = {}): JsonMap => ({
  displayName: 'Meera Kulkarni',
  gender: 'Female',
  profileComplete: '80%',
  aboutMe: 'I enjoy trekking.',
  maritalStatus: 'Never Married',
  DOB: '1996-03-07',
  birthPlace: 'Pune',
  mobile_no: '9876543210',
  email: 'meera@example.com',
  profileDetails: { userStatus: '1', userStatusMsg: 'Your profile is verified', ...details },
  ...over,
});

/**
 * Fake timers go in first so that whatever the world and the screen schedule runs on the
 * controlled clock. The real list names the screens a test needs to work with, and options becomes
 * the world's static data.
 */
async function openMyProfile(userData: JsonMap, real: string[] = ['MyProfileScreen', 'UpdateContactDetailsScreen'], options: JsonMap = {}): Promise<void> {
  jest.useFakeTimers();
  await accountWorld({ real, userData, staticData: options });
  await go(() => nav().gotoMyProfileScreen(opener()));
  // The screen draws its sections one after another, a frame apart.
  for (let i = 0; i < 10; i++) await go(() => jest.advanceTimersByTimeAsync(100));
}

/** The shown text of a card's row by its label. */
function rowValue(card: string, label: string): string | null {
  // The result has three forms: null when the card has no such row, an empty string when the row
  // has no value element, and otherwise the text. This lets a test tell a missing row from one
  // that reads 'NA'. The pattern accepts testIDs ending in '-value' or '-value-text'.
  const row = within(screen.getByTestId(`my-profile-card-${card}`)).queryByLabelText(label);
  if (!row) return null;
  const value = within(row).queryByTestId(/-value(-text)?$/);
  return value ? String(value.props.children) : '';
}

/** The height of the nearest area above the header that has one of its own (the photo has its own). */
function collapsingHeight(): number | undefined {
  const photo = screen.getByTestId('my-profile-header');
  const photoHeight = StyleSheet.flatten(photo.props.style).height;
  // Climbs from the photo towards the root and stops at the first numeric height that differs from
  // the photo's. Wrappers that merely repeat the photo's height are passed over; undefined means
  // no ancestor qualified.
  for (let node = photo.parent; node; node = node.parent) {
    const height = StyleSheet.flatten(node.props.style)?.height;
    if (typeof height === 'number' && height !== photoHeight) return height;
  }
  return undefined;
}

/**
 * Counts all calls on the mock so far, including the one made on opening, so tests compare it with
 * an earlier reading instead of a fixed number.
 */
const fetches = () => jest.mocked(ApiServices.instance.getUserFormService().getUserData).mock.calls.length;

// The world is torn down while the fake clock is still installed, and real timers return last.
afterEach(() => {
  tearDownAccountWorld();
  jest.useRealTimers();
});

describe('MyProfileScreen', () => {
  // Only status '0' brings up the box. The message is present in every case, so its absence on the
  // page comes from the status, not from missing text.
  it.each([
    ['0', true, HEADER_SHARE_WITH_STATUS],
    ['1', false, HEADER_SHARE],
    [undefined, false, HEADER_SHARE],
  ])('status %s: the review status box shows: %s, in a header of %d of the height', async (status, shown, share) => {
    await openMyProfile(record({}, { userStatus: status, userStatusMsg: 'Your profile is under review.' }));
    expect(screen.queryByTestId('my-profile-status-text') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('my-profile-status-text')).toHaveTextContent('Your profile is under review.');
    // The collapsing area over the tab bar.
    expect(collapsingHeight()).toBeCloseTo(Dimensions.get('window').height * share - COLLAPSED_HEIGHT);
  });

  it('shows the cards from the record, "NA" for an absent part and no children row for the never married', async () => {
    await openMyProfile(record());
    expect(screen.getByTestId('my-profile-tabs')).toBeTruthy();
    expect(rowValue('basic-details', 'DOB, Time & Place')).toBe('7-3-1996, NA, Pune');
    // Null here means the row is not there at all, not that it is empty.
    expect(rowValue('basic-details', 'Have a Children')).toBeNull();
    expect(rowValue('contact-details', 'Mobile Number')).toBe('9876543210');
    expect(screen.getByTestId('my-profile-verification-line')).toHaveTextContent(
      'Id verification is Not Verified, Income Document is Not Verified, and Education Documents is Not Verified',
    );
  });

  it('refreshes the cards after a form page closes with true, not after one closed by the back arrow', async () => {
    await openMyProfile(record());
    // Taken after the opening fetches have run, so any later difference comes from closing the
    // form page.
    const before = fetches();
    fireEvent.press(screen.getByTestId('my-profile-card-religious-details-edit'));
    await go(() => jest.advanceTimersByTimeAsync(1000));
    expect(routes().at(-1)?.params).toMatchObject({ formType: FormType.Religious_Details, isEditing: true });
    // Closing without a result stands for the back arrow; the count must stay where it was.
    await go(() => nav().popView(opener()));
    expect(fetches()).toBe(before);

    // Queued only now, after the first close has been shown to fetch nothing, so the one-time
    // answer goes to the refresh under test. The religion is new in it, which makes the refreshed
    // card recognisable.
    jest
      .mocked(ApiServices.instance.getUserFormService().getUserData)
      .mockResolvedValueOnce(answer({ status: '1', userData: { id: OWN_ID, ...record({ religion: 'Jain' }) } }));
    fireEvent.press(screen.getByTestId('my-profile-card-religious-details-edit'));
    await go(() => jest.advanceTimersByTimeAsync(1000));
    // The true passed here is the changed flag that the profile's refresh callback checks.
    await go(() => nav().popView(opener(), true));
    expect(fetches()).toBe(before + 1);
    expect(rowValue('religious-details', 'Religion')).toBe('Jain');
  });

  it('opens the document editing for the photos from the pencil and for the documents from the verification card', async () => {
    await openMyProfile(record());
    fireEvent.press(screen.getByTestId('my-profile-header-edit'));
    await go(() => jest.advanceTimersByTimeAsync(1000));
    // The pencil and the verification card open the same screen; isPhotos is what tells them
    // apart.
    expect(routes().at(-1)).toMatchObject({ name: 'EditFilesVerificationScreen', params: { isPhotos: true } });
    await go(() => nav().popView(opener()));
    fireEvent.press(screen.getByTestId('my-profile-card-verification-edit'));
    await go(() => jest.advanceTimersByTimeAsync(1000));
    expect(routes().at(-1)).toMatchObject({ name: 'EditFilesVerificationScreen', params: { isPhotos: false } });
  });
});

describe('MyProfileScreen after a form page saved', () => {
  // Filled-in career values for the form page to open with. The test changes companyName alone and
  // uses the rest to see that unedited values survive the save.
  const CAREER: JsonMap = {
    education: 'B.E / B.Tech',
    college: 'College of Engineering Pune',
    employedIn: 'Private Sector',
    occupation: 'Software Engineer',
    companyName: 'Sahyadri Systems',
    designation: 'Lead Engineer',
    salary: '10 - 15 Lakh',
  };
  const getUserData = () => jest.mocked(ApiServices.instance.getUserFormService().getUserData);

  /** Opens the career card's page from the own profile, types a new company and saves it; the refresh gets `refreshed`. */
  async function saveNewCompany(refreshed: Promise<ApiResponse>): Promise<void> {
    // UserFormScreen is on the real list because this flow types into it and saves, and the seeded
    // static data is supplied along with it.
    await openMyProfile(record(CAREER), ['MyProfileScreen', 'UserFormScreen'], staticData() as JsonMap);
    expect(rowValue('education-career-details', 'Company Name')).toBe('Sahyadri Systems');
    const save = jest.spyOn(ApiServices.instance.getUserFormService(), 'submitEducationDetails').mockResolvedValue(accepted('Details updated successfully'));
    fireEvent.press(screen.getByTestId('my-profile-card-education-career-details-edit'));
    await go(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.changeText(screen.getByTestId('education-companyName'), 'Konkan Rail');
    // Set after the form page has opened and right before saving, so the prepared answer is used
    // by the refresh that follows the save and not by an earlier fetch.
    getUserData().mockReturnValueOnce(refreshed);
    await go(() => fireEvent.press(screen.getByTestId('form-button-bar-button')));
    // Less than the second an error bar stays.
    await go(() => jest.advanceTimersByTimeAsync(100));
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ companyName: 'Konkan Rail' }));
    // The form page has closed itself, leaving the profile on top, before any test looks at the
    // cards.
    expect(stack()).toEqual(['splashScreen', 'MyProfileScreen']);
  }

  it('shows what was saved before the refresh has answered', async () => {
    // The refresh is held open, so a new company name on the card can come only from the stored
    // record that is shown first.
    const pending = deferred<ApiResponse>();
    await saveNewCompany(pending.promise);
    // The refresh has already been requested at this point, though not answered; the count is
    // compared again after the answer.
    const asked = fetches();
    expect(rowValue('education-career-details', 'Company Name')).toBe('Konkan Rail');
    // The designation was not edited, so finding it unchanged shows that the stored record kept
    // its other values.
    expect(rowValue('education-career-details', 'Designation')).toBe('Lead Engineer');

    // The backend's name ends in 'Ltd', unlike the typed one, so the card reveals which of the two
    // records it is showing.
    await go(() => pending.resolve(answer({ status: '1', userData: { id: OWN_ID, ...record({ ...CAREER, companyName: 'Konkan Rail Ltd' }) } })));
    expect(fetches()).toBe(asked);
    expect(rowValue('education-career-details', 'Company Name')).toBe('Konkan Rail Ltd');
  });

  // Failure comes in two forms: a response that failed on the way, and one in which the backend
  // refuses. Each carries its own message, and that message must reach the error bar.
  it.each([
    ['the transport', ApiResponse.failure('No Internet Connection'), 'No Internet Connection'],
    ['the backend', refused('Please try again later'), 'Please try again later'],
  ])('says so when the refresh fails (the message of %s), and keeps showing what was saved', async (_who, failure, message) => {
    await saveNewCompany(Promise.resolve(failure));
    expect(errorBar()).toHaveTextContent(message);
    // The failed refresh must not put the old name, 'Sahyadri Systems', back on the card.
    expect(rowValue('education-career-details', 'Company Name')).toBe('Konkan Rail');
  });
});

describe('UpdateContactDetailsScreen', () => {
  // Goes in through the contact card's edit icon, so the starting values come from the profile
  // record and not from parameters made up by the test.
  async function openContactUpdate(): Promise<void> {
    await openMyProfile(record());
    fireEvent.press(screen.getByTestId('my-profile-card-contact-details-edit'));
    await go(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('update-contact-screen')).toBeTruthy();
  }

  it('starts with the current details and refuses a number that is not 10 digits', async () => {
    await openContactUpdate();
    expect(screen.getByTestId('update-contact-email').props.value).toBe('meera@example.com');
    expect(screen.getByTestId('update-contact-mobile').props.value).toBe('9876543210');
    // Nine digits, one short of the required length.
    fireEvent.changeText(screen.getByTestId('update-contact-mobile'), '987654321');
    fireEvent.press(screen.getByTestId('update-contact-submit'));
    expect(errorBar()).toHaveTextContent('Please enter valid & updated details.');
    // The update screen is still on top: a refused number causes no navigation.
    expect(stack()).toEqual(['splashScreen', 'MyProfileScreen', 'UpdateContactDetailsScreen']);
  });

  it('hands 10 digits and an unchanged e-mail to the OTP screen, which takes its place', async () => {
    await openContactUpdate();
    fireEvent.changeText(screen.getByTestId('update-contact-mobile'), '9123456780');
    await go(() => fireEvent.press(screen.getByTestId('update-contact-submit')));
    // The OTP screen replaces the update screen instead of being stacked on it, so going back from
    // there leads to the profile.
    expect(stack()).toEqual(['splashScreen', 'MyProfileScreen', 'OtpVerificationScreen']);
    // toEqual on the whole parameter object checks the unedited e-mail too: it has to be passed
    // along even though its field was never touched.
    expect(routes().at(-1)?.params).toEqual({
      mobile: '9123456780',
      emailId: 'meera@example.com',
      verificationType: VerificationType.verify,
      otpVerificationType: OtpVerificationType.updateContactDetails,
    });
  });
});
