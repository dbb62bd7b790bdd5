import React from 'react';

import type { CustomData } from '../../model/CustomData';
import type { DataSelectionType } from '../DataSelectionType';
import { customDataReader } from './SelectionRules';
import { SelectionSheet } from './SelectionSheet';

export interface BottomSheetSelectionWidgetDynamicProps {
  dataSelectionType: DataSelectionType;
  items: readonly CustomData[];
  preSelectedList?: readonly CustomData[] | null;
  preSelectFirstItem: boolean;
  onSelected: (list: CustomData[]) => void;
  sheetTitle: string;
  testID?: string;
}

/**
 * The selection sheet of a drop-down over option records: group titles, a
 * search box above 5 options. A pre-selected record counts only when it is
 * the very record in `items`.
 */
export function BottomSheetSelectionWidgetDynamic(props: BottomSheetSelectionWidgetDynamicProps) {
  return <SelectionSheet {...props} reader={customDataReader} searchAbove={5} />;
}

export default BottomSheetSelectionWidgetDynamic;
