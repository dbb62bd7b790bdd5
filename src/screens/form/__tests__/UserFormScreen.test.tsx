import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useScreenContext } from '../../../components/useScreenContext';
import { FormType } from '../../../model/FormType';
import { ScreenType } from '../../../model/ScreenType';
import { SharedPref } from '../../../storage/SharedPref';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { AppNavigationService } from '../../../utils/NavigationService';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import type { RootStackParamList } from '../../../utils/routes';
import type { ScreenContext } from '../../../utils/ScreenContext';
import type { FormPageProps } from '../FormPageProps';
import { FORM_PAGES, UserFormScreen, type FormPageMap } from '../UserFormScreen';
import { TestStack } from './testStack';

/** A page whose two buttons report saved and not saved. */
const fakePages = Object.fromEntries(
  FORM_PAGES.map((type) => [
    type,
    function FakePage({ onPageDone, isEditing }: FormPageProps) {
      return (
        <>
          <Text testID={`page-${type}`}>{isEditing ? 'Update' : 'Next'}</Text>
          <Pressable testID={`save-${type}`} onPress={() => onPageDone(true)} />
          <Pressable testID={`fail-${type}`} onPress={() => onPageDone(false)} />
        </>
      );
    },
  ]),
) as FormPageMap;

/** The context of the latest stand-in screen: where the form is opened from. */
const openers = new Map<'latest', ScreenContext>();
const opener = (): ScreenContext => {
  const ctx = openers.get('latest');
  if (!ctx) throw new Error('no screen shown yet');
  return ctx;
};
function Opener() {
  openers.set('latest', useScreenContext());
  return <Text testID="opener">opener</Text>;
}

/** The real form shell on its route, with the fake pages. */
function FormRoute({ route }: NativeStackScreenProps<RootStackParamList, 'UserFormScreen'>) {
  const { formType, isEditing } = route.params;
  // Registration is the opposite of editing, as in the app's own route; the difference here is the
  // fake page map.
  return <UserFormScreen formType={formType} isRegistration={!isEditing} isEditing={isEditing} pages={fakePages} />;
}

const screenFor = (name: string) => (name === 'UserFormScreen' ? FormRoute : Opener) as React.ComponentType<object>;

const nav = () => AppNavigationService.instance;
/**
 * Without a root state the list is empty, so a comparison fails on the names and does not throw.
 */
