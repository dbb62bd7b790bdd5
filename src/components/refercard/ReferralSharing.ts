import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/** The member closed the share sheet without sharing: not a failure. */
export class ShareDismissed extends Error {
  constructor() {
    super('Share dismissed');
    this.name = 'ShareDismissed';
  }
}

/** Whether a rejected share was the member cancelling it (a browser's share sheet rejects with an AbortError). */
export function isShareDismissed(e: unknown): boolean {
  return e instanceof ShareDismissed || (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError');
}

/** The two platform services the referral card uses. */
export interface ReferralPlatform {
  /** Puts the text on the system clipboard. */
  copyText(text: string): Promise<void>;
  /**
   * Opens the system share sheet and resolves once the member has shared.
   * Rejects where there is none (a desktop browser), and with `ShareDismissed`
   * (or an AbortError) when the member closes it without sharing.
   */
  shareText(message: string, subject: string): Promise<void>;
}

const systemPlatform: ReferralPlatform = {
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
  async shareText(message, subject) {
    // A browser's share sheet resolves with nothing once the member has shared:
    // only an explicit dismissal is not a share.
    const result: { action?: string } | undefined = await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
    if (result?.action === Share.dismissedAction) throw new ShareDismissed();
  },
};

/** Where the referral card finds the clipboard and the share sheet; tests install their own. */
export class ReferralSharing {
  private static current: ReferralPlatform = systemPlatform;

  static get platform(): ReferralPlatform {
    return ReferralSharing.current;
  }

  static install(platform: ReferralPlatform): void {
    ReferralSharing.current = platform;
  }

  /** Back to the system's clipboard and share sheet (tests). */
  static resetForTests(): void {
    ReferralSharing.current = systemPlatform;
  }
}
