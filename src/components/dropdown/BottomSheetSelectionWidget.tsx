/*
 * Binds the shared selection sheet to plain string options: the text reader treats every string as
 * an ordinary option, so no row is a group title, no tap is ignored, and equal strings are
 * highlighted together.
 */
import React from 'react';

import type { DataSelectionType } from '../DataSelectionType';
import { textReader } from './SelectionRules';
import { SelectionSheet } from './SelectionSheet';

export interface BottomSheetSelectionWidgetProps {
  dataSelectionType: DataSelectionType;
  items: readonly string[];
  preSelectedList?: readonly string[] | null;
  preSelectFirstItem: boolean;
  onSelected: (list: string[]) => void;
  sheetTitle: string;
  testID?: string;
}

/** The selection sheet of a drop-down over texts; a search box above 10 options. */
export function BottomSheetSelectionWidget(props: BottomSheetSelectionWidgetProps) {
  return <SelectionSheet {...props} reader={textReader} searchAbove={10} />;
}

export default BottomSheetSelectionWidget;
