import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/** The two platform services the referral card uses. */
export interface ReferralPlatform {
  /** Puts the text on the system clipboard. */
  copyText(text: string): Promise<void>;
  /** Opens the system share sheet; rejects where there is none (a desktop browser). */
  shareText(message: string, subject: string): Promise<void>;
}

const systemPlatform: ReferralPlatform = {
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
  async shareText(message, subject) {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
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
