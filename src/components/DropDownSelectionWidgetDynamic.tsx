import React, { useEffect, useRef, useState } from 'react';

import type { CustomData } from '../model/CustomData';
import { AppLog } from '../utils/AppLog';
import { DataSelectionType } from './DataSelectionType';
import { dismissKeyboard } from './dismissKeyboard';
import { BottomSheetSelectionWidgetDynamic } from './dropdown/BottomSheetSelectionWidgetDynamic';
import { DropDownFieldBox } from './dropdown/DropDownFieldBox';
import { openSelectionSheet } from './dropdown/openSelectionSheet';
import { customDataLabel, sameList, startingSelection } from './dropdown/SelectionRules';
import { usePreSelectionAnnouncer } from './dropdown/usePreSelectionAnnouncer';

export interface DropDownSelectionWidgetDynamicProps {
  items: readonly CustomData[];
  /**
   * Every choice: the pre-selection when the field starts (and once more
   * 100 ms later unless the member has chosen by then), then each sheet result.
   */
  onSelected: (list: CustomData[]) => void;
  /** Records of `items` itself: a record counts as chosen only by identity. */
  preSelectedList: readonly CustomData[] | null | undefined;
  /** Heading of the selection sheet. */
  bottomSheetTitle?: string;
  dataSelectionType?: DataSelectionType;
  /** Close the keyboard before the sheet opens. */
  enableDismissKeyboard?: boolean;
  preSelectFirstItem?: boolean;
  /** Shown while nothing is chosen. */
  title?: string;
  /** Asked with null when the form is validated; it reads the page's own value. */
  validator?: ((value: null) => string | null | undefined) | null;
  testID?: string;
}

/**
 * A drop-down over option records, with group titles. It sets itself up once,
 * with the options it starts with: to show a pre-selection for options that
 * arrive later, the page gives it a new React `key`.
 */
export function DropDownSelectionWidgetDynamic({
  items,
  onSelected,
  preSelectedList,
  bottomSheetTitle = 'Select',
  dataSelectionType = DataSelectionType.Single,
  enableDismissKeyboard = true,
  preSelectFirstItem = false,
  title = 'Select',
  validator,
  testID = 'drop-down',
}: DropDownSelectionWidgetDynamicProps) {
  const announcer = usePreSelectionAnnouncer(onSelected);
  const [start] = useState(() => startingSelection(items, preSelectedList, preSelectFirstItem));
  const [shown, setShown] = useState<readonly CustomData[] | null>(start);
  // The list the next sheet opens with.
  const [own, setOwn] = useState<readonly CustomData[] | null | undefined>(start ?? preSelectedList);
  const [lastGiven, setLastGiven] = useState(preSelectedList);
  const closeSheet = useRef<(() => void) | null>(null);

  if (!sameList(lastGiven, preSelectedList)) {
    setLastGiven(preSelectedList);
    setOwn(preSelectedList);
  }

  useEffect(() => {
    if (!start) return;
    AppLog.debug(`object ${start.map((d) => d.name).join(',')}`);
    announcer.announce(start);
  }, [start, announcer]);

  useEffect(() => () => closeSheet.current?.(), []);

  const saveList = (list: CustomData[]) => {
    setOwn(list);
    // An empty result leaves the label as it was.
    if (list.length > 0) setShown(list);
    announcer.choose(list);
  };

  const showBottomSheet = () => {
    if (enableDismissKeyboard) dismissKeyboard();
    closeSheet.current = openSelectionSheet((closeIt) => (
      <BottomSheetSelectionWidgetDynamic
        dataSelectionType={dataSelectionType}
        items={items}
        preSelectedList={own}
        preSelectFirstItem={preSelectFirstItem}
        sheetTitle={bottomSheetTitle}
        testID={`${testID}-sheet`}
        onSelected={(list) => {
          closeIt();
          saveList(list);
        }}
      />
    ));
  };

  return (
    <DropDownFieldBox
      displayText={(shown && customDataLabel(shown)) ?? title}
      height={38}
      validator={validator}
      onPress={showBottomSheet}
      testID={testID}
    />
  );
}

export default DropDownSelectionWidgetDynamic;
