/*
 * Drives openCropper from the push onto the overlay store to the resolved promise, with the real
 * overlay host and cropper on screen. Only the image manipulator is mocked, and it records the
 * crop rectangles and save options it receives. Each test leaves the promise unawaited, because it
 * settles only once the sheet closes, and watches a result variable instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { OverlayHost } from '../../overlay/OverlayHost';
import { openCropper } from '../openCropper';

// The image manipulator's native half does not exist under Jest; this one records the crop.
const mockCrops: unknown[] = [];
/**
 * The options of each save, from which the compression is checked.
 */
const mockSaves: { format?: string; compress?: number }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Mirrors the chain the code uses: crop returns the context itself, renderAsync gives an
    // image, and both can be released.
    manipulate: () => {
      const context = {
        crop: (rect: unknown) => {
          mockCrops.push(rect);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: { format?: string; compress?: number }) => {
            mockSaves.push(options);
            return { uri: 'file:///cropped.jpg', width: 3000, height: 3000 };
          },
          release: () => undefined,
        }),
        release: () => undefined,
      };
      return context;
    },
  },
}));

/**
 * Carries its size, so openCropper does not have to ask Image.getSize.
 */
const photo = { uri: 'file:///photo.jpg', width: 4000, height: 3000 };

beforeEach(() => {
  OverlayStore.resetForTests();
  // Emptied in place, since the mock pushes into these same arrays.
  mockCrops.length = 0;
  mockSaves.length = 0;
});

it('starts at the picture\'s own ratio, crops to the chosen preset and resolves with the new, compressed file', async () => {
  render(<OverlayHost />);
  let result: unknown;
  // The async act lets the size promise settle, after which the sheet is pushed and rendered.
  await act(async () => {
    void openCropper(photo).then((r) => (result = r));
  });
  expect(screen.getByText('Cropper')).toBeTruthy();
  expect(screen.getByTestId('cropper-ratio-Original').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('cropper-ratio-Square'));
  // Done crops, renders and saves in several awaited steps; the async act lets them finish before
  // the checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('cropper-done'));
  });
  // The largest centred square of 4000 x 3000: side 3000, with (4000 - 3000) / 2 = 500 cut off on
  // the left.
  expect(mockCrops).toEqual([{ originX: 500, originY: 0, width: 3000, height: 3000 }]);
  // Full quality would let a picture that passed the size check grow past it.
  expect(mockSaves).toHaveLength(1);
  expect(mockSaves[0].format).toBe('jpeg');
  expect(mockSaves[0].compress).toBeGreaterThan(0);
  expect(mockSaves[0].compress).toBeLessThan(1);
  expect(result).toMatchObject({ uri: 'file:///cropped.jpg', type: 'image/jpeg' });
  expect(screen.queryByTestId('cropper')).toBeNull();
});

it.each([
  ['its close button', () => fireEvent.press(screen.getByTestId('cropper-cancel'))],
  ['back', () => OverlayStore.instance.dismissTopByUser()],
])('resolves with null when closed by %s', async (_how, close) => {
  render(<OverlayHost />);
  // A starting value other than null, so that a promise that never settled cannot pass for a
  // cancel.
  let result: unknown = 'pending';
  await act(async () => {
    void openCropper(photo).then((r) => (result = r));
  });
  await act(async () => {
    close();
  });
  expect(result).toBeNull();
  expect(mockCrops).toHaveLength(0);
});

it('stays open when dragged down: the crop frame takes the drags', async () => {
  render(<OverlayHost />);
  let result: unknown = 'pending';
  await act(async () => {
    void openCropper(photo).then((r) => (result = r));
  });
  // Nothing is laid out under Jest, so the sheet's size is supplied by hand.
  fireEvent(screen.getByTestId('overlay-sheet-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
  await act(async () => {
    // A long, fast pull: 600 of the sheet's 800 points, released at speed. The sheet must ignore
    // it because openCropper sets dragToClose to false.
    fireGestureHandler(getByGestureTestId('overlay-sheet-frame-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { translationY: 300 },
      { translationY: 600 },
      { state: State.END, translationY: 600, velocityY: 2000 },
    ]);
  });
  expect(screen.getByTestId('cropper')).toBeTruthy();
  expect(result).toBe('pending');
});
