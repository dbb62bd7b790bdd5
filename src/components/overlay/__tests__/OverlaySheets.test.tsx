/*
 * Exercises bottom sheets under simulated drags, then the look of loaders, bars, toasts and blur.
 * The drag tests share one path: a sheet is pushed into the store, the host draws it, a layout
 * event gives it a height, and a gesture sequence pulls it down. Whether the body text is still on
 * screen, and how often the close callback ran, tells the outcome. The look tests read flattened
 * styles and props from the rendered elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OverlayStore, type ModalOptions } from '../../../utils/overlay/OverlayStore';
import { overlayBlurTarget } from '../BlurTarget';
import { SheetScrollView } from '../DraggableSheet';
import { OverlayHost } from '../OverlayHost';

beforeEach(() => OverlayStore.resetForTests());

/**
 * The order matters: the host is rendered, the sheet is pushed, and only then does its frame exist
 * to receive the layout event. The options are spread last, so a test can override the defaults,
 * including the returned mock's place as onClose.
 */
function openSheet(options: Partial<ModalOptions> = {}, body: React.ReactNode = <Text>Sheet body</Text>) {
  const onClose = jest.fn();
  render(<OverlayHost />);
  act(() => {
    OverlayStore.instance.push({ kind: 'sheet', render: () => body, onClose, ...options });
  });
  // The sheet's own height decides how far is far enough.
  fireEvent(screen.getByTestId('overlay-sheet-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
  return onClose;
}

/** A downward drag of `dy` in small steps, released with `velocityY`; the release is reported to the app after. */
async function dragDown(dy: number, velocityY = 0) {
  // Translations are totals from the start of the drag, not increments: for a drag of 250 they are
  // 62.5, 125, 187.5 and 250.
  const steps = [0.25, 0.5, 0.75, 1].map((f) => ({ translationX: 0, translationY: dy * f, velocityY: 0 }));
  // The async form also waits for promise work queued by the release, so callers can check the
  // sheet as soon as this resolves.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('overlay-sheet-frame-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      ...steps,
      { state: State.END, translationY: dy, velocityY },
    ]);
  });
}

/**
 * Holds only for sheets whose body contains this exact text, so a custom body passed to openSheet
 * must include it.
 */
const sheetOpen = () => screen.queryByText('Sheet body') !== null;

describe('a bottom sheet dragged down', () => {
  // The frame is 400 high, so half is 200: a drag of 250 closes it, 100 does not, and 60 closes it
  // only through its release speed of 1500.
  it.each([
    ['past half its height', 250, 0, false],
    ['a little, slowly', 100, 0, true],
    ['a little but flung', 60, 1500, false],
  ])('%s: open afterwards %s', async (_case, dy, velocity, staysOpen) => {
    const onClose = openSheet();
    await dragDown(dy, velocity);
    expect(sheetOpen()).toBe(staysOpen);
    expect(onClose).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
  });

  it.each([
    ['a sheet that cannot be cancelled', { cancelable: false }],
    ['a sheet that takes drags itself', { dragToClose: false }],
  ])('leaves %s open', async (_case, options) => {
    const onClose = openSheet(options);
    // Further than the 250 and faster than the 1500 that each close an ordinary sheet, so only the
    // option under test can keep this one open.
    await dragDown(300, 2000);
    expect(sheetOpen()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('scrolls its list back first: the sheet moves only once the list is at its top', async () => {
    const onClose = openSheet(
      {},
      <SheetScrollView testID="sheet-list">
        <Text>Sheet body</Text>
      </SheetScrollView>,
    );
    // Puts the list 120 down from its top. The drag that follows is long enough to close a sheet
    // of this height, so staying open is due to the scroll offset alone.
    fireEvent.scroll(screen.getByTestId('sheet-list'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    await dragDown(300);
    expect(sheetOpen()).toBe(true);

    // Back at offset 0 the identical drag closes the sheet, and the single close call shows that
    // the first drag did not report one.
    fireEvent.scroll(screen.getByTestId('sheet-list'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await dragDown(300);
    expect(sheetOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the overlay looks', () => {
  it('shows the blocking loader as LoadingIndicatorWidget: standard grey at 40 % over everything', () => {
    render(<OverlayHost />);
    act(() => {
      OverlayStore.instance.push({ kind: 'loader', cancelable: false, render: () => null });
    });
    expect(screen.getByTestId('blocking-loader')).toBeTruthy();
    const fill = StyleSheet.flatten(screen.getByTestId('loading-indicator').props.style);
    expect(fill.backgroundColor).toBe('rgba(158, 158, 158, 0.4)');
    // Unlike a dialog, the loader renders no element with a backdrop id that could be pressed.
    expect(screen.queryByTestId('overlay-backdrop-loader')).toBeNull();
  });

  it.each([
    ['success', true, '#8BC34A'],
    ['error', false, '#F44336'],
  ])('draws the %s bar on its colour in the bold face', (name, success, colour) => {
    render(<OverlayHost />);
    // The success flag selects both the test id and the colour: true gives success-bar, false
    // gives error-bar.
    act(() => OverlayStore.instance.showSnack('Done', success));
    expect(StyleSheet.flatten(screen.getByTestId(`${name}-bar`).props.style).backgroundColor).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText('Done').props.style).fontFamily).toBe('Tt_Norms-700');
  });

  it('draws the text toast in the bold face', () => {
    render(<OverlayHost />);
    act(() => OverlayStore.instance.showToast({ text: 'Please upload the documents' }));
    expect(StyleSheet.flatten(screen.getByText('Please upload the documents').props.style).fontFamily).toBe('Tt_Norms-700');
  });

  it('blurs what lies beneath on Android through the native blur method', () => {
    render(<OverlayHost />);
    act(() => {
      OverlayStore.instance.push({ kind: 'dialog', blur: true, render: () => <Text>Blurred</Text> });
    });
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props.blurMethod).toBe('dimezisBlurView');
    // Compares by identity: the blur view has to receive the shared target object itself, not an
    // equal copy.
    expect(blur.props.blurTarget).toBe(overlayBlurTarget);
  });
});
