/*
 * Renders the profile widgets and checks what a user sees and what a tap sets off. Taps are
 * followed to their outcome: a callback, a recorded link, a spied navigation call or an entry in
 * the overlay store. Those services are shared singletons, so each test starts by resetting them
 * and installing fake links and a fixed window size. Work that finishes in promises has to settle
 * before its result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormType } from '../../../model/FormType';
import type { JsonMap } from '../../../model/JsonMap';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { DialogManager } from '../../../utils/DialogManager';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { OverlayHost } from '../../overlay/OverlayHost';
import { FormTypeDetailsWidget } from '../FormTypeDetailsWidget';
import { IconTitleWidget } from '../IconTitleWidget';
import { ImageSectionWidget } from '../ImageSectionWidget';
import { PartnerExpectationWidget } from '../PartnerExpectationWidget';

/**
 * Builds a masked value of a chosen length, so the cases can sit on either side of the lock limit
 * of eleven.
 */
const X = (n: number) => 'X'.repeat(n);
/**
 * Links the widgets tried to open, in order. The fake openURL looks this variable up when called,
 * so it writes to the array of the running test.
 */
let opened: string[];

// Dialogs and overlays left by one test would otherwise still be there in the next. CommonUtils is
// reset before init gives it the fakes.
beforeEach(() => {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  DialogManager.resetForTests();
  CommonUtils.resetForTests();
  opened = [];
  // The fake openURL only records the address, so dialling can be checked without a device.
  CommonUtils.instance.init({
    links: { openURL: async (url: string) => void opened.push(url) },
    windowSize: () => ({ width: 390, height: 844 }),
  });
});

afterAll(() => AppLog.setEnabledForTests(null));

/** Lets the launchers' promises settle. */
const settle = () => act(async () => undefined);

describe('IconTitleWidget', () => {
  // Eleven X in a row is the shortest run that locks; ten and eight do not. The run is found
  // although "Parent No. " stands before it.
  it.each([
    [`Parent No. ${X(12)}`, true],
    [`Parent No. ${X(11)}`, true],
    [`Parent No. ${X(10)}`, false],
    [`Parent No. ${X(8)}`, false],
    ['Parent No. 9822012345', false],
  ])('"%s" shows a lock: %s', (rowText, lock) => {
    render(<IconTitleWidget rowText={rowText} onLockTap={() => undefined} />);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('icon-title-lock') !== null).toBe(lock);
  });

  it('the lock runs onLockTap, then afterLockTap; the text is made readable', () => {
    const calls: string[] = [];
    render(
      <IconTitleWidget
        rowText={`Email ID : ${X(12)}`}
        iconPath="assets/Images/svg/svg_email.svg"
        onLockTap={() => calls.push('lock')}
        afterLockTap={() => calls.push('after')}
      />,
    );
    fireEvent.press(screen.getByTestId('icon-title-lock'));
    // One shared array records both callbacks, which proves their order and not just that each
    // ran.
    expect(calls).toEqual(['lock', 'after']);

    // screen follows the latest render, so from here on look-ups see this second widget.
    render(<IconTitleWidget rowText="Studied at null" onLockTap={() => undefined} testID="other" />);
    expect(screen.getByTestId('other-text').props.children).toBe('Studied at Not Available');
  });

  it('the name look shows the name as it stands and locks on a masked e-mail', () => {
    // The name itself holds no masked run, so the lock can come only from the e-mail passed beside
    // it.
    render(<IconTitleWidget rowText="Meera Kulkarni" lockCheckEmail={X(12)} onLockTap={() => undefined} />);
    expect(screen.getByTestId('icon-title-text').props.children).toBe('Meera Kulkarni');
    expect(screen.getByTestId('icon-title-lock')).toBeTruthy();
  });
});

