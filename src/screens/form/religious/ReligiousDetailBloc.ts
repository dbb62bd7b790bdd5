import { CustomData } from '../../../model/CustomData';
import type { JsonMap } from '../../../model/JsonMap';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { ApiServices } from '../../../network/ApiServices';
import { ReligionDetails } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { FormPageBloc } from '../FormPageBloc';
import { joinedNames } from '../FormSelections';

/** A religion whose text holds this gets a typed caste instead of a list. */
const OTHER_RELIGION = 'Other';

/**
 * The religious details page: religion, caste (the caste group of the chosen
 * religion, or typed for an "Other" religion), sub-caste, gotra, manglik and
 * rashi. Pre-filled from the stored record; saved as one update.
 */
export class ReligiousDetailBloc extends FormPageBloc<ReligionDetails> {
  /** The caste options of the chosen religion; absent until a religion is announced. */
  readonly casteListController = new BroadcastStream<CustomData[]>();
  casteListRepeated = false;

  constructor(onPageDone: (done: boolean) => void, context: ScreenContext) {
    super(onPageDone, context);
    // The religion announces itself while the page is built, possibly before the
    // caste section listens: the first list goes out once more for it.
    const stop = this.casteListController.listen((list) => {
      if (this.casteListRepeated) return;
      this.casteListRepeated = true;
      stop();
      this.casteListController.add(list);
    });
    this.generateMap();
  }

  generateMap(): void {
    const record = SharedPref.instance.loginData();
    for (const key of Object.values(ReligionDetails)) {
      this.detailsMap[key] = record?.getUserData()?.[key] ?? null;
    }
  }

  /**
   * A religion was chosen or announced. Returns whether the caste is typed
   * (the religion holds "Other"), or null when the choice was empty and changed nothing.
   */
  chooseReligion(list: readonly CustomData[]): boolean | null {
    if (list.length === 0) return null;
    const religion = joinedNames(list);
    const isOther = religion.includes(OTHER_RELIGION);
    if (isOther) {
      // Only makes the caste section show; the caste is typed there.
      this.casteListController.add([new CustomData({ name: '' })]);
    } else {
      this.updateCasteList(list[0]);
    }
    this.setValue(ReligionDetails.religion, religion);
    return isOther;
  }

  /** The caste group titled with the religion; an empty list when there is none. */
  updateCasteList(religion: CustomData): void {
    this.casteListController.add(UserFormUtils.instance.getDeepList(UserFormParameterType.caste, { title: religion.name }));
  }

  /** The six values. */
  protected _submit(): Promise<boolean> {
    return this.save(() => ApiServices.instance.getUserFormService().submitEducationDetails(this.detailsMap));
  }

  protected writeSaved(userData: JsonMap): void {
    this.writeAtTop(userData, Object.values(ReligionDetails));
  }

  dispose(): void {
    super.dispose();
    this.casteListController.close();
    for (const key of Object.keys(this.detailsMap)) delete this.detailsMap[key];
  }
}
