/*
 * Checks that a listener hears nothing after calling the function listen returned, and that an add
 * after close reaches nobody and leaves value at 2.
 */
import { BroadcastStream } from '../BroadcastStream';

describe('BroadcastStream', () => {
  it('hands values to every listener and ignores adds after close', () => {
    const s = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    const offA = s.listen((v) => a.push(v));
    s.listen((v) => b.push(v));
    s.add(1);
    offA();
    s.add(2);
    s.close();
    s.add(3);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(s.value).toBe(2);
  });
});