const stack = () => (nav().navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const title = () => String(screen.getByTestId('form-navigator-title').props.children);
/** Only the page in view is visible to queries: the others are hidden from accessibility. */
const visiblePage = () => FORM_PAGES.find((type) => screen.queryByTestId(`page-${type}`) !== null);

async function go(run: () => unknown): Promise<void> {
  await act(async () => {
    // Awaiting inside act lets the navigation, storage writes and state updates started by the
    // action settle before the test asserts.
    await run();
  });
}

beforeEach(async () => {
  AppLog.setEnabledForTests(false);
  AppNavigationService.resetForTests();
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  // The stored login has to be in place before the render below, because the screens may read it
  // as they start.
  await openTestPrefs({ kv: { is_user_logged_in: 'true', user_id: '7' }, secure: { access_token: 'tok' } });
  render(<TestStack screen={screenFor} />);
  // An empty act flushes what the first render left pending, so the opener's context is recorded
  // before a test asks for it.
  await act(async () => undefined);
});
afterEach(() => AppLog.setEnabledForTests(null));

describe('registration mode', () => {
  const openAt = (formType: FormType) => go(() => nav().gotoFormDataScreen(opener(), formType));

  it('opens at the stored page; a saved page moves on and remembers the next one', async () => {
    await openAt(FormType.Family_Details);
    // The form is the sole route: in this mode it takes the opener's place and is not pushed on
    // top of it.
    expect(stack()).toEqual(['UserFormScreen']);
    expect(title()).toBe('Family Details');
    expect(visiblePage()).toBe(FormType.Family_Details);
    expect(screen.getByTestId(`page-${FormType.Family_Details}`)).toHaveTextContent('Next');

    await go(() => fireEvent.press(screen.getByTestId(`save-${FormType.Family_Details}`)));
    expect(title()).toBe('You are almost done');
    expect(visiblePage()).toBe(FormType.You_are_almost_done);
    // Family Details is index 4, so the page remembered is the one at index 5.
    expect(await SharedPref.instance.formType()).toBe(FormType.You_are_almost_done);
  });

  it('a page that reports it is not saved leaves everything as it was', async () => {
    await openAt(FormType.Basic_Details);
    // In registration mode a false report returns before anything is stored, scrolled or
    // announced.
    await go(() => fireEvent.press(screen.getByTestId(`fail-${FormType.Basic_Details}`)));
    expect(title()).toBe('Basic Details');
    expect(visiblePage()).toBe(FormType.Basic_Details);
    expect(await SharedPref.instance.formType()).toBe(FormType.Basic_Details);
  });

  it('after the partner page stores filesUploading and opens document upload with nothing to go back to', async () => {
    await openAt(FormType.Partner_Expectations);
    await go(() => fireEvent.press(screen.getByTestId(`save-${FormType.Partner_Expectations}`)));
    // The partner page is the last one, so there is no next form page and the shell goes on to the
    // upload route.
    expect(stack()).toEqual(['FilesVerificationScreen']);
    expect(await SharedPref.instance.screenType()).toBe(ScreenType.filesUploading);
  });

  it('a swipe by hand moves the page without storing it; saving there moves on from that page', async () => {
    await openAt(FormType.Education_and_Career_Details);
    const pageView = screen.getByTestId('user-form-page-view');
    // No layout event is fired here, so this is the window's width, the same number the pager
    // divides offsets by.
    const width = screen.getByTestId(`form-page-${FormType.Education_and_Career_Details}`).props.style.width as number;
    // The form opened at index 2; an offset of 3 * width divides to exactly 3, the religious page.
    await go(() => fireEvent(pageView, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * width, y: 0 } } }));
    expect(visiblePage()).toBe(FormType.Religious_Details);
    // A swipe updates the page index but not the header's stream, so the title stays that of the
    // page opened.
    expect(title()).toBe('Education & Career Details');
    expect(await SharedPref.instance.formType()).toBe(FormType.Basic_Details);

    // Each page reports with its own index, so saving at index 3 leads to index 4 whatever page
    // the form opened at.
    await go(() => fireEvent.press(screen.getByTestId(`save-${FormType.Religious_Details}`)));
    expect(visiblePage()).toBe(FormType.Family_Details);
    expect(await SharedPref.instance.formType()).toBe(FormType.Family_Details);
  });

  it('follows the scroll position where no scroll end is reported (web); a part-way offset keeps the page', async () => {
    await openAt(FormType.Basic_Details);
    const pageView = screen.getByTestId('user-form-page-view');
    const width = screen.getByTestId(`form-page-${FormType.Basic_Details}`).props.style.width as number;
    const scrollTo = (x: number) => go(() => fireEvent.scroll(pageView, { nativeEvent: { contentOffset: { x, y: 0 } } }));
    // 0.6 rounds to 1 but lies 0.4 away from it, far over the 0.01 tolerance, so the offset is
    // ignored.
    await scrollTo(width * 0.6);
    expect(visiblePage()).toBe(FormType.Basic_Details);
    await scrollTo(width);
    expect(visiblePage()).toBe(FormType.Social_and_Location_Details);
    // An offset of several whole pages is taken directly: 5 * width gives index 5 without visiting
    // the pages between.
    await scrollTo(5 * width);
    expect(visiblePage()).toBe(FormType.You_are_almost_done);
    expect(title()).toBe('Basic Details');
  });

  it('the back arrow offers logout', async () => {
    await openAt(FormType.Religious_Details);
    await go(() => fireEvent.press(screen.getByTestId('register-app-bar-back')));
    expect(screen.getByTestId('logout-sheet')).toBeTruthy();
    expect(stack()).toEqual(['UserFormScreen']);
  });
});

describe('edit mode', () => {
  async function edit(formType: FormType): Promise<jest.Mock> {
    const callback = jest.fn();
    await go(() => {
      // Not awaited, so the helper returns while the form is still open and the test can act on it
      // before the result comes.
      void nav().gotoUserFormScreen(opener(), callback, formType);
    });
    return callback;
  }

  // Both reports end alike because edit mode closes with true before it looks at the reported
  // value.
  it.each([
    ['saved', 'save'],
    ['not saved', 'fail'],
  ])('closes with true once the page reports %s; the stored page is unchanged', async (_what, button) => {
    // Differs from both the edited page and the one after it, so a stray write by the shell would
    // show up at the end.
    await SharedPref.instance.formType({ formType: FormType.Partner_Expectations });
    const callback = await edit(FormType.Religious_Details);
    expect(title()).toBe('Religious Details');
    expect(screen.getByTestId(`page-${FormType.Religious_Details}`)).toHaveTextContent('Update');

    await go(() => fireEvent.press(screen.getByTestId(`${button}-${FormType.Religious_Details}`)));
    // Edit mode puts the form on top of the opener, so closing it uncovers the first route again.
    expect(stack()).toEqual(['splashScreen']);
    expect(callback).toHaveBeenCalledWith(true);
    expect(await SharedPref.instance.formType()).toBe(FormType.Partner_Expectations);
  });

  it('the back arrow closes the form without calling the opener back', async () => {
    const callback = await edit(FormType.Basic_Details);
    await go(() => fireEvent.press(screen.getByTestId('register-app-bar-back')));
    expect(stack()).toEqual(['splashScreen']);
    // Leaving by the arrow gives no result, so the opener can tell it from a reported page.
    expect(callback).not.toHaveBeenCalled();
  });
});
