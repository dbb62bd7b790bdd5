import { asJsonMap } from '../../../model/JsonMap';
import { UserDataKey } from '../../../model/UserDataKey';
import { ApiServices } from '../../../network/ApiServices';
import { PartnerExpectation } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { toCommaSeparatedString } from '../../../utils/TextExtensions';
import { FormPageBloc } from '../FormPageBloc';

/**
 * The partner expectation page: ranges, lists and a free text, every one
 * optional. Pre-filled from the record's expectation map; saved with the mark
 * that the page is done ("specificPreferences").
 */
export class PartnerExpectationBloc extends FormPageBloc<PartnerExpectation> {
  readonly isEditing: boolean;

  constructor(onPageDone: (done: boolean) => void, context: ScreenContext, isEditing: boolean) {
    super(onPageDone, context);
    this.isEditing = isEditing;
    this.generateMap();
  }

  generateMap(): void {
    const expectation = asJsonMap(SharedPref.instance.loginData()?.getValueForUserData(UserDataKey.UserExpectation));
    for (const key of Object.values(PartnerExpectation)) {
      this.detailsMap[key] = expectation?.[key] ?? null;
    }
  }

  /** Several chosen texts, joined with ", " (one is written alone, none as the empty text). */
  setValueList(key: PartnerExpectation, list: readonly string[]): void {
    this.setValue(key, toCommaSeparatedString(list));
  }

  /** Saves all sixteen values; the page's button sends at once, since nothing on it is ever refused. */
  _submit(): Promise<boolean> {
    return this.save(() => ApiServices.instance.getUserFormService().submitPartnerExpectation(this.detailsMap));
  }
}
