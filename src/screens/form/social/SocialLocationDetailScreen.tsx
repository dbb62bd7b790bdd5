/*
 * Draws the page for languages, habits, hobbies and two addresses, with one
 * SocialLocationDetailsBloc holding all values. Fields start from the bloc's map and write back to
 * it on change, and the page button calls submit. Multiple choices are kept as one comma-separated
 * text, which storedPieces turns back into a list for pre-selection. Both address blocks receive
 * the same bloc, so they share its states and are saved together with the rest.
 */
import React, { useState } from 'react';

import { AppEditText } from '../../../components/AppEditText';
import { DataSelectionType } from '../../../components/DataSelectionType';
import { DropDownSelectionWidget } from '../../../components/DropDownSelectionWidget';
import { HeaderFooterWidget } from '../../../components/HeaderFooterWidget';
import { Gap } from '../../../components/layout/Gap';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { SocialLocationDetails as Key } from '../../../network/BackendKeys';
import { toCommaSeparatedString } from '../../../utils/TextExtensions';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { ValidatorUtils } from '../../../utils/ValidatorUtils';
import { FormPageFrame } from '../FormPageFrame';
import type { FormPageProps } from '../FormPageProps';
import { isBlank } from '../FormSelections';
import { usePageBloc } from '../usePageBloc';
import { AddressWidget } from './AddressWidget';
import { SocialLocationDetailsBloc } from './SocialLocationDetailsBloc';

/** A stored multi-choice text as its pieces: split on "," and trimmed; nothing for null or "". */
export function storedPieces(value: string | null): string[] | null {
  if (value === null || value === '') return null;
  // "Hindi, Marathi," becomes "Hindi" and "Marathi": the spaces are trimmed and the empty piece
  // after the last comma is dropped. Option names must not contain a comma themselves, or they
  // would come back as two pieces.
  const pieces = value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  // A text of nothing but commas and spaces, such as " , ", leaves no pieces and counts as no
  // selection, just like null.
  return pieces.length > 0 ? pieces : null;
}

function loadOptions() {
  const utils = UserFormUtils.instance;
  return {
    languageSpoken: utils.getData(UserFormParameterType.languageSpoken),
    eatingHabit: utils.getData(UserFormParameterType.eatingHabit),
    smokingHabit: utils.getData(UserFormParameterType.smokingHabit),
    alcoholHabit: utils.getData(UserFormParameterType.alcoholHabit),
  };
}

/** The second page of the profile form: languages, habits, hobbies and the two addresses. */
export function SocialLocationDetailScreen({ onPageDone, isEditing }: FormPageProps) {
  // The last argument starts getState on the new bloc without waiting for it, so the page renders
  // at once and the address blocks begin with an empty state list.
  const bloc = usePageBloc(
    (done, ctx) => new SocialLocationDetailsBloc(done, ctx),
    onPageDone,
    (owned) => void owned.getState(),
  );
  // The function itself is passed, not its result, so the options are read on the first render and
  // kept afterwards.
  const [options] = useState(loadOptions);

  // The value is looked up when the validator runs, not when it is built, so it sees choices made
  // since the last render.
  const selectValidator = (key: Key, name: string) => () => (isBlank(bloc.getValue(key)) ? `Please select ${name}` : null);

  // A plain function called during render, not a component: a component defined in here would be a
  // new type on each render, and its drop-down would lose its state. A habit holds one choice, so
  // the first name is stored, and an empty choice stores null, which the validator reports as
  // "Please select Eating Habit" or the like.
  const habit = (key: Key, title: string, items: string[]) => (
    <HeaderFooterWidget
      title={title}
      isRequired
      child={
        <DropDownSelectionWidget
          sheetTitle={title}
          items={items}
          preSelectedList={storedPieces(bloc.getValue(key))}
          onSelected={(list) => bloc.setValue(key, list[0] ?? null)}
          validator={selectValidator(key, title)}
          testID={`social-${key}`}
        />
      }
    />
  );

  // Clearing all languages stores null rather than an empty text. Hobbies differ from the choices
  // above in that their validator judges the text in the field, not the value in the map.
  return (
    <FormPageFrame formKey={bloc.formKey} isEditing={isEditing} onButtonTap={() => void bloc.submit()} testID="social-details-page">
      <HeaderFooterWidget
        title="Languages Spoken"
        isRequired
        child={
          <DropDownSelectionWidget
            sheetTitle="Languages Spoken"
            items={options.languageSpoken}
            dataSelectionType={DataSelectionType.Multiple}
            preSelectedList={storedPieces(bloc.getValue(Key.languageSpoken))}
            onSelected={(list) => bloc.setValue(Key.languageSpoken, list.length === 0 ? null : toCommaSeparatedString(list))}
            validator={selectValidator(Key.languageSpoken, 'Languages Spoken')}
            testID={`social-${Key.languageSpoken}`}
          />
        }
      />
      <Gap height={15} />
      {habit(Key.habbit, 'Eating Habit', options.eatingHabit)}
      <Gap height={15} />
      {habit(Key.smoking, 'Smoking Habit', options.smokingHabit)}
      <Gap height={15} />
      {habit(Key.alcohol, 'Alcohol Habit', options.alcoholHabit)}
      <Gap height={15} />
      <HeaderFooterWidget
        title="Hobbies"
        isRequired
        child={
          <AppEditText
            label="Enter your hobbies"
            textInputAction="done"
            initialValue={bloc.getValue(Key.hobbies)}
            onChanged={(text) => bloc.setValue(Key.hobbies, text)}
            validator={(text) => ValidatorUtils.instance.editTextValidator(text, 'Hobbies')}
            testID={`social-${Key.hobbies}`}
          />
        }
      />
      <Gap height={15} />
      <AddressWidget bloc={bloc} isCurrentAddress />
      <Gap height={15} />
      <AddressWidget bloc={bloc} isCurrentAddress={false} />
    </FormPageFrame>
  );
}

export default SocialLocationDetailScreen;
