/*
 * Renders the rating and feedback cards inside real bottom sheets and drives them by taps and
 * typing, with the service's answers mocked where a request is expected. Every test opens its card
 * through `openSheet`, which also puts a dialog above the sheet, and then checks what was sent,
 * which store addresses were opened and which overlays remain. The overlay store, the utilities
 * and the services are shared singletons, so they are reset and set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { rootContext } from '../../../utils/ScreenContext';
import { OverlayHost } from '../../overlay/OverlayHost';
import { FeedbackCard } from '../FeedbackCard';
import { openCardSheet } from '../openCardSheet';
import { RatingCard } from '../RatingCard';
import { appPackageName } from '../storeLinks';

const OWN_ID = '52';
/**
 * Built from the same package name the card uses, so the expectation holds whether or not the test
 * environment supplies one.
 */
const RATING_PAGE = `market://details?id=${appPackageName() ?? ''}`;
const ok = new ApiResponse(true, '', { status: '1', message: 'Thank you' });
/**
 * Like `ok`, it is built with true as its first argument; the status '0' in the data is what makes
 * it a refusal.
 */
const refusedAnswer = new ApiResponse(true, '', { status: '0', message: 'Missing value: review' });
const service = () => ApiServices.instance.getFeedbackRateService();

let opened: string[];

// The resets come before `init` and the stored sign-in, which set up the new instances the cards
// will use.
beforeEach(async () => {
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  ApiServices.resetForTests();
  opened = [];
  CommonUtils.instance.init({
    windowSize: () => ({ width: 390, height: 844 }),
    links: {
      // Noting the open overlays at the moment of the call lets a test prove that the store opens
      // before the sheet closes.
      openURL: async (url: string) => {
        // The sheet is still up when the store opens.
        opened.push(`${url} with ${OverlayStore.instance.getState().modals.map((m) => m.kind).join(',')}`);
      },
    },
  });
  // The cards are given empty data in these tests, so the id they send is the one stored here.
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: OWN_ID }, secure: { access_token: 'token-1' } });
});
afterEach(() => {
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
  jest.restoreAllMocks();
});

/**
 * Overlay ids of the card's sheet and of the dialog above it, set by `openSheet` and read by
 * `sheetOpen` and `closedAlone`.
 */
let sheet: number;
let onTop: number;

/**
 * The card in its bottom sheet, as the drawer opens it, with a dialog queued
 * over it meanwhile: the card must close its own sheet, not the dialog on top.
 */
function openSheet(card: (closeSheet: () => void) => React.ReactElement, kind: string) {
  render(
    <View style={{ flex: 1 }}>
      <OverlayHost />
    </View>,
  );
  // The sheet is opened first and the dialog pushed second, so a card that closed the top overlay
  // would take the dialog and fail `closedAlone`.
  act(() => {
    sheet = openCardSheet(rootContext, card, kind);
    onTop = OverlayStore.instance.push({ kind: 'dialog', render: () => null });
  });
}

