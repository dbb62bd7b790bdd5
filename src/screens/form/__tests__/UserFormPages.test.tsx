import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useScreenContext } from '../../../components/useScreenContext';
import { FormType } from '../../../model/FormType';
import { SharedPref } from '../../../storage/SharedPref';
import { AppNavigationService } from '../../../utils/NavigationService';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { FORM_PAGES, UserFormRoute } from '../UserFormScreen';
import { BASIC_DETAILS, endPageWorld, pageWorld, settle, type FakeBackend } from './formPageTestKit';
import { TestStack } from './testStack';

/** The context of the latest stand-in screen: where the form is opened from. */
const openers = new Map<'latest', ScreenContext>();
const opener = (): ScreenContext => {
  const ctx = openers.get('latest');
  if (!ctx) throw new Error('no screen shown yet');
  return ctx;
};
function Opener() {
  openers.set('latest', useScreenContext());
  return <Text>opener</Text>;
}

// Every route but the form shows a stand-in; the form is the app's own route, with its seven pages.
const screenFor = (name: string) => (name === 'UserFormScreen' ? UserFormRoute : Opener) as React.ComponentType<object>;

let backend: FakeBackend;

/** The app's stack with the form opened at the basic page; `strict` puts StrictMode at the root, as in development. */
async function openForm({ strict = false } = {}): Promise<void> {
  render(<TestStack screen={screenFor} />, strict ? { wrapper: React.StrictMode } : undefined);
  await settle();
  await act(async () => {
    await AppNavigationService.instance.gotoFormDataScreen(opener(), FormType.Basic_Details);
  });
  await settle(500);
}

beforeEach(async () => {
  backend = await pageWorld(BASIC_DETAILS);
  backend.on('getState.php', () => ({ status: '1', message: '', state: [{ id: '10', name: 'Goa' }] }));
  AppNavigationService.resetForTests();
});
afterEach(endPageWorld);

it('builds each page when it is first shown: pages off screen ask the backend for nothing', async () => {
  await openForm();
  for (const type of FORM_PAGES) {
    // Every page has its place in the page view; only the shown one has content.
    const frame = screen.getByTestId(`form-page-${type}`, { includeHiddenElements: true });
    expect(frame.children.length > 0).toBe(type === FormType.Basic_Details);
  }
  expect(backend.count('getState.php')).toBe(0);

  fireEvent.press(within(screen.getByTestId(`form-page-${FormType.Basic_Details}`)).getByTestId('form-button-bar-button'));
  await settle();
  // The social page starts once shown; the basic page keeps what it has.
  expect(backend.count('getState.php')).toBe(1);
  expect(screen.getAllByTestId('basic-details-page', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(screen.queryAllByTestId('education-details-page', { includeHiddenElements: true })).toHaveLength(0);
});

it.each([false, true])('saving the basic page in registration mode shows the social page next (StrictMode at the root: %s)', async (strict) => {
  await openForm({ strict });
  const basic = screen.getByTestId(`form-page-${FormType.Basic_Details}`);
  fireEvent.press(within(basic).getByTestId('form-button-bar-button'));
  await settle();
  expect(backend.saves()).toEqual([expect.objectContaining({ birthPlace: 'Pune', maritalStatus: 'Never Married' })]);
  expect(screen.getByTestId('form-navigator-title')).toHaveTextContent('Social & Location Details');
  expect(screen.queryByTestId('basic-details-page')).toBeNull();
  expect(screen.getByTestId('social-details-page')).toBeTruthy();
  expect(await SharedPref.instance.formType()).toBe(FormType.Social_and_Location_Details);
});
