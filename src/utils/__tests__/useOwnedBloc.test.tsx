/*
 * Checks when a bloc owned through the hook is built, started, stopped and disposed, across
 * StrictMode, hiding and a changed dependency. Owner builds counting probes and notes at each
 * render which one it got; the tests then compare the counts as [started, stopped, disposed]. The
 * hook disposes in a microtask after the effect's cleanup, so the tests await `act` before they
 * count.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Activity } from 'react';
import { Text } from 'react-native';

import { useOwnedBloc } from '../useOwnedBloc';

/** A bloc that notes what happens to it. */
class Probe {
  static made: Probe[] = [];
  readonly name: string;
  started = 0;
  stopped = 0;
  disposed = 0;
  constructor(readonly from: string) {
    // The number counts every probe built since the last reset, even one React throws away, so a
    // first probe from 'a' and a second from 'b' are a#1 and b#2.
    this.name = `${from}#${Probe.made.length + 1}`;
    Probe.made.push(this);
  }
  dispose(): void {
    this.disposed += 1;
  }
}

function Owner({ from = 'a' }: { from?: string }) {
  const bloc = useOwnedBloc(() => new Probe(from), {
    start: (b) => {
      b.started += 1;
      return () => (b.stopped += 1);
    },
    deps: [from],
  });
  drawn.push({ name: bloc.name, disposed: bloc.disposed > 0 });
  return <Text testID="owner">{bloc.name}</Text>;
}

/** Each drawing: which bloc, and whether it was disposed then. */
const drawn: { name: string; disposed: boolean }[] = [];

/** The blocs that were started: what the screen worked with. */
const started = () => Probe.made.filter((b) => b.started > 0);
const life = (b: Probe) => [b.started, b.stopped, b.disposed];

beforeEach(() => {
  Probe.made = [];
  drawn.length = 0;
});

it('under StrictMode keeps the one bloc it started while the component stays, and disposes it once when it goes', async () => {
  const view = render(<Owner />, { wrapper: React.StrictMode });
  await act(async () => undefined);
  // StrictMode may build a spare probe that is never started, and `started()` leaves it out. The
  // zeros show that the repeated effect took the bloc back before the microtask could dispose it.
  expect(started().map(life)).toEqual([[1, 0, 0]]);
  expect(screen.getByTestId('owner')).toHaveTextContent(started()[0].name);
  await act(async () => view.unmount());
  expect(started().map(life)).toEqual([[1, 1, 1]]);
});

it('a bloc disposed while its component was hidden gives way to a new one, started, and is never drawn', async () => {
  const tree = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <Owner />
    </Activity>
  );
  const view = render(tree('visible'));
  await act(async () => undefined);
  // Hiding runs the effect's cleanup but keeps the state. Awaiting this step by itself lets the
  // disposal finish before the component is shown again, so the first probe cannot be taken back.
  await act(async () => view.rerender(tree('hidden')));
  await act(async () => view.rerender(tree('visible')));
  expect(started().map(life)).toEqual([
    [1, 1, 1],
    [1, 0, 0],
  ]);
  expect(screen.getByTestId('owner')).toHaveTextContent(started()[1].name);
  expect(drawn.filter((d) => d.disposed)).toEqual([]);
});

it('a change of what the bloc is built from builds a new one and disposes the old', async () => {
  const view = render(<Owner from="a" />);
  await act(async () => view.rerender(<Owner from="b" />));
  expect(started().map((b) => [b.from, ...life(b)])).toEqual([
    ['a', 1, 1, 1],
    ['b', 1, 0, 0],
  ]);
  expect(screen.getByTestId('owner')).toHaveTextContent('b#2');
});
