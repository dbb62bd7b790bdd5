import type { ReactNode } from 'react';

import { AppLog } from './AppLog';
import { OverlayStore } from './overlay/OverlayStore';
import { isLive, type ScreenContext } from './ScreenContext';

/** A dialog's content: a view, or a function that builds it. */
export type DialogView = ReactNode | (() => ReactNode);

/** One queued dialog and what runs once it has closed. */
export interface QueuedDialog {
  customDialog: DialogView;
  onDialogClosed: () => void;
  /** The screen that asked for it; a dialog whose screen has gone is dropped. */
  owner: ScreenContext;
}

/**
 * Shows queued dialogs one at a time, in the order they were asked for: the
 * next one appears only after the previous one has closed and its
 * `onDialogClosed` has run. Dialogs live in the root overlay, so the queue
 * never waits on a screen that has gone; a dialog whose own screen has gone
 * by its turn is skipped and its callback is not run.
 */
export class DialogManager {
  private static _instance: DialogManager | null = null;

  static get instance(): DialogManager {
    return (DialogManager._instance ??= new DialogManager());
  }

  /** A fresh manager with an empty queue (tests). */
  static resetForTests(): void {
    DialogManager._instance = null;
  }

  /** True while the head of the queue is on screen. */
  isShowing = false;
  /** The head is the dialog on screen while `isShowing`. */
  readonly dialogQueue: QueuedDialog[] = [];

  private constructor() {}

  /** Queues the dialog and shows it now unless another queued dialog is showing. */
  showDialog(ctx: ScreenContext, customDialog: DialogView, onDialogClosed: () => void = () => undefined): void {
    this.dialogQueue.push({ customDialog, onDialogClosed, owner: ctx });
    this.showNextDialog();
  }

  /**
   * Drops every dialog still waiting (the stack is being cleared); the one on
   * screen, if any, stays queued until its entry closes.
   */
  dropWaiting(): void {
    this.dialogQueue.splice(this.isShowing ? 1 : 0);
  }

  private showNextDialog(): void {
    if (this.isShowing) return;
    while (this.dialogQueue.length > 0 && !isLive(this.dialogQueue[0].owner)) this.dialogQueue.shift();
    const head = this.dialogQueue[0];
    if (!head) return;
    this.isShowing = true;
    const view = head.customDialog;
    OverlayStore.instance.push({
      kind: 'dialog',
      render: typeof view === 'function' ? view : () => view,
      cancelable: true,
      owner: head.owner,
      onClose: () => this.onClosed(head),
    });
  }

  private onClosed(head: QueuedDialog): void {
    this.isShowing = false;
    if (this.dialogQueue[0] === head) this.dialogQueue.shift();
    try {
      head.onDialogClosed();
    } catch (e) {
      AppLog.debug(`Dialog callback failed: ${String(e)}`);
    }
    this.showNextDialog();
  }
}
