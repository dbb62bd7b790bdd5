/*
 * Renders BaseScreenWidget with plain text in its slots and checks its layout, its drawer and its
 * keyboard dismissal. Keyboard.dismiss is replaced by a spy around each test, so the counts are of
 * dismissal requests and no real keyboard is needed. Touches are fired straight at the page's test
 * ID, with pageY as the finger's height on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { BaseScreenWidget, useBaseScreen } from '../BaseScreenWidget';

/**
 * Reads the frame through useBaseScreen, so it has to be rendered inside a slot of
 * BaseScreenWidget; with no frame a press does nothing.
 */
function MenuButton() {
  const frame = useBaseScreen();
  return (
    <Pressable testID="menu" accessibilityLabel="Menu" onPress={() => frame?.openDrawer()}>
      <Text>Menu</Text>
    </Pressable>
  );
}

describe('BaseScreenWidget', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  // Restoring the spy keeps one test's dismissals out of the next test's call counts.
  afterEach(() => dismiss.mockRestore());

  it('shows the app bar, the body and the raised bottom bar', () => {
    render(<BaseScreenWidget appBar={<Text>Title</Text>} body={<Text>Body</Text>} bottomBar={<Text>Continue</Text>} />);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByTestId('base-screen-bottom-bar')).toHaveTextContent('Continue');
  });

  it('opens the drawer from the page and closes it with a tap beside it', () => {
    render(<BaseScreenWidget appBar={<MenuButton />} body={<Text>Body</Text>} drawer={<Text>Drawer</Text>} />);
    expect(screen.queryByText('Drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('menu'));
    expect(screen.getByText('Drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('base-screen-drawer-scrim'));
    expect(screen.queryByText('Drawer')).toBeNull();
  });

  it('dismisses the keyboard on a tap outside a field and on a downward drag', () => {
    render(<BaseScreenWidget body={<Text>Body</Text>} />);
    const page = screen.getByTestId('base-screen');
    fireEvent(page, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // From a start at 100, the move to 110 adds no dismissal, while 140 takes the count from one
    // to two: a small wobble of the finger is not a drag.
    fireEvent(page, 'touchStart', { nativeEvent: { pageY: 100 } });
    fireEvent(page, 'touchMove', { nativeEvent: { pageY: 110 } });
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent(page, 'touchMove', { nativeEvent: { pageY: 140 } });
    expect(dismiss).toHaveBeenCalledTimes(2);
    // An upward drag leaves it open.
    fireEvent(page, 'touchStart', { nativeEvent: { pageY: 300 } });
    fireEvent(page, 'touchMove', { nativeEvent: { pageY: 200 } });
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('leaves the keyboard alone when dismissal is turned off', () => {
    render(<BaseScreenWidget body={<Text>Body</Text>} disableKeyboardDismiss />);
    const page = screen.getByTestId('base-screen');
    fireEvent(page, 'responderRelease');
    // This 100-point move goes well past the 40 that dismisses by default, so only the flag can
    // keep the count at zero.
    fireEvent(page, 'touchStart', { nativeEvent: { pageY: 100 } });
    fireEvent(page, 'touchMove', { nativeEvent: { pageY: 200 } });
    expect(dismiss).not.toHaveBeenCalled();
  });
});
