import type { SmsGateway } from '../http/route';

/** Stands in for the SMS provider on a development machine: the text goes to the console. */
export class ConsoleSmsGateway implements SmsGateway {
  send(_mobile: string, text: string): void {
    console.log(text);
  }
}
