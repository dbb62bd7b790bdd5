export type Listener<T> = (value: T) => void;

/**
 * A multi-listener stream of values, the way blocs hand state to screens.
 * Remembers the last value so a screen that subscribes late renders it; adding
 * after `close` is ignored, so a late answer for a closed screen changes nothing.
 */
export class BroadcastStream<T> {
  private listeners = new Set<Listener<T>>();
  private last: T | undefined;
  private hasValue = false;
  private closed = false;

  constructor(initial?: T) {
    if (initial !== undefined) {
      this.last = initial;
      this.hasValue = true;
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The last value added, or undefined before the first. */
  get value(): T | undefined {
    return this.last;
  }

  get hasLatest(): boolean {
    return this.hasValue;
  }

  add(value: T): void {
    if (this.closed) return;
    this.last = value;
    this.hasValue = true;
    for (const l of [...this.listeners]) l(value);
  }

  /** Returns the unsubscribe function. */
  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
