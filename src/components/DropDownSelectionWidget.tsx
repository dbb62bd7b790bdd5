import React, { useEffect, useRef, useState } from 'react';

import { AppLog } from '../utils/AppLog';
import { DataSelectionType } from './DataSelectionType';
import { dismissKeyboard } from './dismissKeyboard';
import { BottomSheetSelectionWidget } from './dropdown/BottomSheetSelectionWidget';
import { DropDownFieldBox } from './dropdown/DropDownFieldBox';
import { openSelectionSheet } from './dropdown/openSelectionSheet';
import { sameList, startingSelection, textLabel } from './dropdown/SelectionRules';
import { usePreSelectionAnnouncer } from './dropdown/usePreSelectionAnnouncer';

export interface DropDownSelectionWidgetProps {
  /** Heading of the selection sheet. */
  sheetTitle: string;
  items: readonly string[];
  /**
   * Every choice: the pre-selection when the field starts (and once more
   * 100 ms later unless the member has chosen by then), then each sheet result.
   */
  onSelected: (list: string[]) => void;
  dataSelectionType?: DataSelectionType;
  /** The underlined, multi-line look of the reason lists. */
  isReasonSelection?: boolean;
  preSelectFirstItem?: boolean;
  preSelectedList?: readonly string[] | null;
  /** Shown while nothing is chosen. */
  title?: string;
  /** Asked with null when the form is validated; it reads the page's own value. */
  validator?: ((value: null) => string | null | undefined) | null;
  testID?: string;
}

/**
 * A drop-down over texts that opens its selection sheet from the bottom. It
 * keeps no business data: every selection goes to the page through `onSelected`.
 * Options that arrive after the field started (a list loaded later) are set up
 * then, the pre-selection announced at that moment.
 */
export function DropDownSelectionWidget({
  sheetTitle,
  items,
  onSelected,
  dataSelectionType = DataSelectionType.Single,
  isReasonSelection = false,
  preSelectFirstItem = false,
  preSelectedList,
  title = 'Select',
  validator,
  testID = 'drop-down',
}: DropDownSelectionWidgetProps) {
  const announcer = usePreSelectionAnnouncer(onSelected);
  const [setup, setSetup] = useState(() => ({
    // Whether a set-up found options; a later list of options starts the field then.
    hasItems: items.length > 0,
    initial: startingSelection(items, preSelectedList, preSelectFirstItem),
  }));
  const [shown, setShown] = useState<readonly string[] | null>(setup.initial);
  // The list the next sheet opens with.
  const [own, setOwn] = useState<readonly string[] | null | undefined>(setup.initial ?? preSelectedList);
  const [lastGiven, setLastGiven] = useState(preSelectedList);
  const closeSheet = useRef<(() => void) | null>(null);

  if (!sameList(lastGiven, preSelectedList)) {
    setLastGiven(preSelectedList);
    setOwn(preSelectedList);
  }
  if (!setup.hasItems && items.length > 0) {
    const initial = startingSelection(items, preSelectedList, preSelectFirstItem);
    setSetup({ hasItems: true, initial });
    setOwn(initial ?? preSelectedList);
    if (initial) setShown(initial);
  }

  useEffect(() => {
    if (setup.initial) announcer.announce(setup.initial);
  }, [setup, announcer]);

  useEffect(() => () => closeSheet.current?.(), []);

  const saveList = (list: string[]) => {
    AppLog.debug(`called ${JSON.stringify(list)}`);
    setOwn(list);
    setShown(list);
    announcer.choose(list);
  };

  const showBottomSheet = () => {
    dismissKeyboard();
    const close = openSelectionSheet((closeIt) => (
      <BottomSheetSelectionWidget
        dataSelectionType={dataSelectionType}
        items={items}
        preSelectedList={own}
        preSelectFirstItem={preSelectFirstItem}
        sheetTitle={sheetTitle}
        testID={`${testID}-sheet`}
        onSelected={(list) => {
          closeIt();
          saveList(list);
        }}
      />
    ));
    closeSheet.current = close;
  };

  return (
    <DropDownFieldBox
      displayText={textLabel(shown ?? [], title)}
      height={43}
      reasonLook={isReasonSelection}
      validator={validator}
      onPress={showBottomSheet}
      testID={testID}
    />
  );
}

export default DropDownSelectionWidget;
