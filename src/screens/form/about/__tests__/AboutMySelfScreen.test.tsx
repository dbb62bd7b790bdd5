/*
 * Drives the rendered about-me page against a fake backend with queued answers and a clock moved
 * by hand. A test queues the answer to the refresh, renders the page, moves time past the 200 ms
 * delay, then reads the box, the count and the requests sent. The backend and the page-done mock
 * are shared variables, set afresh as each test opens its page. The cases run from the load and
 * the suggestion to the length limit, the page's place in the form and a failed refresh.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../../../../model/JsonMap';
import { ApiResponse } from '../../../../network/ApiResponse';
import {
  buttonTitle,
  errorBar,
  messageOf,
  renderPage,
  pageWorld,
  settle,
  tapButton,
  endPageWorld,
  type FakeBackend,
} from '../../__tests__/formPageTestKit';
import { FormPageShownProvider } from '../../FormPageShown';
import { AboutMySelfScreen } from '../AboutMySelfScreen';

const PAGE = 'about-myself-page';
const places = {
  profileDetails: {
    currentAddress: { currentAddressCityName: 'Pune' },
    nativeAddress: { nativeAddressCityName: 'Pune' },
  },
};
/**
 * The shape of a successful refresh, with the user data inside the response body.
 */
const recordAnswer = (userData: JsonMap) => new ApiResponse(true, '', { status: '1', message: 'User details', userData });

let backend: FakeBackend;
let onPageDone: jest.Mock;

async function open(refreshed: ApiResponse, isEditing = false) {
  backend = await pageWorld({});
  // Queued before the page is rendered, so it is waiting when the timer sends the refresh.
  backend.answers.push(refreshed);
  onPageDone = jest.fn();
  await renderPage(<AboutMySelfScreen onPageDone={onPageDone} isEditing={isEditing} />);
}

/**
 * Looked up anew at each call, because the box is missing until the load ends and its props change
 * with every edit.
 */
const box = () => screen.getByTestId('about-myself-text');
const count = () => screen.getByTestId('about-myself-count').props.children as string;
/**
 * Keeps only the requests that save, so the refresh the page makes on its own never counts as one.
 */
const saves = () => backend.bodies('updateUserDetails.php').map((b) => b.updateParam);

afterEach(endPageWorld);