describe('section cards', () => {
  // Renders the contact card with fixed test ids: row 0 is the parent number and row 1 the e-mail.
  // The default callback suits tests that do not look at the lock.
  const contactCard = (record: JsonMap, onLockTap = () => undefined) =>
    render(<FormTypeDetailsWidget memberData={record} useFormType={false} title="Contact Details" onLockTap={onLockTap} testID="contact" />);

  it('masked contact rows carry the lock, which asks for the contact; the number is not dialled', async () => {
    const onLockTap = jest.fn();
    contactCard({ parent_no: X(12), email: X(12) }, onLockTap);
    expect(screen.getByTestId('contact-row-0-lock')).toBeTruthy();
    expect(screen.getByTestId('contact-row-1-lock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-row-1-lock'));
    expect(onLockTap).toHaveBeenCalledTimes(1);
    // The masked row can still be pressed, but must open nothing. Settling first matters: a link
    // opened late would be missed if the array were checked at once.
    fireEvent.press(screen.getByTestId('contact-row-0-dial'));
    await settle();
    expect(opened).toEqual([]);
  });

  it('an unmasked parent number dials +91 and its ten digits', async () => {
    contactCard({ parent_no: '9822012345', email: 'meera@example.com' });
    expect(screen.queryByTestId('contact-row-0-lock')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-row-0-dial'));
    await settle();
    // 9822012345 gets the prefix +91, and the "Parent No. " in front of the shown number does not
    // reach the link.
    expect(opened).toEqual(['tel:+919822012345']);
  });

  it('a card by page shows its parsed title; an unknown title shows only the title', () => {
    render(<FormTypeDetailsWidget memberData={{}} formType={FormType.Social_and_Location_Details} useFormType testID="social" />);
    expect(screen.getByText('Social & Location Details')).toBeTruthy();
    // Row 6 is the last of the seven social rows, so finding it also shows that an empty record
    // still yields the full set.
    expect(screen.getByTestId('social-row-6-text').props.children).toBe('Belongs to Not Available');

    // The record holds a parent number, yet the title alone chooses the rows, and "Hobbies"
    // matches neither known title.
    render(<FormTypeDetailsWidget memberData={{ parent_no: '1' }} useFormType={false} title="Hobbies" testID="hobbies" />);
    expect(screen.getByText('Hobbies')).toBeTruthy();
    expect(screen.queryByTestId('hobbies-row-0')).toBeNull();
  });

  it('the family row has no icon', () => {
    render(<FormTypeDetailsWidget memberData={{ familyDetails: 'Nuclear' }} useFormType={false} title="Family Details" testID="family" />);
    // The generator sets showIcon to false for this row, and the widget must then leave the icon
    // out altogether.
    expect(screen.queryByTestId('family-row-0-icon')).toBeNull();
    expect(screen.getByTestId('family-row-0-text').props.children).toBe('Nuclear');
  });
});

describe('PartnerExpectationWidget', () => {
  // Age has no upper end, so its value reads "Doesn't matter" although its flag is true; height
  // has both ends but a false flag. The mark therefore follows matchScore, not the wished value.
  it('counts the matches, names the member\'s gender and marks each row', () => {
    render(
      <PartnerExpectationWidget
        memberData={{
          gender: 'Female',
          UserExpectation: { age: '25', height: "5' 0\"", heightTo: "6' 0\"", otherDetails: 'Kind and honest' },
          matchScore: { matchedCount: '7', totalCount: '13', age: true, height: false },
        }}
      />,
    );
    const sentence = screen.getByTestId('partner-expectation-sentence');
    // Flattens nested text into one string: strings stay, arrays are joined and elements are
    // entered through their children. Anything else, numbers included, adds nothing, so a number
    // given as a child would vanish from the sentence.
    const text = (node: unknown): string =>
      typeof node === 'string' ? node : Array.isArray(node) ? node.map(text).join('') : ((node as { props?: { children?: unknown } })?.props ? text((node as { props: { children?: unknown } }).props.children) : '');
    expect(text(sentence.props.children)).toBe('You match 7/13 of Her Expectation');
    expect(screen.getByText('Her Expectation')).toBeTruthy();
    expect(screen.getByTestId('partner-expectation-row-0-value').props.children).toBe("Doesn't matter");
    expect(screen.getByTestId('partner-expectation-row-1-value').props.children).toBe("5' 0\" to 6' 0\"");
    // Each row shows one of two marks with its own test id, so row 0 must have the match mark and
    // row 1 the other.
    expect(screen.getByTestId('partner-expectation-row-0-match')).toBeTruthy();
    expect(screen.getByTestId('partner-expectation-row-1-no-match')).toBeTruthy();
    expect(screen.getByTestId('partner-expectation-about').props.children).toBe('Kind and honest');
  });
});

describe('ImageSectionWidget', () => {
  // Three of the four flags are '1', which gives the 3 expected on the verification badge.
  const documents = { isidVerified: '1', isincomeverified: '0', isphoneVerified: '1', iseducationVerified: '1' };
  // Someone else's profile with a masked e-mail, which puts the lock beside the name, and with two
  // primary and three additional pictures for a gallery count of 5.
  const member: JsonMap = {
    id: '42',
    displayName: 'Meera Kulkarni',
    email: X(12),
    gender: 'Female',
    lastLogin: null,
    matchScore: { score: '85' },
    photos: { primaryPic: ['uploads/a.jpg', 'uploads/b.jpg'], additionalPhotos: ['uploads/c.jpg', 'uploads/d.jpg', 'uploads/e.jpg'] },
    profileDetails: { documents },
  };

  // Puts the real navigation method back after the test that spies on it, even if that test fails.
  afterEach(() => jest.restoreAllMocks());
  /** Renders, then lets the photo cache report. */
  const show = async (view: React.ReactElement) => {
    render(view);
    await settle();
  };

  it('shows the match score, the verification and gallery badges, and the name lock', async () => {
    const onLockTap = jest.fn();
    await show(<ImageSectionWidget userDetails={member} imageHeightPercent={40} isSelfProfile={false} onLockTap={onLockTap} />);
    // The score '85' passes through the ring and must come back as a whole percentage.
    expect(screen.getByTestId('image-section-ring-value').props.children).toBe('85%');
    expect(screen.getByTestId('image-section-ring-caption').props.children).toBe('Match Score');
    expect(screen.getByTestId('image-section-id').props.children).toBe('ID : MXL42');
    expect(screen.getByTestId('assets/Images/svg/svg_check_verified.svg')).toBeTruthy();
    expect(screen.getByTestId('image-section-verified-count-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('image-section-gallery-count-badge')).toHaveTextContent('5');
    fireEvent.press(screen.getByTestId('image-section-name-lock'));
    expect(onLockTap).toHaveBeenCalledTimes(1);
  });

  it('the gallery and the photo open the viewer with every picture, primary first', async () => {
    // The spy stands in for the viewer screen and resolves to true, so the test sees the arguments
    // without navigating.
    const viewer = jest.spyOn(AppNavigationService.instance, 'gotoImageViewerScreen').mockResolvedValue(true);
    await show(<ImageSectionWidget userDetails={member} imageHeightPercent={40} isSelfProfile={false} />);
    fireEvent.press(screen.getByTestId('image-section-gallery'));
    fireEvent.press(screen.getByTestId('image-section-photo'));
    const list = ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg', 'uploads/d.jpg', 'uploads/e.jpg'];
    // Two presses must give two identical calls. The first argument of each is left out of the
    // comparison; the others are the ordered picture list and the flag derived from the gender.
    expect(viewer.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [list, { isMale: false }],
      [list, { isMale: false }],
    ]);
  });

  it('the verification icon queues the verification dialog', async () => {
    // OverlayHost is rendered beside the header because the dialog is not part of the header's own
    // tree.
    await show(
      <>
        <ImageSectionWidget userDetails={member} imageHeightPercent={40} isSelfProfile={false} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('image-section-verified'));
    expect(DialogManager.instance.isShowing).toBe(true);
    // The store must hold exactly one modal, so a dialog queued twice by one tap would fail here.
    expect(OverlayStore.instance.getState().modals.map((m) => m.kind)).toEqual(['dialog']);
  });

  // The three cases separate name from lock: a missing name hides the text, but only the masked
  // e-mail decides on the lock, which shows even with no name beside it.
  it.each([
    ['no name and no e-mail', { id: '42', gender: 'Male' }, false],
    ['a null name and an e-mail', { id: '42', gender: 'Male', displayName: null, email: 'a@example.com' }, false],
    ['a null name and a masked e-mail', { id: '42', gender: 'Male', displayName: null, email: X(12) }, true],
  ])('with %s the header shows no name text, never "null"', async (_case, details, lock) => {
    await show(<ImageSectionWidget userDetails={details} imageHeightPercent={40} isSelfProfile={false} onLockTap={() => undefined} />);
    expect(screen.queryByText(/null|Not Available/)).toBeNull();
    expect(screen.queryByTestId('image-section-name-lock') !== null).toBe(lock);
  });

  // The word "null" as a string counts as missing too, just like a real null or an absent id.
  it.each([
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['the word null as id', { id: 'null' }],
  ])('with %s the header shows no profile number, never "MXLnull"', async (_case, id) => {
    // The id is spread after member and so replaces '42', while the rest of the record stays. The
    // name check at the end shows that only the number is dropped.
    await show(<ImageSectionWidget userDetails={{ ...member, ...id }} imageHeightPercent={40} isSelfProfile={false} />);
    expect(screen.queryByTestId('image-section-id')).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('Meera Kulkarni')).toBeTruthy();
  });

  // Missing data must not leave a badge reading 0: both badges disappear, while the ring still
  // shows its zero.
  it('without documents, photos or score: the plain check, no badges, 0% and the placeholder', async () => {
    await show(<ImageSectionWidget userDetails={{ gender: 'Male' }} imageHeightPercent={40} isSelfProfile={false} />);
    expect(screen.getByTestId('assets/Images/svg/svg_check.svg')).toBeTruthy();
    expect(screen.queryByTestId('image-section-verified-count-badge')).toBeNull();
    expect(screen.queryByTestId('image-section-gallery-count-badge')).toBeNull();
    expect(screen.getByTestId('image-section-ring-value').props.children).toBe('0%');
    // No e-mail: the name takes the row look, with no lock.
    expect(screen.queryByTestId('image-section-name-lock')).toBeNull();
  });

  it('the own profile shows the completeness and the pencil only', async () => {
    const onEdit = jest.fn();
    // The ring reads profileComplete here and not matchScore, which this record lacks, so a mix-up
    // of the two sources would show 0%.
    await show(<ImageSectionWidget userDetails={{ profileComplete: '70%', email: 'me@example.com' }} imageHeightPercent={40} isSelfProfile onEdit={onEdit} />);
    expect(screen.getByTestId('image-section-ring-value').props.children).toBe('70%');
    expect(screen.getByTestId('image-section-ring-caption').props.children).toBe('Profile Complete');
    // Blocking is offered only on other members' profiles, so its button must be absent while the
    // pencil works.
    expect(screen.queryByTestId('image-section-block')).toBeNull();
    fireEvent.press(screen.getByTestId('image-section-edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
