import { asJsonMap, type JsonMap } from '../../../model/JsonMap';
import { UserDataKey } from '../../../model/UserDataKey';
import { PartnerExpectation } from '../../../network/BackendKeys';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { toCommaSeparatedString } from '../../../utils/TextExtensions';
import { FormPageSaver } from '../FormPageSaver';

/**
 * The partner expectation page: ranges, lists and a free text, every one
 * optional. Pre-filled from the record's expectation map; saved with the mark
 * that the page is done ("specificPreferences").
 */
export class PartnerExpectationBloc {
  /** Key name to value, in the order the keys are sent. */
  readonly detailsMap: JsonMap = {};
  context: ScreenContext;
  readonly onPageDone: (done: boolean) => void;
  readonly isEditing: boolean;

  private readonly saver: FormPageSaver;

  constructor(onPageDone: (done: boolean) => void, context: ScreenContext, isEditing: boolean) {
    this.onPageDone = onPageDone;
    this.context = context;
    this.isEditing = isEditing;
    this.saver = new FormPageSaver(() => this.context, (done) => this.onPageDone(done));
    this.generateMap();
  }

  generateMap(): void {
    const expectation = asJsonMap(SharedPref.instance.loginData()?.getValueForUserData(UserDataKey.UserExpectation));
    for (const key of Object.values(PartnerExpectation)) {
      this.detailsMap[key] = expectation?.[key] ?? null;
    }
  }

  getValue(key: PartnerExpectation): unknown {
    return this.detailsMap[key];
  }

  setValue(key: PartnerExpectation, value: unknown): void {
    this.detailsMap[key] = value;
  }

  /** Several chosen texts, joined with ", " (one is written alone, none as the empty text). */
  setValueList(key: PartnerExpectation, list: readonly string[]): void {
    this.setValue(key, toCommaSeparatedString(list));
  }

  get isSaving(): boolean {
    return this.saver.isSaving;
  }

  /** Saves all sixteen values; nothing on this page is ever refused before sending. */
  _submit(): Promise<boolean> {
    return this.saver.save(() => ApiServices.instance.getUserFormService().submitPartnerExpectation(this.detailsMap));
  }

  dispose(): void {
    this.saver.dispose();
  }
}
