import { BackHandler } from 'react-native';

/**
 * The system back action: Android's back button or gesture here, the
 * browser's back on web (`backHandler.web.ts`). Listeners run newest first;
 * one that returns true takes the action.
 */
export { BackHandler };

/** Only the web needs this: Android delivers its back action itself. */
export function installBrowserBack(): void {}
