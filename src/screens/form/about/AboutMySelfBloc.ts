import { asJsonMap, type JsonMap } from '../../../model/JsonMap';
import { UserDataKey } from '../../../model/UserDataKey';
import type { UserInfo } from '../../../model/UserInfo';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { displayText } from '../../../utils/TextExtensions';
import { FormPageBloc } from '../FormPageBloc';

/** Characters the about-me text may hold. */
export const ABOUT_ME_LIMIT = 1000;
/** The record refresh waits this long after the page starts. */
export const ABOUT_ME_LOAD_DELAY_MS = 200;

const HIGH_SCHOOL = ['Higher Secondary School / High School', 'Higher Scondary School / High School'];

/**
 * The address sentence of the suggested text. A city name that is missing
 * leaves its half out; with neither the sentence is empty.
 */
export function _addressString(current: string, native: string): string {
  if (current === '' && native === '') return '';
  if (native === '') return `My current address is ${current}.`;
  if (current === '') return `My native address is ${native}.`;
  if (current === native) return `My current and native address is in ${current}.`;
  return `My current address is ${current} and native address is ${native}.`;
}

/**
 * The stored about-me text, or a suggestion composed from the member's
 * education, employment and cities. When the education or the employment is
 * missing only the address sentence is suggested.
 */
export function autoGenerateAboutUsText(record: UserInfo | null = SharedPref.instance.loginData()): string {
  const data = record?.getUserData() ?? null;
  const aboutMe = displayText(data?.[UserDataKey.aboutMe], '');
  if (aboutMe !== '') return aboutMe;

  const e = displayText(data?.[UserDataKey.education], '');
  const j = displayText(data?.[UserDataKey.employedIn], '');
  const current = displayText(asJsonMap(record?.getProfileDetails(UserDataKey.currentAddress))?.currentAddressCityName, '');
  const native = displayText(asJsonMap(record?.getProfileDetails(UserDataKey.nativeAddress))?.nativeAddressCityName, '');
  const a = _addressString(current, native);
  if (e === '' || j === '') return a;

  let lead: string;
  if (HIGH_SCHOOL.includes(e) && j === 'Unemployed') {
    lead = `I have completed my ${e} and I am currently ${j}. `;
  } else if (j === 'Not Working' && (e === 'DIPLOMA / OTHERS' || e.includes('Others'))) {
    lead = 'I have completed my degree in XYZ and now I am currently not working. ';
  } else if (j === 'Retired') {
    lead = `I have completed my ${e} and now I am Retired. `;
  } else if (j === 'Unemployed') {
    lead = `I have completed my ${e} and not working anywhere. `;
  } else {
    lead = `I have completed my ${e} and now I am in ${j}. `;
  }
  return (lead + a).trimEnd();
}

/**
 * The about-myself page: one free text, loaded a moment after the page starts
 * (the record is refreshed first, so the suggestion sees the pages just saved)
 * and saved under "aboutMe".
 */
export class AboutMySelfBloc extends FormPageBloc<UserDataKey.aboutMe, string | null> {
  /** The text the box starts with; nothing until loaded, and the box is not shown before. */
  readonly initialTextController = new BroadcastStream<string | null>(null);
  /** Characters left. */
  readonly remainingCountController = new BroadcastStream<number>(ABOUT_ME_LIMIT);
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelLoad: (() => void) | null = null;

  constructor(onPageDone: (done: boolean) => void, context: ScreenContext) {
    super(onPageDone, context);
    this.setValue(UserDataKey.aboutMe, null);
  }

  /** The text that is sent: the page map's one value. */
  get aboutMeText(): string | null {
    return this.getValue(UserDataKey.aboutMe);
  }

  /** Refreshes the record after the short delay, then fills the box with the stored or suggested text. */
  fetchUserDetails(): Promise<void> {
    return new Promise((resolve) => {
      this.cancelLoad = resolve;
      this.loadTimer = setTimeout(() => {
        this.loadTimer = null;
        this.cancelLoad = null;
        void this.load().finally(resolve);
      }, ABOUT_ME_LOAD_DELAY_MS);
    });
  }

  private async load(): Promise<void> {
    if (this.isDisposed) return;
    const fetched = await ApiServices.instance.fetchUserData(this.context);
    if (this.isDisposed) return;
    const initialText = fetched ? autoGenerateAboutUsText() : '';
    this.refreshCount(initialText);
    this.initialTextController.add(initialText);
  }

  refreshCount(text: string): void {
    this.setValue(UserDataKey.aboutMe, text);
    this.remainingCountController.add(ABOUT_ME_LIMIT - text.length);
  }

  /** Before the text has loaded the box is not there to refuse an empty text. */
  protected readyToSend(): boolean {
    return Boolean(this.aboutMeText);
  }

  protected _submit(): Promise<boolean> {
    const map = { aboutMe: this.aboutMeText };
    return this.save(() => ApiServices.instance.getUserFormService().submitEducationDetails(map));
  }

  protected writeSaved(userData: JsonMap): void {
    this.writeAtTop(userData, [UserDataKey.aboutMe]);
  }

  dispose(): void {
    super.dispose();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.cancelLoad?.();
    this.cancelLoad = null;
    this.initialTextController.close();
    this.remainingCountController.close();
  }
}
