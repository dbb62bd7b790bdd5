import { FormKey } from '../../../components/form/FormKey';
import { CustomData } from '../../../model/CustomData';
import type { JsonMap } from '../../../model/JsonMap';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { ReligionDetails } from '../../../network/BackendKeys';
import { ApiServices } from '../../../network/ApiServices';
import { SharedPref } from '../../../storage/SharedPref';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { FormPageSaver } from '../FormPageSaver';
import { joinedNames } from '../FormSelections';

/** A religion whose text holds this gets a typed caste instead of a list. */
const OTHER_RELIGION = 'Other';

/**
 * The religious details page: religion, caste (the caste group of the chosen
 * religion, or typed for an "Other" religion), sub-caste, gotra, manglik and
 * rashi. Pre-filled from the stored record; saved as one update.
 */
export class ReligiousDetailBloc {
  context: ScreenContext;
  /** Key name to value, in the order the keys are sent. */
  readonly detailsMap: JsonMap = {};
  readonly formKey = new FormKey();
  readonly onPageDone: (done: boolean) => void;
  /** The caste options of the chosen religion; absent until a religion is announced. */
  readonly casteListController = new BroadcastStream<CustomData[]>();
  casteListRepeated = false;

  private readonly saver: FormPageSaver;

  constructor(onPageDone: (done: boolean) => void, context: ScreenContext) {
    this.onPageDone = onPageDone;
    this.context = context;
    this.saver = new FormPageSaver(() => this.context, (done) => this.onPageDone(done));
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

  getValue(key: ReligionDetails): unknown {
    return this.detailsMap[key];
  }

  setValue(key: ReligionDetails, value: unknown): void {
    this.detailsMap[key] = value;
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

  get isSaving(): boolean {
    return this.saver.isSaving;
  }

  /** Validates the page and, when every field passes, saves its six values. */
  async submit(): Promise<boolean> {
    if (this.saver.isSaving) return false;
    if (!this.formKey.validate()) return false;
    return this.saver.save(() => ApiServices.instance.getUserFormService().submitEducationDetails(this.detailsMap));
  }

  dispose(): void {
    this.saver.dispose();
    this.casteListController.close();
    for (const key of Object.keys(this.detailsMap)) delete this.detailsMap[key];
  }
}
