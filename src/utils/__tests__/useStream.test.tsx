/*
 * Compares two hooks that render a stream's latest value, one with urgent updates and one inside a
 * transition. Shared tables hold both to the same visible results: the initial value, later
 * values, and a value added between the first render and the subscription. The reader's recorded
 * pairs then tell the two kinds of update apart, which the final text on screen cannot.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useDeferredValue, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { BroadcastStream } from '../BroadcastStream';
import { useStream, useStreamInTransition } from '../useStream';

/**
 * Shows the stream's value and records each render as [value, deferred value]. React hands a
 * render of an urgent update the previous deferred value; a transition's render gets the new one.
 */
function renderReader(stream: BroadcastStream<string>, hook: typeof useStream, before?: React.ReactNode) {
  const renders: [string, string][] = [];
  function Reader() {
    const value = hook(stream, 'none');
    const deferred = useDeferredValue(value);
    renders.push([value, deferred]);
    return <Text testID="shown">{value}</Text>;
  }
  render(
    <>
      {before}
      <Reader />
    </>,
  );
  return renders;
}

describe('useStream and useStreamInTransition', () => {
  it.each([
    ['useStream', useStream],
    ['useStreamInTransition', useStreamInTransition],
  ])('%s renders the initial value before any, then each new one', async (_name, hook) => {
    const stream = new BroadcastStream<string>();
    renderReader(stream, hook);
    // The stream was built without a value, so the reader falls back to 'none'.
    expect(screen.getByTestId('shown')).toHaveTextContent('none');
    await act(async () => stream.add('a'));
    expect(screen.getByTestId('shown')).toHaveTextContent('a');
    await act(async () => stream.add('b'));
    expect(screen.getByTestId('shown')).toHaveTextContent('b');
  });

  it('useStreamInTransition shows a value added before it subscribed', () => {
    renderReader(new BroadcastStream<string>('first'), useStreamInTransition);
    expect(screen.getByTestId('shown')).toHaveTextContent('first');
  });

  it.each([
    ['useStream', useStream],
    ['useStreamInTransition', useStreamInTransition],
  ])('%s shows a value added after the first render, before it subscribed', async (_name, hook) => {
    const stream = new BroadcastStream<string>();
    // Layout effects run before any passive one: this adds before the reader listens.
    function Adder() {
      useLayoutEffect(() => stream.add('late'), []);
      return null;
    }
    const renders = renderReader(stream, hook, <Adder />);
    await act(async () => undefined);
    // Proves that the first render came before the add; 'late' can then only show if the hook
    // looks at the stream again after rendering.
    expect(renders[0][0]).toBe('none');
    expect(screen.getByTestId('shown')).toHaveTextContent('late');
  });

  it.each([
    ['useStream', true, useStream],
    ['useStreamInTransition', false, useStreamInTransition],
  ])('a new value of %s is drawn as an urgent update: %s', async (_name, urgent, hook) => {
    const stream = new BroadcastStream<string>('a');
    const renders = renderReader(stream, hook);
    await act(async () => stream.add('b'));
    // With 'a' on screen, an urgent add of 'b' renders ['b', 'a'] first and ['b', 'b'] after it; a
    // transition goes straight to ['b', 'b'], so the mixed pair never appears.
    expect(renders.some(([value, deferred]) => value === 'b' && deferred === 'a')).toBe(urgent);
    // Whichever way the update was drawn, the deferred value has caught up by the last render.
    expect(renders.at(-1)).toEqual(['b', 'b']);
  });
});