const sheetOpen = () => OverlayStore.instance.isOpen(sheet);
/** The sheet has closed, and only the sheet. */
const closedAlone = () => !OverlayStore.instance.isOpen(sheet) && OverlayStore.instance.isOpen(onTop);
/**
 * The async `act` lets the promises started by the tap settle, so the request, the store and the
 * closing can be checked right after it.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('RatingCard', () => {
  it.each([
    [5, [`${RATING_PAGE} with sheet,dialog`]],
    [4, [`${RATING_PAGE} with sheet,dialog`]],
    [3, []],
    [2, []],
  ])('%i stars send the rating and close the sheet; the store opens only above 3', async (stars, expected) => {
    const rate = jest.spyOn(service(), 'GiveRating').mockResolvedValue(ok);
    openSheet((close) => <RatingCard data={{}} closeSheet={close} />, 'Rating');
    fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
    fireEvent.changeText(screen.getByTestId('rating-review'), 'Great app');
    await press('rating-submit');
    // One call with the stored id, the review and the number of the tapped star: tapping star 3
    // sends 3.
    expect(rate.mock.calls).toEqual([[OWN_ID, 'Great app', stars]]);
    expect(opened).toEqual(expected);
    expect(closedAlone()).toBe(true);
  });

  it('a good rating opens the store listing in the browser when the store app cannot be opened', async () => {
    jest.spyOn(service(), 'GiveRating').mockResolvedValue(ok);
    CommonUtils.instance.init({
      links: {
        openURL: async (url: string) => {
          // The store app's address fails here, and only an address that opens is noted, so
          // `opened` ends up with the browser listing alone.
          if (url.startsWith('market:')) throw new Error('No Activity found to handle Intent');
          opened.push(url);
        },
      },
    });
    openSheet((close) => <RatingCard data={{}} closeSheet={close} />, 'Rating');
    fireEvent.press(screen.getByTestId('rating-star-5'));
    fireEvent.changeText(screen.getByTestId('rating-review'), 'Great app');
    await press('rating-submit');
    expect(opened).toEqual([`https://play.google.com/store/apps/details?id=${appPackageName() ?? ''}`]);
    expect(closedAlone()).toBe(true);
  });

  it('a refused five-star rating closes the sheet without the store and without a message', async () => {
    // Five stars are above the store's threshold, so it is the refusal that keeps the store
    // closed.
    jest.spyOn(service(), 'GiveRating').mockResolvedValue(refusedAnswer);
    openSheet((close) => <RatingCard data={{}} closeSheet={close} />, 'Rating');
    fireEvent.press(screen.getByTestId('rating-star-5'));
    fireEvent.changeText(screen.getByTestId('rating-review'), 'Great app');
    await press('rating-submit');
    expect(opened).toEqual([]);
    expect(closedAlone()).toBe(true);
    expect(screen.queryByTestId('error-bar')).toBeNull();
  });

  it('colours the stars up to the last one tapped and sends that number, the review trimmed', async () => {
    const rate = jest.spyOn(service(), 'GiveRating').mockResolvedValue(ok);
    openSheet((close) => <RatingCard data={{}} closeSheet={close} />, 'Rating');
    // Star 3 lights three stars, then star 1 takes the rating back down to 1, so a later tap can
    // lower it.
    fireEvent.press(screen.getByTestId('rating-star-3'));
    fireEvent.press(screen.getByTestId('rating-star-1'));
    const lit = [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`rating-star-${n}`).props.accessibilityState.selected);
    expect(lit).toEqual([true, false, false, false, false]);
    fireEvent.changeText(screen.getByTestId('rating-review'), '  good  ');
    await press('rating-submit');
    expect(rate.mock.calls).toEqual([[OWN_ID, 'good', 1]]);
  });

  // The last column says whether the message about missing feedback shows. Only the empty review
  // brings it up; a review of blanks and a rating without stars are held back silently.
  it.each([
    ['an empty review', 4, '', true],
    ['a review of blanks', 4, '   ', false],
    ['no stars', 0, 'Great app', false],
  ])('sends nothing for %s', async (_case, stars, review, message) => {
    const rate = jest.spyOn(service(), 'GiveRating');
    openSheet((close) => <RatingCard data={{}} closeSheet={close} />, 'Rating');
    // Zero stars means that no star is tapped, which leaves the card in its starting state.
    if (stars > 0) fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
    fireEvent.changeText(screen.getByTestId('rating-review'), review);
    await press('rating-submit');
    expect(rate).not.toHaveBeenCalled();
    // The sheet stays up, so the member can complete the card and submit again.
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByText('Please enter the feedback') !== null).toBe(message);
  });
});

describe('FeedbackCard', () => {
  it.each([
    ['a text', 'More filters please'],
    ['blanks, as they stand', '   '],
  ])('sends %s and closes the sheet whatever the answer', async (_case, text) => {
    // Both texts get a refusal, so the closing cannot depend on an accepted answer.
    const give = jest.spyOn(service(), 'GiveFeedback').mockResolvedValue(refusedAnswer);
    openSheet((close) => <FeedbackCard data={{}} backgroundColor="#FFFFFF" closeSheet={close} />, 'Feedback');
    fireEvent.changeText(screen.getByTestId('feedback-text'), text);
    await press('feedback-submit');
    // Three blanks arrive as three blanks: unlike the review in the rating card, the feedback text
    // is not trimmed.
    expect(give.mock.calls).toEqual([[OWN_ID, text]]);
    expect(closedAlone()).toBe(true);
    expect(screen.queryByTestId('error-bar')).toBeNull();
  });

  it('sends nothing for an empty text; Cancel closes the sheet without sending', async () => {
    const give = jest.spyOn(service(), 'GiveFeedback');
    openSheet((close) => <FeedbackCard data={{}} backgroundColor="#FFFFFF" closeSheet={close} />, 'Feedback');
    // Submitting the untouched card must leave the sheet open, since the Cancel step below needs
    // it.
    await press('feedback-submit');
    expect(sheetOpen()).toBe(true);
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'typed');
    await press('feedback-cancel');
    expect(give).not.toHaveBeenCalled();
    expect(closedAlone()).toBe(true);
  });
});
