import { OverlayStore } from './overlay/OverlayStore';
import { isLive, type ScreenContext } from './ScreenContext';

/**
 * The blocking loader, one per screen context, drawn by the overlay host.
 * `CommonUtils.showLoader`/`hideLoader` are its public face; it lives apart so
 * the backend client can show it without importing the utilities that use the client.
 */
export class BlockingLoader {
  private static _instance: BlockingLoader | null = null;

  static get instance(): BlockingLoader {
    return (BlockingLoader._instance ??= new BlockingLoader());
  }

  /** Forgets every loader (tests). */
  static resetForTests(): void {
    BlockingLoader._instance = null;
  }

  /** Overlay entry of each screen's loader. */
  private readonly loaders = new Map<ScreenContext, number>();
  /** How many running tasks hold each loader entry. */
  private readonly holds = new Map<number, number>();

  private constructor() {}

  /** The screens that currently show the loader. */
  contexts(): ScreenContext[] {
    return [...this.loaders.keys()];
  }

  /**
   * Shows the loader for this screen unless it already shows one. Neither a
   * tap outside nor the back button closes it. A screen that has gone gets none.
   */
  show(ctx: ScreenContext): void {
    if (!isLive(ctx) || this.loaders.has(ctx)) return;
    const id = OverlayStore.instance.push({
      kind: 'loader',
      render: () => null,
      cancelable: false,
      owner: ctx,
      // Also runs when the stack is cleared and every overlay entry closes.
      onClose: () => {
        if (this.loaders.get(ctx) === id) this.loaders.delete(ctx);
      },
    });
    this.loaders.set(ctx, id);
  }

  /** Closes this screen's loader, whatever is above it; nothing when it shows none. */
  hide(ctx: ScreenContext): void {
    const id = this.loaders.get(ctx);
    if (id === undefined) return;
    this.loaders.delete(ctx);
    OverlayStore.instance.close(id);
  }

  /**
   * Shows the loader for a task and returns its release. Overlapping tasks of
   * one screen share the loader, which goes when the last of them is released.
   */
  hold(ctx: ScreenContext): () => void {
    this.show(ctx);
    const id = this.loaders.get(ctx);
    if (id === undefined) return () => undefined;
    this.holds.set(id, (this.holds.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holds.get(id) ?? 1) - 1;
      if (left > 0) {
        this.holds.set(id, left);
        return;
      }
      this.holds.delete(id);
      // Only the entry this task held: a loader shown anew since then is someone else's.
      if (this.loaders.get(ctx) === id) this.hide(ctx);
    };
  }

  isShowing(ctx: ScreenContext): boolean {
    return this.loaders.has(ctx);
  }
}
