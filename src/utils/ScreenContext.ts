/**
 * What a screen hands to loaders, messages, dialogs and `popView`: which
 * navigation entry it is and whether it is still on screen. A late answer
 * for a screen that is gone changes nothing.
 */
export interface ScreenContext {
  /** Key of the screen's navigation entry ("root" for overlays shown outside a screen). */
  readonly routeKey: string;
  isMounted(): boolean;
}

/** A context whose mounted flag the owner flips off when the screen goes away. */
export class MutableScreenContext implements ScreenContext {
  private mounted = true;
  constructor(readonly routeKey: string) {}
  isMounted(): boolean {
    return this.mounted;
  }
  unmount(): void {
    this.mounted = false;
  }
  mount(): void {
    this.mounted = true;
  }
}

/** For calls made outside any screen (start-up, the background, tests). */
export const rootContext: ScreenContext = { routeKey: 'root', isMounted: () => true };

export const isLive = (ctx: ScreenContext | null | undefined): ctx is ScreenContext => !!ctx && ctx.isMounted();
