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

/** The mounted contexts of screens, so that a cleared stack can end theirs at once. */
const mountedContexts = new Set<MutableScreenContext>();

/** A context whose mounted flag the owner flips off when the screen goes away. */
export class MutableScreenContext implements ScreenContext {
  private mounted = true;
  constructor(readonly routeKey: string) {
    mountedContexts.add(this);
  }
  isMounted(): boolean {
    return this.mounted;
  }
  unmount(): void {
    this.mounted = false;
    mountedContexts.delete(this);
  }
  mount(): void {
    this.mounted = true;
    mountedContexts.add(this);
  }
}

/**
 * The screens of these routes have left the stack: their contexts are gone
 * now, not only once their views unmount (a closing view may stay drawn for
 * its transition), so an answer that arrives meanwhile shows nothing.
 */
export function endRouteContexts(routeKeys: readonly string[]): void {
  const keys = new Set(routeKeys);
  for (const ctx of [...mountedContexts]) if (keys.has(ctx.routeKey)) ctx.unmount();
}

/** For calls made outside any screen (start-up, the background, tests). */
export const rootContext: ScreenContext = { routeKey: 'root', isMounted: () => true };

export const isLive = (ctx: ScreenContext | null | undefined): ctx is ScreenContext => !!ctx && ctx.isMounted();
