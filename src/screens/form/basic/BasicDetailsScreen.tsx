/*
 * Draws the first page of the profile form and ties its fields to a page bloc. Fields read their
 * starting values from the bloc's page map and write each change back into it, so the map, not the
 * widgets, holds what a save sends. Choices of disability and marital status go through bloc
 * handlers instead of a plain store, because they also decide whether a dependent block is shown.
 * Option lists and the member's gender are loaded once, before the first draw, so login data has
 * to be in place by then. The footer button hands over to the bloc's submit, and the validators
 * given to the fields supply the messages for missing values.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEditText, InputType } from '../../../components/AppEditText';
import { DateTimeSelection } from '../../../components/DateTimeSelection';
import { DateTimeSelectionWidget } from '../../../components/DateTimeSelectionWidget';
import { DropDownSelectionWidget } from '../../../components/DropDownSelectionWidget';
import { HeaderFooterWidget } from '../../../components/HeaderFooterWidget';
import { Gap } from '../../../components/layout/Gap';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { BasicDetailsProperties as Key } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { useStream } from '../../../utils/useStream';
import { ValidatorUtils } from '../../../utils/ValidatorUtils';
import { FormPageFrame } from '../FormPageFrame';
import type { FormPageProps } from '../FormPageProps';
import { isBlank } from '../FormSelections';
import { usePageBloc } from '../usePageBloc';
import { BasicDetailBLoc } from './BasicDetailBLoc';

/** The height drop-down's label before a choice; the grave accent is the system's own. */
export const HEIGHT_LABEL = 'Feet` | Inches';

/** Latest date of birth offered: 21 years back for a male member, 18 otherwise. */
export const maxAgeYearsFor = (isMale: boolean): number => (isMale ? 21 : 18);

/**
 * Gathers what the page needs from shared singletons in one go. Without login data `isMale` falls
 * back to false, so the date of birth limit becomes 18 years and the marital status list is asked
 * for as for a member who is not male. `isMale` is returned with the lists so that the date limit
 * and the marital options rest on the same reading.
 */
function loadOptions() {
  const utils = UserFormUtils.instance;
  const isMale = SharedPref.instance.loginData()?.isMale() ?? false;
  return {
    isMale,
    profileCreatedFor: utils.getData(UserFormParameterType.profileCreatedFor),
    height: utils.getData(UserFormParameterType.height),
    complexion: utils.getData(UserFormParameterType.complexion),
    bloodGroup: utils.getData(UserFormParameterType.bloodGroup),
    physciallyDisabled: utils.getData(UserFormParameterType.physciallyDisabled),
    maritalStatus: utils.getData(UserFormParameterType.maritalStatus, { isMale, removeMarried: true }),
    children: utils.getData(UserFormParameterType.children),
  };
}

/**
 * Key.DOB, for instance, gives "basic-DOB". The screen tests find fields by these ids, so changing
 * the prefix or a key's value breaks them.
 */
const testIdOf = (key: Key) => `basic-${key}`;

