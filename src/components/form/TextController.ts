export type TextListener = (text: string) => void;

/**
 * The text of one input, shared between the field that created it and a page
 * that asked for it (so the page can read or replace the text). Setting `text`
 * redraws the field but does not count as the member typing: no `onChanged`.
 */
export class TextController {
  private _text: string;
  private listeners = new Set<TextListener>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (this.disposed || next === this._text) return;
    this._text = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Same as `text`; for readers that think of it as the field's value. */
  get value(): string {
    return this._text;
  }

  set value(next: string) {
    this.text = next;
  }

  /** Returns the unsubscribe function. */
  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: TextListener): void {
    this.listeners.delete(listener);
  }

  clear(): void {
    this.text = '';
  }

  /** Drops every listener; later writes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