describe('the about-me text', () => {
  it('refreshes the record 200 ms after the page starts, then shows the stored text unchanged', async () => {
    await open(recordAnswer({ aboutMe: 'I teach music and love long walks.', education: 'B.A', employedIn: 'Business', ...places }));
    // Before the load there is no box, yet the count already shows the full limit.
    expect(screen.queryByTestId('about-myself-text')).toBeNull();
    expect(count()).toBe('(1000 max)');
    // Stops one millisecond short of the delay: no request may have gone out. The single
    // millisecond after it reaches 200 and fires the refresh.
    await settle(199);
    expect(backend.requests).toEqual([]);
    await settle(1);
    expect(backend.requests.map((r) => r.endpoint)).toEqual(['getUserDetails.php']);
    expect(box().props.value).toBe('I teach music and love long walks.');
    // The stored text has 34 characters, so the label reads (966 max).
    expect(count()).toBe(`(${1000 - 'I teach music and love long walks.'.length} max)`);
  });

  it('suggests a text from the refreshed record when none is stored, and Next saves it under "aboutMe"', async () => {
    await open(recordAnswer({ education: 'Higher Secondary School / High School', employedIn: 'Unemployed', ...places }));
    await settle(200);
    const draft = 'I have completed my Higher Secondary School / High School and I am currently Unemployed. My current and native address is in Pune.';
    expect(box().props.value).toBe(draft);
    expect(buttonTitle(PAGE)).toBe('Next');
    tapButton(PAGE);
    // Lets the save triggered by the tap finish before its request and the callback are checked.
    await settle();
    expect(saves()).toEqual([{ aboutMe: draft }]);
    expect(onPageDone.mock.calls).toEqual([[true]]);
  });

  // Builds the same nesting as the shared places, but with cities that can be missing.
  const cities = (current: string | null, native: string | null) => ({
    profileDetails: { currentAddress: { currentAddressCityName: current }, nativeAddress: { nativeAddressCityName: native } },
  });
  // Each row makes one value missing and keeps the rest, so the draft shows exactly what drops
  // out: a missing education takes the whole lead sentence with it, a missing city only its half
  // of the address. The spellings vary in case and in surrounding spaces, and all must count as
  // missing.
  it.each([
    ['about-me text', { aboutMe: 'null', education: 'B.A', employedIn: 'Business', ...places }, 'I have completed my B.A and now I am in Business. My current and native address is in Pune.'],
    ['education', { aboutMe: null, education: 'NULL', employedIn: 'Business', ...places }, 'My current and native address is in Pune.'],
    ['employment', { education: 'B.A', employedIn: ' null ', ...places }, 'My current and native address is in Pune.'],
    ['current city', { education: 'B.A', employedIn: 'Business', ...cities('null', 'Nashik') }, 'I have completed my B.A and now I am in Business. My native address is Nashik.'],
    ['native city', { education: 'B.A', employedIn: 'Business', ...cities('Pune', 'Null') }, 'I have completed my B.A and now I am in Business. My current address is Pune.'],
  ])('leaves a missing %s, stored as the word "null", out of the suggested text', async (_value, userData, draft) => {
    await open(recordAnswer(userData as JsonMap));
    await settle(200);
    expect(box().props.value).toBe(draft);
  });

  it('refuses typing beyond 1000 characters; an empty box names itself and sends nothing', async () => {
    await open(recordAnswer({ aboutMe: 'Short.' }), true);
    await settle(200);
    // Exactly at the limit: accepted, with 0 left. One more character is refused whole, so the box
    // keeps the 1000 and the count stays at 0 instead of going to -1.
    fireEvent.changeText(box(), 'a'.repeat(1000));
    expect(count()).toBe('(0 max)');
    fireEvent.changeText(box(), 'a'.repeat(1001));
    expect(box().props.value).toBe('a'.repeat(1000));
    expect(count()).toBe('(0 max)');

    fireEvent.changeText(box(), '');
    expect(count()).toBe('(1000 max)');
    // The message appears only after this tap, which also must not lead to a save.
    tapButton(PAGE);
    await settle();
    expect(messageOf('about-myself-text')).toBe('Please enter your About my self');
    expect(saves()).toEqual([]);
    // The page was opened for editing, so its button says Update where the form's own flow says
    // Next.
    expect(buttonTitle(PAGE)).toBe('Update');
  });

  it('inside the form it starts only once shown, and stays when the member moves on', async () => {
    backend = await pageWorld({});
    backend.answers.push(recordAnswer({ aboutMe: 'Hello.' }));
    const page = (shown: boolean) => (
      <FormPageShownProvider shown={shown}>
        <AboutMySelfScreen onPageDone={jest.fn()} isEditing={false} />
      </FormPageShownProvider>
    );
    // Rendered but not shown: the page itself is not mounted, so even 1000 ms, five times the
    // delay, brings no request.
    const view = await renderPage(page(false));
    await settle(1000);
    expect(backend.requests).toEqual([]);
    expect(screen.queryByTestId(PAGE)).toBeNull();
    view.rerenderPage(page(true));
    // The delay counts from the moment the page is shown, not from the first render.
    await settle(200);
    expect(box().props.value).toBe('Hello.');
    view.rerenderPage(page(false));
    await settle(1000);
    // Hiding the page again does not unmount it, so the text survives; the single request below
    // shows that nothing was loaded twice.
    expect(box().props.value).toBe('Hello.');
    expect(backend.requests).toHaveLength(1);
  });

  it('a failed refresh shows the error and an empty box the member can still fill and save', async () => {
    await open(ApiResponse.failure('No Internet Connection'));
    await settle(200);
    expect(errorBar()).toBe('No Internet Connection');
    // The box appears even though the refresh failed, because the text is set to empty instead of
    // staying null.
    expect(box().props.value).toBe('');
    expect(count()).toBe('(1000 max)');
    fireEvent.changeText(box(), 'Calm, kind and curious.');
    tapButton(PAGE);
    await settle();
    // Only the typed text goes out; the failed refresh does not block a later save.
    expect(saves()).toEqual([{ aboutMe: 'Calm, kind and curious.' }]);
  });
});
