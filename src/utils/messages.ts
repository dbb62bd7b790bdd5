import { AppLog } from './AppLog';
import { OverlayStore } from './overlay/OverlayStore';
import type { ScreenContext } from './ScreenContext';

/**
 * The red error bar and the green success bar, for 1 second. Without a live
 * context nothing is shown; showing never throws.
 */
export function showMessage(ctx: ScreenContext | null | undefined, text: string, success: boolean): void {
  if (!ctx || !ctx.isMounted()) return;
  try {
    OverlayStore.instance.showSnack(text, success, 1000);
  } catch (e) {
    AppLog.debug(`Error E : ${String(e)}`);
  }
}

export const showErrorMessage = (ctx: ScreenContext | null | undefined, text: string): void =>
  showMessage(ctx, text, false);

export const showSuccessMessage = (ctx: ScreenContext | null | undefined): void =>
  showMessage(ctx, 'Login Successful', true);
