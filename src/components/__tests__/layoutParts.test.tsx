/*
 * Checks the layout and status widgets mostly through what they draw for given props. The
 * expanding panel needs more: its height is animated, so fake timers move time on, and a layout
 * event made by hand supplies the content height it grows to. Hidden parts stay in the tree, so
 * queries for them ask for hidden elements too, and visibility is read from height or display
 * instead of from absence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { ApiState } from '../../network/ApiState';
import { ApiLoaderWidget } from '../ApiLoaderWidget';
import { CircularProgressBarWithPercentage } from '../CircularProgressBarWithPercentage';
import { CounterIndicatorWidget } from '../CounterIndicatorWidget';
import { EXPAND_DURATION_MS } from '../ExpandedSection';
import { GenericExpandView } from '../GenericExpandView';
import { HeaderFooterWidget } from '../HeaderFooterWidget';
import { StatusIndicatorWidget } from '../StatusIndicatorWidget';
import { TabCarouselWidget } from '../TabCarouselWidget';

/**
 * A shut body may count as hidden, and a plain query would then miss it.
 */
const body = () => screen.getByTestId('panel-body', { includeHiddenElements: true });
/**
 * Flattening merges the style list, so the height read is the one in effect at this point of the
 * animation.
 */
const bodyHeight = () => StyleSheet.flatten(body().props.style).height as number;

describe('GenericExpandView', () => {
  const CONTENT_HEIGHT = 200;

  // Stands for a page that holds the open state and hands each new value back through isExpanded,
  // while onChanged lets the test see the reports.
  function Owner({ onChanged, onFieldTap }: { onChanged: (v: boolean) => void; onFieldTap: () => void }) {
    const [open, setOpen] = useState(false);
    return (
      <GenericExpandView
        testID="panel"
        header={<Text>Change Password</Text>}
        body={
          <Pressable testID="panel-field" onPress={onFieldTap}>
            <Text>fields</Text>
          </Pressable>
        }
        isExpanded={open}
        onChanged={(v) => {
          setOpen(v);
          onChanged(v);
        }}
      />
    );
  }

  /** The body's content lays out at its natural height. */
  const measure = () =>
    fireEvent(screen.getByTestId('panel-field', { includeHiddenElements: true }).parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: CONTENT_HEIGHT } },
    });
  // Moves the timers inside act so that the animation's updates are applied before the height is
  // read.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Fake timers make the halfway point exact. They are undone after each test so that the other
  // groups run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows the body open and shrinks it shut over 240 ms on header taps, reporting each new value', () => {
    const onChanged = jest.fn();
    render(<Owner onChanged={onChanged} onFieldTap={jest.fn()} />);
    measure();
    expect(bodyHeight()).toBe(0);

    fireEvent.press(screen.getByTestId('panel-header'));
    advance(EXPAND_DURATION_MS / 2);
    // After 120 of the 240 ms the height must lie between 60 and 140 of 200. The wide band leaves
    // room for easing but rules out a jump straight to either end.
    expect(bodyHeight()).toBeGreaterThan(CONTENT_HEIGHT * 0.3);
    expect(bodyHeight()).toBeLessThan(CONTENT_HEIGHT * 0.7);
    // The extra 20 ms lets the last frame land, so the end height can be compared exactly.
    advance(EXPAND_DURATION_MS / 2 + 20);
    expect(bodyHeight()).toBe(CONTENT_HEIGHT);

    fireEvent.press(screen.getByTestId('panel-header'));
    advance(EXPAND_DURATION_MS / 2);
    expect(bodyHeight()).toBeGreaterThan(CONTENT_HEIGHT * 0.3);
    expect(bodyHeight()).toBeLessThan(CONTENT_HEIGHT * 0.7);
    advance(EXPAND_DURATION_MS / 2 + 20);
    expect(bodyHeight()).toBe(0);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('lets the body take touches only while open', () => {
    const onFieldTap = jest.fn();
    render(<Owner onChanged={jest.fn()} onFieldTap={onFieldTap} />);
    measure();
    // The field is found although the panel is shut, so it is the body that must stop the press,
    // not a missing field.
    fireEvent.press(screen.getByTestId('panel-field', { includeHiddenElements: true }));
    expect(onFieldTap).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('panel-header'));
    advance(EXPAND_DURATION_MS + 20);
    fireEvent.press(screen.getByTestId('panel-field'));
    expect(onFieldTap).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('panel-header'));
    advance(EXPAND_DURATION_MS + 20);
    fireEvent.press(screen.getByTestId('panel-field', { includeHiddenElements: true }));
    expect(onFieldTap).toHaveBeenCalledTimes(1);
  });

  it("shows a tap's value until the owner renders it again with its own", () => {
    const onFieldTap = jest.fn();
    // This owner ignores onChanged, so its isExpanded stays false whatever is tapped.
    const view = (isExpanded: boolean) => (
      <GenericExpandView
        testID="panel"
        header={<Text>h</Text>}
        body={
          <Pressable testID="panel-field" onPress={onFieldTap}>
            <Text>b</Text>
          </Pressable>
        }
        isExpanded={isExpanded}
        onChanged={() => undefined}
      />
    );
    const { rerender } = render(view(false));
    measure();
    fireEvent.press(screen.getByTestId('panel-header'));
    advance(EXPAND_DURATION_MS + 20);
    expect(bodyHeight()).toBe(CONTENT_HEIGHT);
    // The prop is false as before, yet the new render shuts the panel. Following only changes of
    // the prop would leave it open against its owner.
    rerender(view(false));
    advance(EXPAND_DURATION_MS + 20);
    expect(bodyHeight()).toBe(0);
    // Touches have to follow the corrected state too, not just the height.
    fireEvent.press(screen.getByTestId('panel-field', { includeHiddenElements: true }));
    expect(onFieldTap).not.toHaveBeenCalled();
  });
});

