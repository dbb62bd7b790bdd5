import type { ReactNode } from 'react';

import type { ScreenContext } from '../ScreenContext';

export type ModalKind = 'dialog' | 'sheet' | 'actionSheet' | 'loader';

export interface ModalOptions {
  kind: ModalKind;
  render: () => ReactNode;
  /** A tap outside and the back button close it only when true. */
  cancelable?: boolean;
  /** Blur the screen behind (dialogs on request, every bottom sheet). */
  blur?: boolean;
  /** Runs once after the entry has closed, whatever closed it. */
  onClose?: (result?: unknown) => void;
  /** Largest height of a bottom sheet as a share of the available height. */
  heightShare?: number;
  /** A cancelable sheet closes when dragged down, unless this is false (a sheet that takes drags itself). */
  dragToClose?: boolean;
  /** The screen that showed it, if any. */
  owner?: ScreenContext | null;
}

export interface ModalEntry extends Required<Omit<ModalOptions, 'onClose' | 'heightShare' | 'owner'>> {
  id: number;
  onClose?: (result?: unknown) => void;
  heightShare?: number;
  owner: ScreenContext | null;
}

export interface SnackEntry {
  id: number;
  text: string;
  success: boolean;
}

export interface ToastEntry {
  id: number;
  /** Plain system toast text, or a view (the picture toasts). */
  text?: string;
  render?: () => ReactNode;
  onDismiss?: () => void;
}

export interface OverlayState {
  modals: readonly ModalEntry[];
  snack: SnackEntry | null;
  toast: ToastEntry | null;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The single root overlay model: modal entries in a stack above the navigator,
 * one snack bar and one toast. Plain TypeScript so core code can use it; the
 * OverlayHost component renders it.
 */
export class OverlayStore {
  private static _instance: OverlayStore | null = null;
  static get instance(): OverlayStore {
    return (this._instance ??= new OverlayStore());
  }
  /** Fresh, empty store (tests). */
  static resetForTests(): void {
    this._instance?.dispose();
    this._instance = null;
  }

  private nextId = 1;
  private state: OverlayState = { modals: [], snack: null, toast: null };
  private listeners = new Set<() => void>();
  private snackTimer: Timer | null = null;
  private toastTimer: Timer | null = null;

  getState = (): OverlayState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(next: Partial<OverlayState>) {
    this.state = { ...this.state, ...next };
    for (const l of [...this.listeners]) l();
  }

  /** Shows a modal entry and returns its id at once. */
  push(options: ModalOptions): number {
    const entry: ModalEntry = {
      id: this.nextId++,
      kind: options.kind,
      render: options.render,
      cancelable: options.cancelable ?? true,
      blur: options.blur ?? false,
      onClose: options.onClose,
      heightShare: options.heightShare,
      dragToClose: options.dragToClose ?? true,
      owner: options.owner ?? null,
    };
    this.set({ modals: [...this.state.modals, entry] });
    return entry.id;
  }

  isOpen(id: number): boolean {
    return this.state.modals.some((m) => m.id === id);
  }

  /** Closes one entry; its onClose runs once. False when it was already closed. */
  close(id: number, result?: unknown): boolean {
    const entry = this.state.modals.find((m) => m.id === id);
    if (!entry) return false;
    this.set({ modals: this.state.modals.filter((m) => m.id !== id) });
    entry.onClose?.(result);
    return true;
  }

  /** Closes the top entry that is not the blocking loader; false when there is none. */
  closeTop(result?: unknown): boolean {
    const top = [...this.state.modals].reverse().find((m) => m.kind !== 'loader');
    return top ? this.close(top.id, result) : false;
  }

  /** Back button or a tap outside: closes the top entry only if it may be cancelled. True when handled. */
  dismissTopByUser(): boolean {
    const top = this.state.modals[this.state.modals.length - 1];
    if (!top) return false;
    if (top.cancelable) this.close(top.id);
    return true;
  }

  /** Closes every entry (navigation that clears the stack). */
  closeAll(): void {
    for (const m of [...this.state.modals].reverse()) this.close(m.id);
  }

  showSnack(text: string, success: boolean, durationMs = 1000): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const snack: SnackEntry = { id: this.nextId++, text, success };
    this.set({ snack });
    this.snackTimer = setTimeout(() => {
      this.snackTimer = null;
      if (this.state.snack?.id === snack.id) this.set({ snack: null });
    }, durationMs);
  }

  /** A new toast replaces one still showing. */
  showToast(toast: Omit<ToastEntry, 'id'>, durationMs = 2000): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const previous = this.state.toast;
    const entry: ToastEntry = { ...toast, id: this.nextId++ };
    this.set({ toast: entry });
    previous?.onDismiss?.();
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.state.toast?.id === entry.id) {
        this.set({ toast: null });
        entry.onDismiss?.();
      }
    }, durationMs);
  }

  /** Takes that toast away before its time (its onDismiss runs); nothing when another one shows now. */
  hideToast(id: number): void {
    const toast = this.state.toast;
    if (!toast || toast.id !== id) return;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.set({ toast: null });
    toast.onDismiss?.();
  }

  private dispose(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.listeners.clear();
  }
}
