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

  isShowing(ctx: ScreenContext): boolean {
    return this.loaders.has(ctx);
  }
}
