/*
 * Tests how a scrolling page with a row of tabs keeps the selected tab in step with the sections
 * in view. The scroll-spy functions are checked first on plain numbers; the component is then
 * driven by hand-made layout and scroll events, because the test renderer measures nothing. Time
 * is faked too, since it decides when the scroll started by a tab tap counts as settled and when
 * the next section is drawn. The order of events and timer steps is therefore part of what each
 * case checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { tabForVisible, visibleSections } from '../collapsible/ScrollSpy';
import { CollapsibleScreen } from '../CollapsibleScreen';

describe('scroll spy rules', () => {
  // The middle of the visible sections wins, so 1, 2 and 3 give tab 2. Sections 0 and 1 give the
  // first tab, and with nothing visible the current tab stays.
  it.each([
    [[1, 2, 3], 5, 0, 2],
    [[0, 1], 5, 3, 0],
    [[3, 4], 5, 0, 4], // the last two: the last tab, though the average is 3
    [[2, 3, 4], 5, 0, 3],
    [[], 5, 2, 2],
  ])('visible %j of %i tabs, selected %i: tab %i', (visible, count, current, expected) => {
    expect(tabForVisible(visible, count, current)).toBe(expected);
  });

  it('counts touching edges as visible and skips sections not laid out', () => {
    // Section 2 is left out on purpose, as if it had no layout yet.
    const bounds = new Map([
      [0, { top: 0, height: 100 }],
      [1, { top: 100, height: 100 }],
      [3, { top: 300, height: 100 }],
    ]);
    // The view runs from 200 to 300. Section 1 ends at 200 and section 3 starts at 300, so both
    // touch it; section 0 ended at 100.
    expect(visibleSections(bounds, 200, 100)).toEqual([1, 3]);
    // A null view height means the list itself has not been measured, so no section counts as
    // visible.
    expect(visibleSections(bounds, 0, null)).toEqual([]);
  });
});

describe('CollapsibleScreen', () => {
  // Must come before the render, so that the timers the component starts are the faked ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const categories = ['About', 'Basic', 'Social', 'Career', 'Family'];
  const SECTION = 400;
  const VIEW = 700;

  const renderLaidOut = () => {
    render(<CollapsibleScreen categories={categories} sections={categories.map((c) => <Text key={c}>{c}</Text>)} header={<Text>header</Text>} expandedHeight={300} />);
    const list = screen.getByTestId('collapsible');
    // Gives the list its height; without it no section counts as visible and the tab would not
    // follow the scroll.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VIEW } } });
    fireEvent(list, 'contentSizeChange', 360, 300 + categories.length * SECTION);
    categories.forEach((_, i) => {
      // Each reported frame is 388 high, with 12 left free before the next, so section 1 runs from
      // 700 to 1088.
      fireEvent(screen.getByTestId(`collapsible-section-${i}`), 'layout', { nativeEvent: { layout: { x: 0, y: 300 + i * SECTION, width: 360, height: SECTION - 12 } } });
    });
    return list;
  };
  const scrollTo = (list: ReturnType<typeof renderLaidOut>, y: number) =>
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 2300 }, layoutMeasurement: { width: 360, height: VIEW } } });
  // Gives -1 when no tab is selected, so a lost selection fails the checks instead of passing as
  // tab 0.
  const selectedTab = () => categories.findIndex((_, i) => screen.getByTestId(`collapsible-tabs-${i}`).props.accessibilityState?.selected);

  it('selects the tab of the sections in view as the member scrolls', () => {
    const list = renderLaidOut();
    expect(selectedTab()).toBe(0);
    scrollTo(list, 800); // view 800-1500: sections 1 (700-1088), 2 (1100-1488) and 3 (from 1500, touching)
    expect(selectedTab()).toBe(2);
    scrollTo(list, 1600); // sections 3 and 4, the last: the last tab
    expect(selectedTab()).toBe(4);
    scrollTo(list, 0); // header, sections 0 and 1
    expect(selectedTab()).toBe(0);
  });

  it('moves to a tapped tab at once and ignores the sections passed on the way', () => {
    const list = renderLaidOut();
    fireEvent.press(screen.getByTestId('collapsible-tabs-3'));
    expect(selectedTab()).toBe(3);
    scrollTo(list, 800); // the scroll passes sections 1 to 3
    expect(selectedTab()).toBe(3);
    // The reported top of section 3 is 300 + 3 × 400 = 1500; less the bar's 56, the scroll ends at
    // 1444.
    scrollTo(list, 1500 - 56); // arrived: section 3 under the pinned bar
    // The last frames of a smooth scroll report offsets around the target.
    act(() => jest.advanceTimersByTime(100));
    // Half a point short of the target, and 100 ms after the last event, which is too soon to
    // count as settled.
    scrollTo(list, 1500 - 56.5);
    act(() => jest.advanceTimersByTime(100));
    scrollTo(list, 1500 - 56);
    expect(selectedTab()).toBe(3);
    act(() => jest.advanceTimersByTime(200)); // settled: the spy works again
    scrollTo(list, 800);
    expect(selectedTab()).toBe(2);
  });

  it('keeps a tapped tab while its scroll runs, however long, until no scroll event has come for 150 ms', () => {
    const list = renderLaidOut();
    fireEvent.press(screen.getByTestId('collapsible-tabs-4'));
    // A long smooth scroll past every section, an event each 100 ms.
    for (let y = 0; y <= 1600; y += 200) {
      // An event each 100 ms keeps the 150 ms of silence from being reached, although the whole
      // scroll takes longer than that.
      scrollTo(list, y);
      expect(selectedTab()).toBe(4);
      act(() => jest.advanceTimersByTime(100));
    }
    // 140 ms after the last event the scroll may still be settling; 150 ms after the one after it, it has.
    act(() => jest.advanceTimersByTime(40));
    scrollTo(list, 800);
    expect(selectedTab()).toBe(4);
    act(() => jest.advanceTimersByTime(150));
    scrollTo(list, 800);
    expect(selectedTab()).toBe(2);
  });

  /** The pieces, in order, whose text is on the screen. */
  const drawn = (pieces: string[]) => pieces.filter((p) => screen.queryByText(p) !== null);
  // 20 ms is longer than one frame at 60 Hz, about 17 ms, and shorter than two, so a step is meant
  // to draw one more piece.
  const nextFrame = () => act(() => jest.advanceTimersByTime(20));

  it('draws the first section at once and the others one at a time, each a frame after the one before', () => {
    const cards = categories.map((c) => `${c} card`);
    render(<CollapsibleScreen categories={categories} sections={cards.map((c) => <Text key={c}>{c}</Text>)} header={<Text>header</Text>} expandedHeight={300} />);
    // Checked with no timer run: the first section belongs to the first render.
    expect(drawn(cards)).toEqual(cards.slice(0, 1));
    for (let n = 2; n <= cards.length; n++) {
      nextFrame();
      expect(drawn(cards)).toEqual(cards.slice(0, n));
    }
    act(() => jest.runAllTimers());
    expect(drawn(cards)).toEqual(cards);
  });

  it('draws a section given in parts part by part, and everything at once on a tab tap', () => {
    const parts = ['About text', 'Second part', 'Third part'];
    const pieces = [...parts, ...categories.slice(1).map((c) => `${c} card`)];
    // The first section is given as an object with `parts`, the others as plain elements, so both
    // forms are mixed in one screen.
    const sections = [{ parts: parts.map((p) => <Text key={p}>{p}</Text>), testID: 'about-parts' }, ...categories.slice(1).map((c) => <Text key={c}>{`${c} card`}</Text>)];
    render(<CollapsibleScreen categories={categories} sections={sections} header={<Text>header</Text>} expandedHeight={300} />);
    expect(drawn(pieces)).toEqual(['About text']);
    expect(screen.getByTestId('about-parts')).toBeTruthy();
    nextFrame();
    expect(drawn(pieces)).toEqual(['About text', 'Second part']);
    fireEvent.press(screen.getByTestId('collapsible-tabs-4'));
    // No timer runs between the tap and this check, so the tap itself must draw what was still
    // waiting.
    expect(drawn(pieces)).toEqual(pieces);
  });

  it('a tab tapped before every section is drawn scrolls on as the sections drawn by the tap are laid out', () => {
    // `scrollTo` is a mock on the prototype, shared by the tests here, so earlier calls have to be
    // cleared before the last target is read.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    render(<CollapsibleScreen categories={categories} sections={categories.map((c) => <Text key={c}>{`${c} card`}</Text>)} header={<Text>header</Text>} expandedHeight={300} />);
    // Every slot reports y as 0, so the targets expected below can come only from adding up the
    // heights.
    const layOut = (i: number, height: number) =>
      fireEvent(screen.getByTestId(`collapsible-section-${i}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    // Only the first section is drawn; the others are their empty slots.
    layOut(0, SECTION);
    [1, 2, 3, 4].forEach((i) => layOut(i, 14));
    fireEvent.press(screen.getByTestId('collapsible-tabs-3'));
    expect(screen.getByText('Career card')).toBeTruthy();
    const lastTarget = () => (scrollTo.mock.calls[scrollTo.mock.calls.length - 1]?.[0] as { y: number } | undefined)?.y;
    // The header's 300, the drawn section's 400 and two empty slots of 14, less the bar's 56, make
    // 672.
    expect(lastTarget()).toBe(300 + SECTION + 14 + 14 - 56);
    // The sections drawn by the tap are laid out: the scroll goes on to the section's new place.
    [1, 2, 3].forEach((i) => layOut(i, SECTION));
    // With sections 0 to 2 at their full 400, the same sum gives 300 + 1200 - 56 = 1444.
    expect(lastTarget()).toBe(300 + 3 * SECTION - 56);
    // Once the scroll has settled, later size changes move nothing.
    act(() => jest.advanceTimersByTime(1000));
    const calls = scrollTo.mock.calls.length;
    layOut(1, SECTION + 50);
    expect(scrollTo.mock.calls.length).toBe(calls);
  });

  it('resumes the spy even when the scroll never reports its end', () => {
    const list = renderLaidOut();
    fireEvent.press(screen.getByTestId('collapsible-tabs-3'));
    // No scroll event follows the tap, so the tapped tab has to be let go by time alone.
    act(() => jest.advanceTimersByTime(1500));
    scrollTo(list, 0);
    expect(selectedTab()).toBe(0);
  });
});
