import type { JsonMap } from '../../../model/JsonMap';
import { ApiServices } from '../../../network/ApiServices';
import { EducationAndCareerDetails as Key } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { FormPageBloc } from '../FormPageBloc';
import { storedText } from '../FormSelections';

/** Employments without a job: the job fields are hidden and emptied (a farmer keeps the income). */
export const NO_JOB_EMPLOYMENTS: readonly string[] = ['Unemployed', 'Not Working', 'Retired', 'Farmer'];
export const FARMER = 'Farmer';
export const BUSINESS = 'Business';

/** What the chosen employment means for the page. */
export interface EmploymentRules {
  isFarmer: boolean;
  isBusiness: boolean;
  /** Occupation, company, designation and income are asked for. */
  showJobFields: boolean;
}

/** The education and career page's controller: the page map and the save. */
export class EducationAndCareerBloc extends FormPageBloc<Key, string | null> {
  constructor(onPageDone: (done: boolean) => void, context: ScreenContext) {
    super(onPageDone, context, storedText);
    this.generateMap();
  }

  generateMap(): void {
    const userData = SharedPref.instance.loginData()?.getUserData() ?? {};
    for (const key of Object.values(Key)) this.detailsMap[key] = storedText(userData[key]);
  }

  /**
   * Applies a choice of employment (the chosen texts) to the page map and
   * says what the page shows: without a job the job fields are emptied, the
   * income too unless the member farms. The choice itself is stored joined with ", ".
   */
  applyEmployment(chosen: readonly string[]): EmploymentRules {
    const noJob = chosen.filter((text) => NO_JOB_EMPLOYMENTS.includes(text));
    const rules: EmploymentRules = {
      isFarmer: chosen.includes(FARMER),
      isBusiness: chosen.includes(BUSINESS),
      showJobFields: noJob.length === 0,
    };
    if (noJob.length > 0) {
      this.setValue(Key.occupation, '');
      this.setValue(Key.companyName, '');
      this.setValue(Key.designation, '');
      if (noJob[0] !== FARMER) this.setValue(Key.salary, '');
    }
    return rules;
  }

  /** All seven values; hidden ones go out too, as the employment rules left them. */
  protected _submit(): Promise<boolean> {
    const pageMap: JsonMap = { ...this.detailsMap };
    return this.save(() => ApiServices.instance.getUserFormService().submitEducationDetails(pageMap));
  }

  protected writeSaved(userData: JsonMap): void {
    this.writeAtTop(userData, Object.values(Key));
  }
}
