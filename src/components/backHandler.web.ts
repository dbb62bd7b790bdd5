import { AppNavigationService } from '../utils/NavigationService';

type BackListener = () => boolean | null | undefined;

/** The listeners of the back action, oldest first; they run newest first, as on Android. */
const listeners: BackListener[] = [];

/**
 * The device back action in a browser: the same listeners as on Android (an
 * open dialog or sheet, the drawer, a screen that guards its leaving), then
 * the navigator, which closes the top screen. react-native-web has none.
 */
export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', listener: BackListener): { remove: () => void } {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  exitApp(): void {},
};

/** One back action; false when nothing took it (the root screen, nothing open). */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  const navigator = AppNavigationService.instance.navigationRef;
  if (!navigator.isReady() || !navigator.canGoBack()) return false;
  navigator.goBack();
  return true;
}

/** Marks the history entry kept above the page's own, which the browser's back pops. */
const GUARD = { browserBack: true } as const;
const isGuard = (state: unknown): boolean => (state as { browserBack?: unknown } | null)?.browserBack === true;

let installed = false;

/**
 * Makes the browser's back do what the device back does. One history entry
 * is kept above the page's own; the back button pops it, the app takes that
 * as its back action and pushes the entry again. At the root with nothing
 * open the back action has nothing to do: the entry stays popped and the app
 * stays as it is, so the page never goes back to an empty one; the next back
 * is the browser's own. The entry is pushed again on the member's next tap or
 * key, which is how anything comes to be open. The address never changes.
 */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  let onGuard = isGuard(window.history.state);
  const arm = () => {
    if (onGuard) return;
    window.history.pushState(GUARD, '');
    onGuard = true;
  };
  window.addEventListener('popstate', (event) => {
    // Forward again onto the kept entry: nothing to do.
    onGuard = isGuard(event.state);
    if (onGuard) return;
    if (pressBack()) arm();
  });
  // Pushed from a tap or a key, the entry is the member's own step, which browsers keep for their back button.
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, arm, { capture: true, passive: true });
}
