import type { CustomData } from '../../../model/CustomData';
import { FormSelectionData } from '../../../model/FormSelectionData';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { CommonUtils } from '../../../utils/CommonUtils';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { firstMatching, matchingPieces, storedText } from '../FormSelections';

/** A field's options and the ones to show as chosen (records of the options themselves). */
export type PreviousData = Record<FormSelectionData, CustomData[]>;

/**
 * The options of a partner drop-down and the stored choice among them: the
 * given list when there is one, the grouped education list with `childSet`,
 * else the option list of the type.
 */
export function getPreviousData(
  type: UserFormParameterType,
  stored: unknown,
  { autoList, childSet = false }: { autoList?: CustomData[] | null; childSet?: boolean } = {},
): PreviousData {
  const utils = UserFormUtils.instance;
  const dataList = autoList ?? (childSet ? utils.getDeepList(type, { autoChildSelect: true }) : utils.getList(type));
  return {
    [FormSelectionData.dataList]: dataList,
    [FormSelectionData.selectedList]: matchingPieces(dataList, stored),
  };
}

/** The age list offered for a partner: women's ages to a man, men's ages otherwise. */
export const partnerAgeType = (isMale: boolean): UserFormParameterType =>
  isMale ? UserFormParameterType.femaleUserAge : UserFormParameterType.maleUserAge;

/** A stored value that reads as a whole number, or null. */
function wholeNumber(value: unknown): number | null {
  const text = storedText(value)?.trim();
  if (!text || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The age an age drop-down starts at: a man looks from 3 years younger up to
 * his own age, a woman from her own age up to 3 years older; a stored whole
 * number wins. Null when there is neither (the drop-down then takes its first option).
 */
export function defaultPartnerAge(ownAgeText: unknown, isMale: boolean, ageFrom: boolean, stored: unknown): number | null {
  const fromStore = wholeNumber(stored);
  if (fromStore !== null) return fromStore;
  const own = CommonUtils.instance.calculateAge(storedText(ownAgeText));
  if (own === null) return null;
  if (isMale) return ageFrom ? own - 3 : own;
  return ageFrom ? own : own + 3;
}

/** The option of the age list that stands for the age, as a pre-selection (empty when none does). */
export function yourAge(options: readonly CustomData[], age: number | null): CustomData[] {
  return age === null ? [] : firstMatching(options, String(age));
}
