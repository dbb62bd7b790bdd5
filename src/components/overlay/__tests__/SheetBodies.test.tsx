/*
 * Checks how tall a sheet may grow and how real sheet bodies share a downward drag with their
 * lists. The height tests call the limit function directly, then read the same limit from the
 * style of the rendered host. The drag tests run one scenario over a table of openers, each paired
 * with the test id of its scrolling list. Login data and static lists are prepared before each
 * test, and the shared singletons are reset so that no sheet or setting carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import { AppColors } from '../../../resources/AppColors';
import { PartnerDetailsBloc } from '../../../screens/userProfile/PartnerDetailsBloc';
import { partnerDetailsViews } from '../../../screens/userProfile/usePartnerDetailsBloc';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { MutableScreenContext, rootContext } from '../../../utils/ScreenContext';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { ComponentsUtils } from '../../ComponentsUtils';
import { FeedbackCard } from '../../feedbackCard/FeedbackCard';
import { openCardSheet } from '../../feedbackCard/openCardSheet';
import { RatingCard } from '../../feedbackCard/RatingCard';
import { FilterScreen } from '../../filters/FilterScreen';
import { ReferCard } from '../../refercard/ReferCard';
import { OverlayHost, sheetMaxHeight } from '../OverlayHost';

const WINDOW_HEIGHT = 1334; // the test renderer's window
const STATUS_BAR = 24;

beforeEach(async () => {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  UserFormUtils.resetForTests().staticData = { religion: ['Hindu', 'Jain'], height: ['5ft 0in', '5ft 1in'] };
  // Awaited so that the preferences exist before the login data is written to them.
  const { pref } = await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '52' } });
  pref.loginData({ userInfo: new UserInfo({ userData: { gender: 'Male', profileDetails: { my_ref_code: 'MXL7QK2P9' } } }) });
});
afterEach(() => {
  // Also reset afterwards, so a sheet left open by a failed test does not stay in the store.
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
});

describe('the largest height of a sheet', () => {
  // The limit is the smaller of two values: the window less the status bar, and the share of the
  // whole window. For 640 and 24 the first is 616; a share of 0.63 gives 403.2 and wins, while a
  // share of 1 gives 640 and is cut to 616.
  it.each([
    ['no share: the window below the status bar', 640, 24, undefined, 616],
    ['a share smaller than that', 640, 24, 0.63, 640 * 0.63],
    ['a share of the whole window: still below the status bar', 640, 24, 1, 616],
    ['no status bar', 915, 0, undefined, 915],
  ])('%s', (_case, height, top, share, expected) => {
    expect(sheetMaxHeight(height, top, share)).toBeCloseTo(expected);
  });

  // With the window of 1334 and a bar of 24, the expected caps are 1310 without a share and 840.42
  // with 0.63.
  it.each([
    ['a sheet without a share', undefined, WINDOW_HEIGHT - STATUS_BAR],
    ['a feedback sheet', 0.63, WINDOW_HEIGHT * 0.63],
  ])('the host caps %s', (_case, heightShare, expected) => {
    // Initial metrics make the insets known on the first render; otherwise the provider waits for
    // a native measurement that does not come in a test.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 750, height: WINDOW_HEIGHT }, insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 } }}>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    act(() => {
      OverlayStore.instance.push({ kind: 'sheet', heightShare, render: () => <Text>Sheet body</Text> });
    });
    expect(StyleSheet.flatten(screen.getByTestId('overlay-sheet-slot').props.style).maxHeight).toBeCloseTo(expected);
  });
});

/**
 * The data is assigned directly, so the contact sheet can be opened without loading a profile
 * first. The context and both streams are fresh for each call.
 */
function partnerBloc(): PartnerDetailsBloc {
  const bloc = new PartnerDetailsBloc(new MutableScreenContext('profile'), new BroadcastStream(), new BroadcastStream(), partnerDetailsViews);
  bloc.lastData = { status: '1', userData: { parent_no: '9876543210', email: 'meera@example.com' } };
  return bloc;
}

const REFERRAL: JsonMap = { title: 'Refer a Friend', heading: 'Invite your friends', subheading: 'Share your code' };

/** Each sheet of the app whose body scrolls, opened as the app opens it, and its list. */
const SHEETS: [string, () => void, string][] = [
  ['feedback', () => openCardSheet(rootContext, (close) => <FeedbackCard closeSheet={close} />, 'Feedback'), 'feedback-card'],
  ['rating', () => openCardSheet(rootContext, (close) => <RatingCard closeSheet={close} />, 'Rating'), 'rating-card'],
  [
    'referral',
    () => ComponentsUtils.instance.openBottomSheet(rootContext, <ReferCard data={REFERRAL} backgroundColor={AppColors.white} isScrollable />, 'Refer'),
    'refer-card',
  ],
  ['contact', () => partnerBloc().openContactPage(), 'contact-sheet-list'],
  [
    'filter panel',
    () =>
      OverlayStore.instance.push({
        kind: 'sheet',
        heightShare: 0.9,
        // The callbacks do nothing because only the drag is tested, not the filters.
        render: () => <FilterScreen onApplyFilter={() => undefined} onSaveFilter={() => undefined} onSaveState={() => undefined} />,
      }),
    'filter-titles',
  ],
];

/**
 * Ends with zero velocity, so the distance alone decides whether the sheet closes.
 */
async function dragSheetDown(dy: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('overlay-sheet-frame-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      ...[0.25, 0.5, 0.75, 1].map((f) => ({ translationX: 0, translationY: dy * f, velocityY: 0 })),
      { state: State.END, translationY: dy, velocityY: 0 },
    ]);
  });
}

describe('a drag down on a sheet whose list is scrolled', () => {
  it.each(SHEETS)('the %s sheet: scrolls the list back first and closes only from its top', async (_name, open, list) => {
    render(<OverlayHost />);
    act(() => {
      open();
    });
    // Lets promise work started by opening the sheet finish, so the body has settled before its
    // frame and list are looked up.
    await act(async () => undefined);
    // Gives every sheet the same height of 400, whatever its content, so the drag of 300 is past
    // half of it in each case.
    fireEvent(screen.getByTestId('overlay-sheet-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
    // Looks for the sheet itself, since the bodies in the table have no text in common.
    const isOpen = () => screen.queryByTestId('overlay-sheet') !== null;

    // The scroll event only reports an offset; the sheet must pick it up from this list. A body
    // whose list did not pass it on would close on the first drag and fail here.
    fireEvent.scroll(screen.getByTestId(list), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    await dragSheetDown(300);
    expect(isOpen()).toBe(true);

    fireEvent.scroll(screen.getByTestId(list), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Same distance as before, so the list's offset of 0 is the only difference that lets the
    // sheet close.
    await dragSheetDown(300);
    expect(isOpen()).toBe(false);
  });
});