/** The first page of the profile form: birth, body, disability and marital status. */
export function BasicDetailsScreen({ onPageDone, isEditing }: FormPageProps) {
  const bloc = usePageBloc((done, ctx) => new BasicDetailBLoc(done, ctx), onPageDone);
  // The function itself is passed, not its result, so React runs it on the first render and keeps
  // what it returned. Calling it here would rebuild the lists on each draw. Login data that
  // changes while the page is mounted is therefore not picked up.
  const [options] = useState(loadOptions);

  // Each value of the two streams draws the page again; what shows is the bloc's reading of them.
  useStream(bloc.physicallyDisabledEnableController, false);
  useStream(bloc.visibilityChildrenControllerController, false);
  const showSpecify = bloc.showPhysicallyDisabledController;
  const showChildren = bloc.showChildrenBlock;

  // The drop-down takes its preselection as a list, so a stored "Divorced" becomes ["Divorced"].
  // Null stays null and means that there is nothing to preselect; an empty string is not null and
  // comes out as [""].
  const stored = (key: Key): string[] | null => {
    const value = bloc.getValue(key);
    return value === null ? null : [value];
  };
  /** Drop-downs and date fields: judged by the page map. */
  const selectValidator = (key: Key, name: string) => () => (isBlank(bloc.getValue(key)) ? `Please select ${name}` : null);
  // Text fields are judged by the text the field hands in, not by the page map as the drop-downs
  // are. The name ends up in the message: "Weight" yields "Please enter your Weight" when the
  // field is empty.
  const textValidator = (name: string) => (text: string | null | undefined) => ValidatorUtils.instance.editTextValidator(text, name);
  // Keeps one value from the drop-down's list. An empty list has no first element, so null is
  // stored instead of undefined.
  const storeFirst = (key: Key) => (list: string[]) => bloc.setValue(key, list[0] ?? null);

  // Builds a single-choice drop-down for one key. The title doubles as the sheet's heading and as
  // the name in the error, so "Height" gives "Please select Height". Passing `onSelected` replaces
  // `storeFirst`, which means that the handler must store the value itself. With
  // `preSelectFirstItem` there is no validator, since the first option stands in when nothing was
  // chosen.
  const dropDown = (key: Key, title: string, items: string[], extra: { label?: string; preSelectFirstItem?: boolean; onSelected?: (list: string[]) => void } = {}) => (
    <DropDownSelectionWidget
      sheetTitle={title}
      items={items}
      title={extra.label ?? 'Select'}
      preSelectFirstItem={extra.preSelectFirstItem ?? false}
      preSelectedList={stored(key)}
      onSelected={extra.onSelected ?? storeFirst(key)}
      validator={extra.preSelectFirstItem ? null : selectValidator(key, title)}
      testID={testIdOf(key)}
    />
  );

  // The two optional blocks carry their own Gap, one after the specify field and one before the
  // children field, so hiding a block leaves no doubled spacing. A hidden block is not mounted at
  // all, hence its validator adds no message. `void` drops the promise of submit; a finished save
  // is reported through `onPageDone`.
  return (
    <FormPageFrame formKey={bloc.formKey} isEditing={isEditing} onButtonTap={() => void bloc.submit()} testID="basic-details-page">
      <HeaderFooterWidget
        title="Profile Created by"
        isRequired={false}
        child={dropDown(Key.profileCreateFor, 'Profile Created by', options.profileCreatedFor, { preSelectFirstItem: true })}
      />
      <Gap height={15} />
      <View style={styles.row}>
        <View style={styles.dateCell}>
          <HeaderFooterWidget
            title="Date of Birth"
            isRequired
            child={
              <DateTimeSelectionWidget
                mode={DateTimeSelection.date}
                maxAgeYears={maxAgeYearsFor(options.isMale)}
                initialValue={bloc.getValue(Key.DOB)}
                onSelected={(value) => bloc.setValue(Key.DOB, value)}
                validator={selectValidator(Key.DOB, 'Date of Birth')}
                testID={testIdOf(Key.DOB)}
              />
            }
          />
        </View>
        <Gap width={10} />
        <View style={styles.timeCell}>
          <HeaderFooterWidget
            title="Birth Time"
            isRequired
            child={
              <DateTimeSelectionWidget
                mode={DateTimeSelection.time}
                maxAgeYears={18}
                initialValue={bloc.getValue(Key.birthTime)}
                onSelected={(value) => bloc.setValue(Key.birthTime, value)}
                validator={selectValidator(Key.birthTime, 'Birth Time')}
                testID={testIdOf(Key.birthTime)}
              />
            }
          />
        </View>
      </View>
      <Gap height={15} />
      <HeaderFooterWidget
        title="Birth Place"
        isRequired
        child={
          <AppEditText
            label="Place of Birth"
            textInputAction="next"
            initialValue={bloc.getValue(Key.birthPlace)}
            onChanged={(text) => bloc.setValue(Key.birthPlace, text)}
            validator={textValidator('Birth Place')}
            testID={testIdOf(Key.birthPlace)}
          />
        }
      />
      <Gap height={15} />
      <View style={styles.row}>
        <View style={styles.half}>
          <HeaderFooterWidget
            title="Height"
            isRequired
            child={dropDown(Key.height, 'Height', options.height, { label: HEIGHT_LABEL })}
          />
        </View>
        <Gap width={10} />
        <View style={styles.half}>
          <HeaderFooterWidget
            title="Weight"
            isRequired
            child={
              <AppEditText
                label="XX kg"
                suffixText="KG"
                textInputType="number-pad"
                inputType={[InputType.number]}
                textInputAction="next"
                initialValue={bloc.getValue(Key.weight)}
                onChanged={(text) => bloc.setValue(Key.weight, text)}
                validator={textValidator('Weight')}
                testID={testIdOf(Key.weight)}
              />
            }
          />
        </View>
      </View>
      <Gap height={15} />
      <HeaderFooterWidget title="Complexion" isRequired child={dropDown(Key.complexion, 'Complexion', options.complexion)} />
      <Gap height={15} />
      <HeaderFooterWidget title="Blood Group" isRequired child={dropDown(Key.bloodGroup, 'Blood Group', options.bloodGroup)} />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Physically Disabled"
        isRequired
        child={dropDown(Key.physciallyDisabled, 'Physically Disabled', options.physciallyDisabled, {
          // Takes the place of `storeFirst`: the bloc stores the answer and also switches the
          // specify block. Choosing "No" after "Yes" hides that block and leaves its text as "" in
          // the page map, so an old description is not sent along.
          onSelected: (list) => bloc.onPhysicallyDisabledChosen(list[0] ?? null),
        })}
      />
      <Gap height={15} />
      {showSpecify ? (
        <>
          <HeaderFooterWidget
            title="Physically Disabled Specify"
            isRequired
            testID="basic-specify-block"
            child={
              <AppEditText
                label="Specify Physically Disabled"
                textInputAction="done"
                initialValue={bloc.getValue(Key.physicallyDisabledSpecify)}
                onChanged={(text) => bloc.setValue(Key.physicallyDisabledSpecify, text)}
                validator={textValidator('Physically Disabled Specify')}
                testID={testIdOf(Key.physicallyDisabledSpecify)}
              />
            }
          />
          <Gap height={15} />
        </>
      ) : null}
      <HeaderFooterWidget
        title="Marital Status"
        isRequired
        child={dropDown(Key.maritalStatus, 'Marital Status', options.maritalStatus, {
          // Also goes through the bloc, because the status governs the children block. "Never
          // Married" hides it and sets the children value to "0"; a later "Widow" shows it again
          // with that "0", not with the number stored earlier.
          onSelected: (list) => bloc.onMaritalStatusChosen(list[0] ?? null),
        })}
      />
      {showChildren ? (
        <>
          <Gap height={15} />
          <HeaderFooterWidget
            title="Have Children"
            isRequired
            testID="basic-children-block"
            child={dropDown(Key.childernFromPreviousMarriages, 'Have Children', options.children)}
          />
        </>
      ) : null}
    </FormPageFrame>
  );
}

/**
 * Date and time share the row 6 to 4, so 350 units left beside the gap split into 210 and 140.
 * `flex-start` keeps both columns aligned at the top when an error line makes one of them taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dateCell: { flex: 6 },
  timeCell: { flex: 4 },
  half: { flex: 1 },
});

/**
 * The same component is available under its name and as the default, so both import styles must
 * keep working.
 */
export default BasicDetailsScreen;
