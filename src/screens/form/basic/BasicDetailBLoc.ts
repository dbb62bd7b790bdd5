import type { JsonMap } from '../../../model/JsonMap';
import { ApiServices } from '../../../network/ApiServices';
import { BasicDetailsProperties } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { FormPageBloc } from '../FormPageBloc';
import { storedText } from '../FormSelections';

export const NEVER_MARRIED = 'Never Married';
/** Children from a previous marriage of a member who never married. */
export const NO_CHILDREN = '0';

/** Keys in the order the page fills and sends them. */
const PAGE_KEYS = Object.values(BasicDetailsProperties);

/**
 * The basic details page's controller: the page map pre-filled from the
 * stored record, whether the two conditional fields show, and the save.
 */
export class BasicDetailBLoc extends FormPageBloc<BasicDetailsProperties, string | null> {
  // Both streams keep their latest value, so the page's first drawing shows
  // what the stored record called for and later drawings follow the choices.
  /** Whether "Have Children" is shown. */
  readonly visibilityChildrenControllerController = new BroadcastStream<boolean>();
  /** Whether the disability details is shown. */
  readonly physicallyDisabledEnableController = new BroadcastStream<boolean>();

  constructor(onPageDone: (done: boolean) => void, context: ScreenContext) {
    super(onPageDone, context, storedText);
    this.visibilityChildrenControllerController.add(false);
    this.physicallyDisabledEnableController.add(false);
    this.generateMap();
  }

  /** Fills the page map from the stored record and whether the conditional fields show at first. */
  generateMap(): void {
    const userData = SharedPref.instance.loginData()?.getUserData() ?? {};
    for (const key of PAGE_KEYS) {
      const value = storedText(userData[key]);
      this.detailsMap[key] = value;
      if (key === BasicDetailsProperties.physciallyDisabled) {
        this.physicallyDisabledEnableController.add(value === 'Yes');
      } else if (key === BasicDetailsProperties.maritalStatus) {
        // A missing status counts as not "Never Married": the field shows.
        this.visibilityChildrenControllerController.add(value !== NEVER_MARRIED);
      }
    }
  }

  /** Whether "Have Children" shows: what its stream last said, false before anything. */
  get showChildrenBlock(): boolean {
    return this.visibilityChildrenControllerController.value ?? false;
  }

  /** Whether the disability details shows: what its stream last said, false before anything. */
  get showPhysicallyDisabledController(): boolean {
    return this.physicallyDisabledEnableController.value ?? false;
  }

  setValue(key: BasicDetailsProperties, value: string | null): void {
    super.setValue(key, value);
    if (key === BasicDetailsProperties.maritalStatus) {
      this.visibilityChildrenControllerController.add(value !== NEVER_MARRIED);
    }
  }

  /** A choice of "Physically Disabled": any answer but "Yes" empties and hides the details field. */
  onPhysicallyDisabledChosen(first: string | null): void {
    if (first === 'Yes') {
      this.physicallyDisabledEnableController.add(true);
    } else {
      this.setValue(BasicDetailsProperties.physicallyDisabledSpecify, '');
      this.physicallyDisabledEnableController.add(false);
    }
    this.setValue(BasicDetailsProperties.physciallyDisabled, first);
  }

  /** A choice of "Marital Status": "Never Married" means no children. */
  onMaritalStatusChosen(first: string | null): void {
    if (first === NEVER_MARRIED) this.setValue(BasicDetailsProperties.childernFromPreviousMarriages, NO_CHILDREN);
    this.setValue(BasicDetailsProperties.maritalStatus, first);
  }

  /** All twelve values; hidden fields go out too, as the rules left them. */
  protected _submit(): Promise<boolean> {
    const pageMap: JsonMap = { ...this.detailsMap };
    return this.save(() => ApiServices.instance.getUserFormService().submitBasicDetails(pageMap));
  }

  protected writeSaved(userData: JsonMap): void {
    this.writeAtTop(userData, PAGE_KEYS);
  }

  dispose(): void {
    super.dispose();
    this.visibilityChildrenControllerController.close();
    this.physicallyDisabledEnableController.close();
    this.detailsMap = {};
  }
}
