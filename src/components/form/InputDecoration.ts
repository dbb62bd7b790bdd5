import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { textPresets } from '../text/textPresets';

/** The look of a text field around its text: hint, fill, borders, error text. */
export interface InputDecoration {
  hintText: string;
  hintStyle: TextStyle;
  /** Compact vertical padding. */
  dense: boolean;
  fillColor: string;
  /** The frame in every state but error. */
  border: ViewStyle;
  /** The frame while the field shows a validation message. */
  errorBorder: ViewStyle;
  errorStyle: TextStyle;
  /** Text shown after the input (a unit such as "KG"). */
  suffixText?: string;
}

const errorBorder: ViewStyle = { borderWidth: 1, borderColor: AppColors.errorRed, borderRadius: 10 };
const errorStyle: TextStyle = textPresets.error;
const hintStyle: TextStyle = textPresets.field;

/** The rounded field look: a black 1 wide outline only when `showBorder`. */
export function editTextInputDecoration({ hintLabel = '', showBorder = false }: { hintLabel?: string; showBorder?: boolean } = {}): InputDecoration {
  return {
    hintText: hintLabel,
    hintStyle,
    dense: true,
    fillColor: AppColors.white,
    border: showBorder
      ? { borderWidth: 1, borderColor: AppColors.black, borderRadius: 10 }
      : { borderWidth: 0, borderRadius: 10 },
    errorBorder,
    errorStyle,
  };
}

/** The rounded password look: no outline line. */
export function passwordEditTextInputDecoration(): InputDecoration {
  return {
    hintText: '',
    hintStyle,
    dense: true,
    fillColor: AppColors.white,
    border: { borderWidth: 0, borderRadius: 10 },
    errorBorder,
    errorStyle,
  };
}
