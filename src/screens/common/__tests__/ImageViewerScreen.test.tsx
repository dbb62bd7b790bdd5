/*
 * Renders the picture viewer in a test renderer and checks its page counter against simulated
 * swipes, then checks the offset-to-page rounding directly. A layout event has to come before any
 * scroll, because the viewer builds its pages only after it knows its width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImageViewerScreen, pageAt } from '../ImageViewerScreen';

const WIDTH = 390;

/** The viewer laid out; `strict` puts StrictMode at the root, as in development. */
async function showViewer(images: string[], { strict = false } = {}) {
  render(<ImageViewerScreen images={images} isMale={false} />, strict ? { wrapper: React.StrictMode } : undefined);
  // The test renderer does no layout of its own, so without this event the page width stays 0 and
  // no scroll view exists to scroll.
  fireEvent(screen.getByTestId('image-viewer-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } });
  // The photo cache reports each picture.
  await act(async () => undefined);
}

const scrollTo = (x: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('image-viewer-pages'), {
      nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: WIDTH * 4, height: 600 }, layoutMeasurement: { width: WIDTH, height: 600 } },
    });
  });

const counter = () => screen.getByTestId('image-viewer-counter').props.children;

describe('ImageViewerScreen', () => {
  it.each([false, true])('counts from 1 and follows the nearest page once a swipe passes half way (StrictMode at the root: %s)', async (strict) => {
    await showViewer(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], { strict });
    expect(counter()).toBe('1/4');
    expect(screen.getByTestId('image-viewer-page-3')).toBeTruthy();
    scrollTo(WIDTH * 0.4);
    expect(counter()).toBe('1/4');
    scrollTo(WIDTH * 0.6);
    expect(counter()).toBe('2/4');
    // Swiping back short of half way: 0.45 of a page rounds to 0, and adding 1 gives page 1 again.
    scrollTo(WIDTH * 0.45);
    expect(counter()).toBe('1/4');
  });

  it('one picture reads 1/1', async () => {
    await showViewer(['a.jpg']);
    expect(counter()).toBe('1/1');
  });

  // Half a page is 195, so 194 still rounds down to page 1 and 196 rounds up to page 2.
  it.each([
    [0, 1],
    [194, 1],
    [196, 2],
    [390 * 3, 4],
  ])('offset %i is page %i', (x, page) => {
    expect(pageAt(x, WIDTH)).toBe(page);
  });
});
