/*
 * Shows and edits one sibling as a card with name, gender and marital status. The row's map is
 * taken once at mount and changed in place; passCallback writes a field into it and then reports
 * the map to the parent, so the validators here and the page's sibling list see the same object.
 * The gender held in state decides which marital-status list is offered, and a change between the
 * two lists remounts that drop-down. A parent that wants to show a different map in the same
 * position has to give the row a new key.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEditText } from '../../../components/AppEditText';
import { DropDownSelectionWidgetDynamic } from '../../../components/DropDownSelectionWidgetDynamic';
import { Text } from '../../../components/text/Text';
import { textPresets } from '../../../components/text/textPresets';
import { CustomData } from '../../../model/CustomData';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { Spacing } from '../../../resources/AppSpacing';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { isBlank, joinedNames } from '../FormSelections';
import type { SiblingMap } from './FamilyDetailsBloc';

export interface SiblingViewProps {
  /**
   * Zero-based place in the sibling list. Index 0 is titled "Sibling No 1" but has the test ID
   * "sibling-0".
   */
  index: number;
  /** The row's map in the page's sibling list; a new one is made when none is given. */
  sibling: SiblingMap | null | undefined;
  /**
   * Called after the map has been updated, with the whole row and not just the changed field.
   */
  onSiblingChanged: (index: number, sibling: SiblingMap) => void;
}

/** The record of `options` named `text`, else a record of that text alone (so the field still shows it). */
function chosen(options: readonly CustomData[], text: string | undefined): CustomData[] | null {
  // An unset or empty text gives null, meaning no pre-selection. Without this check the fallback
  // below would make a record with an empty name and the field would count as having a choice.
  if (text === undefined || text === '') return null;
  return [options.find((o) => o.name === text) ?? new CustomData({ name: text })];
}

interface SiblingValues {
  name?: string;
  gender?: string;
  /**
   * Spelled differently from maritalStatus in SiblingMap; writeSibling carries the value from one
   * name to the other, so renaming either side means changing that function too.
   */
  martialStatus?: string;
}

/** Writes the given values into the row's map, in place. */
function writeSibling(sibling: SiblingMap, { name, gender, martialStatus }: SiblingValues): void {
  // Only undefined means "leave as it is". An empty string is written, so clearing the name
  // reaches the map and its validator then refuses the row. With { gender: 'Female' } the name and
  // the marital status keep their values.
  if (name !== undefined) sibling.name = name;
  if (gender !== undefined) sibling.gender = gender;
  if (martialStatus !== undefined) sibling.maritalStatus = martialStatus;
}

/** One sibling: name, gender, and the marital status offered for that gender. */
export function SiblingView({ index, sibling, onSiblingChanged }: SiblingViewProps) {
  // Edited in place: the page map sees every change at once.
  const [siblingData] = useState<SiblingMap>(() => sibling ?? { name: '', gender: '', maritalStatus: '' });
  // Null until the gender drop-down reports a selection. It also reports a stored gender that it
  // was given as pre-selection, which is how a stored "Male" gets the male list without a tap.
  const [isMale, setIsMale] = useState<boolean | null>(null);
  const [genders] = useState(() => UserFormUtils.instance.getListList(['Male', 'Female']));
  const [genderStart] = useState(() => chosen(genders, siblingData.gender));

  const passCallback = (values: SiblingValues) => {
    // The map is written first, so the parent receives it with the new value already in it. For a
    // row that started without a map, the report is also what puts the new map into the page's
    // list.
    writeSibling(siblingData, values);
    onSiblingChanged(index, siblingData);
  };

  const id = `sibling-${index}`;
  return (
    <View style={styles.card} testID={id}>
      <Text style={styles.heading}>{`Sibling No ${index + 1}`}</Text>
      <Row label="Name of Sibling">
        <AppEditText
          testID={`${id}-name`}
          label="Enter Name of Sibling"
          textInputAction="next"
          initialValue={siblingData.name ?? ''}
          validator={() => (isBlank(siblingData.name) ? 'Please enter your Name' : null)}
          onChanged={(text) => passCallback({ name: text })}
        />
      </Row>
      <Row label="Gender">
        <DropDownSelectionWidgetDynamic
          testID={`${id}-gender`}
          items={genders}
          preSelectedList={genderStart}
          bottomSheetTitle="Gender"
          enableDismissKeyboard={false}
          validator={() => (isBlank(siblingData.gender) ? 'Please select Gender' : null)}
          onSelected={(list) => {
            const gender = joinedNames(list);
            passCallback({ gender });
            // Redraws the card. Null and false share the key "false" on the marital-status
            // drop-down, so a first choice of "Female" keeps it mounted, while "Male" changes the
            // key to "true" and builds it again with the male list.
            setIsMale(gender === 'Male');
          }}
        />
      </Row>
      <Row label="Martial Status">
        <MaritalStatusDropDown key={String(isMale === true)} id={id} isMale={isMale === true} siblingData={siblingData} passCallback={passCallback} />
      </Row>
    </View>
  );
}

/** Built anew when the gender changes: the male or the female list (female until a gender is known). */
function MaritalStatusDropDown({
  id,
  isMale,
  siblingData,
  passCallback,
}: {
  id: string;
  isMale: boolean;
  siblingData: SiblingMap;
  passCallback: (values: { martialStatus: string }) => void;
}) {
  // Chosen at mount only; the key given by SiblingView is what makes a gender change take effect
  // here.
  const [options] = useState(() =>
    UserFormUtils.instance.getList(isMale ? UserFormParameterType.maritalStatusMale : UserFormParameterType.maritalStatusFemale),
  );
  // Starts from the map, so a status chosen before a remount is shown again, even when the new
  // list does not contain it.
  const [start] = useState(() => chosen(options, siblingData.maritalStatus));
  return (
    <DropDownSelectionWidgetDynamic
      testID={`${id}-marital-status`}
      items={options}
      preSelectedList={start}
      bottomSheetTitle="Martial Status"
      enableDismissKeyboard={false}
      validator={() => (isBlank(siblingData.maritalStatus) ? 'Please select Marital Status' : null)}
      onSelected={(list) => passCallback({ martialStatus: joinedNames(list) })}
    />
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: Spacing[8] },
  heading: { ...textPresets.body, marginBottom: Spacing[6] },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing[8] },
  label: { ...textPresets.body, flex: 1 },
  control: { flex: 1 },
});

export default SiblingView;
