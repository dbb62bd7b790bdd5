import type { SmsGateway } from '../http/route';

/** Keeps every text in memory, for tests. */
export class MemorySmsGateway implements SmsGateway {
  readonly messages: { mobile: string; text: string }[] = [];

  send(mobile: string, text: string): void {
    this.messages.push({ mobile, text });
  }

  /** The code of the last OTP sent to the number, or undefined. */
  lastCode(mobile: string): string | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (m.mobile === mobile) return /(\d{4})\s*$/.exec(m.text)?.[1];
    }
    return undefined;
  }
}
