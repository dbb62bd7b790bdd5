import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Keyboard, Text } from 'react-native';

import { ApiState } from '../../network/ApiState';
import { ApiLoaderWidget } from '../ApiLoaderWidget';
import { CircularProgressBarWithPercentage } from '../CircularProgressBarWithPercentage';
import { CounterIndicatorWidget } from '../CounterIndicatorWidget';
import { GenericExpandView } from '../GenericExpandView';
import { HeaderFooterWidget } from '../HeaderFooterWidget';
import { StatusIndicatorWidget } from '../StatusIndicatorWidget';
import { TabCarouselWidget } from '../TabCarouselWidget';

const expanded = () => screen.getByTestId('panel-body', { includeHiddenElements: true }).props.accessibilityState?.expanded;

describe('GenericExpandView', () => {
  function Owner({ onChanged }: { onChanged: (v: boolean) => void }) {
    const [open, setOpen] = useState(false);
    return (
      <GenericExpandView
        testID="panel"
        header={<Text>Change Password</Text>}
        body={<Text>fields</Text>}
        isExpanded={open}
        onChanged={(v) => {
          setOpen(v);
          onChanged(v);
        }}
      />
    );
  }

  it('opens and closes on header taps, reporting each new value', () => {
    const onChanged = jest.fn();
    render(<Owner onChanged={onChanged} />);
    expect(expanded()).toBe(false);
    fireEvent.press(screen.getByTestId('panel-header'));
    expect(expanded()).toBe(true);
    fireEvent.press(screen.getByTestId('panel-header'));
    expect(expanded()).toBe(false);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it("shows a tap's value until the owner renders it again with its own", () => {
    const view = (isExpanded: boolean) => <GenericExpandView testID="panel" header={<Text>h</Text>} body={<Text>b</Text>} isExpanded={isExpanded} onChanged={() => undefined} />;
    const { rerender } = render(view(false));
    fireEvent.press(screen.getByTestId('panel-header'));
    expect(expanded()).toBe(true);
    rerender(view(false));
    expect(expanded()).toBe(false);
  });
});

describe('TabCarouselWidget', () => {
  it('shows the tapped tab’s page at once and closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<TabCarouselWidget titles={['Email ID', 'Mobile Number']} pages={[<Text key="e">email form</Text>, <Text key="m">mobile form</Text>]} />);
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
    expect(screen.getByTestId('field-caption').props.children).toBe(caption);
  });

  it('draws the child alone when the title is empty', () => {
    render(<HeaderFooterWidget testID="field" title="" isRequired child={<Text>input</Text>} />);
    expect(screen.queryByTestId('field-caption')).toBeNull();
    expect(screen.getByTestId('field').props.children.filter(Boolean)).toHaveLength(1);
  });
});

describe('ApiLoaderWidget', () => {
  it('shows a spinner, the content, or "No Matches Found." by state', () => {
    const { rerender } = render(<ApiLoaderWidget apiState={ApiState.loading} child={<Text>content</Text>} />);
    expect(screen.getByTestId('api-loader-spinner')).toBeTruthy();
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
    if (badge === null) expect(shown).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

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
    const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    const { rerender } = render(<StatusIndicatorWidget lastLogin={stamp} />);
    expect(screen.getByTestId('status-indicator-text').props.children).toBe('Online');
    expect(screen.getByTestId('status-indicator-dot').props.accessibilityLabel).toBe('online');
    rerender(<StatusIndicatorWidget lastLogin="N/A" />);
    expect(screen.getByTestId('status-indicator-text').props.children).toBe('N/A');
    expect(screen.getByTestId('status-indicator-dot').props.accessibilityLabel).toBe('offline');
  });
});
