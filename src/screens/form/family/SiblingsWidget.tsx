/*
 * Lets the user choose the number of siblings and draws that many SiblingView rows. A selection
 * goes to the bloc first, which resizes its sibling list and returns the count; storing that count
 * in state then triggers the redraw that reads the resized list. A stored count takes the same
 * path, because the drop-down reports its pre-selection through onSelected.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { DropDownSelectionWidgetDynamic } from '../../../components/DropDownSelectionWidgetDynamic';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { FamilyDetails } from '../../../network/BackendKeys';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { firstMatching, identityOf, isBlank } from '../FormSelections';
import { type FamilyDetailsBloc } from './FamilyDetailsBloc';
import { SiblingView } from './SiblingView';

/** The count of siblings and one row per sibling below it. */
export function SiblingsWidget({ bloc }: { bloc: FamilyDetailsBloc }) {
  // A new object on every choice, so each choice redraws the rows; none before the first.
  const [siblingCount, setSiblingCount] = useState<{ count: number } | null>(null);
  // The options and the pre-selection are fixed at mount. That matters for 0: once "No Sibling"
  // has been selected, the page map holds "0" instead of the option's name.
  const [options] = useState(() => UserFormUtils.instance.getList(UserFormParameterType.numberOfSiblings));
  // The page map already reads a stored 0 as "No Sibling".
  const [start] = useState(() => firstMatching(options, bloc.getValue(FamilyDetails.noOfSiblings)));

  const generateColumn = (count: number) => {
    const siblings = bloc.siblings;
    const rows: React.ReactElement[] = [];
    for (let index = 0; index < count; index++) {
      // The key follows the row's map and not its position, because SiblingView takes its map only
      // at mount. With a position key, a replaced map would leave the old view editing an object
      // that is no longer in the list.
      const sibling = siblings[index];
      rows.push(
        <SiblingView
          key={sibling ? `row-${identityOf(sibling)}` : `row-${index}`}
          index={index}
          sibling={sibling}
          onSiblingChanged={(i, map) => bloc.onSiblingChanged(i, map)}
        />,
      );
    }
    return rows;
  };

  return (
    <View>
      <DropDownSelectionWidgetDynamic
        testID="family-siblings-count"
        items={options}
        preSelectedList={start}
        title="Number of Siblings"
        bottomSheetTitle="Number of Siblings"
        enableDismissKeyboard={false}
        validator={() => (isBlank(bloc.getValue(FamilyDetails.noOfSiblings)) ? 'Please select Number of Siblings' : null)}
        onSelected={(list) => {
          // An empty selection leaves the count and the rows untouched; it would also make list[0]
          // undefined.
          if (list.length === 0) return;
          setSiblingCount({ count: bloc.chooseSiblingCount(list[0].name) });
        }}
      />
      {siblingCount !== null ? generateColumn(siblingCount.count) : null}
    </View>
  );
}

export default SiblingsWidget;
