/*
 * Checks how a long text is cut, both at a fixed character count and by measured lines. The
 * helpers read the rendered text and its link apart, so each can be compared alone. In Line mode
 * no real layout happens under test, so the box width, the link width and the text lines are fed
 * in by hand before the shown text is read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ReadMoreText, TrimMode, cutByLines } from '../ReadMoreText';

const shownText = () => {
  const node = screen.getByTestId('read-more-text');
  // Only string children count. A nested element becomes an empty string, so the link's caption
  // never slips into the compared text.
  const parts = React.Children.toArray(node.props.children).map((c) => (typeof c === 'string' ? c : ''));
  return parts.join('');
};
const linkText = () => screen.queryByTestId('read-more-link')?.props.children ?? null;

describe('ReadMoreText in Characters mode', () => {
  it.each([
    [240, false],
    [241, true],
  ])('a text of %i characters is cut: %s', (length, cut) => {
    const data = 'a'.repeat(length);
    render(<ReadMoreText data={data} trimMode={TrimMode.Characters} />);
    // 240 is the longest text left whole; at 241 exactly one character is lost and the link
    // appears.
    expect(shownText()).toBe(cut ? 'a'.repeat(240) : data);
    expect(linkText()).toBe(cut ? ' show more' : null);
  });
});

describe('ReadMoreText in Line mode', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `line ${i} words words `, width: 280 }));

  const layOut = (lineCount: number) => {
    // Each line is 280 wide in a box of 300, and the link needs 60. 280 + 60 = 340 does not fit,
    // so the third line has to give up words.
    fireEvent(screen.getByTestId('read-more'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } });
    fireEvent(screen.getByTestId('read-more-measure-link', { includeHiddenElements: true }), 'textLayout', { nativeEvent: { lines: [{ text: ' show more', width: 60 }] } });
    fireEvent(screen.getByTestId('read-more-measure', { includeHiddenElements: true }), 'textLayout', { nativeEvent: { lines: lines(lineCount) } });
  };

  it('shows a text of three lines whole, without a link', () => {
    const data = lines(3).map((l) => l.text).join('');
    render(<ReadMoreText data={data} />);
    layOut(3);
    expect(shownText()).toBe(data);
    expect(linkText()).toBeNull();
  });

  it('cuts a longer text, then toggles between all of it and the cut', () => {
    const data = lines(5).map((l) => l.text).join('');
    render(<ReadMoreText data={data} />);
    layOut(5);
    const cut = shownText();
    expect(data.startsWith(cut)).toBe(true);
    expect(cut.length).toBeLessThan(lines(3).map((l) => l.text).join('').length);
    expect(linkText()).toBe(' show more');

    fireEvent.press(screen.getByTestId('read-more-link'));
    expect(shownText()).toBe(data);
    expect(linkText()).toBe(' show less');

    fireEvent.press(screen.getByTestId('read-more-link'));
    expect(shownText()).toBe(cut);
  });

  it('puts the link on a line of its own when it is as wide as the box', () => {
    // A link of 60 cannot share a line with text in a width of 50, so two full lines stay and
    // U+2028, the line separator, moves the link to the third.
    const cut = cutByLines(lines(5), 3, 50, 60);
    expect(cut).toBe(lines(2).map((l) => l.text).join('') + '\u2028');
  });
});