describe('TabCarouselWidget', () => {
  it('shows the tapped tab’s page at once and closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<TabCarouselWidget titles={['Email ID', 'Mobile Number']} pages={[<Text key="e">email form</Text>, <Text key="m">mobile form</Text>]} />);
    // Both pages are mounted all the time and the inactive one is hidden by display "none", so
    // what it holds survives a change of tab.
    const shown = (i: number) => screen.getByTestId(`tab-carousel-page-${i}`, { includeHiddenElements: true }).props.style?.display !== 'none';
    expect([shown(0), shown(1)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('tab-carousel-tab-1'));
    expect([shown(0), shown(1)]).toEqual([false, true]);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('tab-carousel-tab-1').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('HeaderFooterWidget', () => {
  it.each([
    ['Password', true, 'Password *'],
    ['Guardian Name', false, 'Guardian Name '],
  ])('captions %s (required %s) as %j', (title, isRequired, caption) => {
    render(<HeaderFooterWidget testID="field" title={title} isRequired={isRequired} child={<Text>input</Text>} />);
    // Compares the raw child because a text query would trim it, and the optional caption ends in
    // a space where the required one has its star.
    expect(screen.getByTestId('field-caption').props.children).toBe(caption);
  });

  it('draws the child alone when the title is empty', () => {
    render(<HeaderFooterWidget testID="field" title="" isRequired child={<Text>input</Text>} />);
    expect(screen.queryByTestId('field-caption')).toBeNull();
    // Parts that are not drawn leave empty values among the children. Once these are filtered out,
    // just the child is left, even though isRequired is set.
    expect(screen.getByTestId('field').props.children.filter(Boolean)).toHaveLength(1);
  });
});

describe('ApiLoaderWidget', () => {
  it('shows a spinner, the content, or "No Matches Found." by state', () => {
    const { rerender } = render(<ApiLoaderWidget apiState={ApiState.loading} child={<Text>content</Text>} />);
    expect(screen.getByTestId('api-loader-spinner')).toBeTruthy();
    // The content is held back while loading, not drawn beneath the spinner.
    expect(screen.queryByText('content')).toBeNull();
    rerender(<ApiLoaderWidget apiState={ApiState.success} child={<Text>content</Text>} />);
    expect(screen.getByText('content')).toBeTruthy();
    rerender(<ApiLoaderWidget apiState={ApiState.no_data_found} child={<Text>content</Text>} />);
    expect(screen.getByText('No Matches Found.')).toBeTruthy();
  });

  it('offers a retry on error, which does nothing without onRetry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ApiLoaderWidget apiState={ApiState.error} onRetry={onRetry} />);
    expect(screen.getByText('Error Occurred')).toBeTruthy();
    fireEvent.press(screen.getByTestId('api-loader-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<ApiLoaderWidget apiState={ApiState.error} />);
    // The retry button stays on screen without a handler, so pressing it has to be harmless.
    expect(() => fireEvent.press(screen.getByTestId('api-loader-retry'))).not.toThrow();
  });
});

describe('indicators', () => {
  it.each([
    [0, null],
    [12, '12'],
  ])('a counter of %i shows badge %j', (count, badge) => {
    render(<CounterIndicatorWidget count={count} badgeOffset={2} child={<Text>icon</Text>} />);
    const shown = screen.queryByTestId('counter-indicator-badge');
    // A count of zero removes the badge altogether instead of showing "0".
    if (badge === null) expect(shown).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  // Percentages are cut, not rounded: 0.999 reads 99%, so 100% appears only when complete. 0.29 is
  // the opposite trap, as 0.29 * 100 is 28.999999999999996 in floating point and a plain cut would
  // give 28%.
  it.each([
    [0.5, '50%'],
    [1, '100%'],
    [0.999, '99%'],
    [0.29, '29%'],
  ])('a ring of %f reads %s', (value, text) => {
    render(<CircularProgressBarWithPercentage value={value} caption="Match Score" />);
    expect(screen.getByTestId('progress-percentage-value').props.children).toBe(text);
  });

  it('gives "Online" a green dot and anything else a grey one', () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local time, with getMonth counting from 0 and each part padded to two digits.
    // Using the current moment keeps the login recent whenever the test runs.
    const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    const { rerender } = render(<StatusIndicatorWidget lastLogin={stamp} />);
    expect(screen.getByTestId('status-indicator-text').props.children).toBe('Online');
    expect(screen.getByTestId('status-indicator-dot').props.accessibilityLabel).toBe('online');
    rerender(<StatusIndicatorWidget lastLogin="N/A" />);
    expect(screen.getByTestId('status-indicator-text').props.children).toBe('N/A');
    // The dot's state is read from its label, so the test does not depend on the exact shades.
    expect(screen.getByTestId('status-indicator-dot').props.accessibilityLabel).toBe('offline');
  });
});
