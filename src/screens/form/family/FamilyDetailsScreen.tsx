/*
 * Renders the family page of the profile form and binds its fields to one FamilyDetailsBloc.
 * Fields take their starting values from the bloc's page map and write edits straight back with
 * setValue, so the page itself holds no copy of the values. The sibling count and its rows are
 * left to SiblingsWidget, which works on the same bloc. The frame's button calls the bloc's
 * submit, and the validators read either the field's text or the page map, so a value has to reach
 * the map before a drop-down counts as filled.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEditText } from '../../../components/AppEditText';
import { DropDownSelectionWidgetDynamic } from '../../../components/DropDownSelectionWidgetDynamic';
import { HeaderFooterWidget } from '../../../components/HeaderFooterWidget';
import { Gap } from '../../../components/layout/Gap';
import { Text } from '../../../components/text/Text';
import type { TextInputHandle } from '../../../components/text/TextInput';
import { textPresets } from '../../../components/text/textPresets';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { FamilyDetails } from '../../../network/BackendKeys';
import { Spacing } from '../../../resources/AppSpacing';
import { MOBILE_NUMBER_LENGTH } from '../../../utils/MobileNumber';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { ValidatorUtils } from '../../../utils/ValidatorUtils';
import { FormPageFrame } from '../FormPageFrame';
import type { FormPageProps } from '../FormPageProps';
import { firstMatching, isBlank, joinedNames, storedText } from '../FormSelections';
import { usePageBloc } from '../usePageBloc';
import { FamilyDetailsBloc } from './FamilyDetailsBloc';
import { SiblingsWidget } from './SiblingsWidget';

export type FamilyDetailsScreenProps = FormPageProps;

/**
 * Prefix of the test IDs on this page: "father-name" becomes "family-father-name", and the frame
 * itself is "family-page". The tests find fields by these joined texts.
 */
const ID = 'family';

/** The fifth page of the profile form: parents, family, siblings and the contact number. */
export function FamilyDetailsScreen({ onPageDone, isEditing }: FamilyDetailsScreenProps) {
  // Constructing the bloc already fills its page map from the stored login record, so the fields
  // below can read their starting values during the first render.
  const familyDetailsBloc = usePageBloc((done, ctx) => new FamilyDetailsBloc(done, ctx), onPageDone);
  const bloc = familyDetailsBloc;

  // A plain function that returns elements, called inline rather than used as a component. A
  // component declared here would be a new type on each render, and React would remount its input
  // and lose the focus and typed text. The caption also feeds the validator, so "Father Name" ends
  // up in the message "Please enter your Father Name".
  const textField = (key: FamilyDetails, caption: string, testID: string) => (
    <HeaderFooterWidget
      title={caption}
      isRequired
      child={
        <AppEditText
          testID={`${ID}-${testID}`}
          label={`Enter ${caption}`}
          textInputAction="next"
          initialValue={storedText(bloc.getValue(key))}
          validator={(text) => ValidatorUtils.instance.editTextValidator(text, caption)}
          onChanged={(text) => bloc.setValue(key, text)}
        />
      }
    />
  );
  // Lets the guardian name's "next" key move the focus to the mobile number, the last input of the
  // page.
  const parentsNo = useRef<TextInputHandle>(null);

  // The promise of submit is dropped on purpose with void: the outcome reaches the parent through
  // onPageDone, not through this handler. The guardian name is the one input here without a
  // validator, so it may stay empty while the others block saving.
  return (
    <FormPageFrame formKey={bloc.formKey} isEditing={isEditing} onButtonTap={() => void bloc.submit()} testID={`${ID}-page`}>
      {textField(FamilyDetails.fatherName, 'Father Name', 'father-name')}
      <Gap height={15} />
      <OptionField bloc={bloc} fieldKey={FamilyDetails.fatherOccupation} type={UserFormParameterType.fatherOccupation} caption="Father Occupation" testID="father-occupation" />
      <Gap height={15} />
      {textField(FamilyDetails.motherName, 'Mother Name', 'mother-name')}
      <Gap height={15} />
      <OptionField bloc={bloc} fieldKey={FamilyDetails.motherOccupation} type={UserFormParameterType.motherOccupation} caption="Mother Occupation" testID="mother-occupation" />
      <Gap height={15} />
      <OptionField bloc={bloc} fieldKey={FamilyDetails.familyStatus} type={UserFormParameterType.familyStatus} caption="Family Status" testID="family-status" />
      <Gap height={15} />
      <OptionField bloc={bloc} fieldKey={FamilyDetails.familyType} type={UserFormParameterType.familyType} caption="Family Type" testID="family-type" />
      <Gap height={15} />
      <OptionField bloc={bloc} fieldKey={FamilyDetails.familyValue} type={UserFormParameterType.familyValue} caption="Family Value" testID="family-value" />
      <Gap height={15} />
      <OptionField bloc={bloc} fieldKey={FamilyDetails.familyIncome} type={UserFormParameterType.familyIncome} caption="Family Income" testID="family-income" />
      <Gap height={15} />
      <HeaderFooterWidget title="Number of Siblings" isRequired child={<SiblingsWidget bloc={bloc} />} />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Guardian Name"
        isRequired={false}
        child={
          <AppEditText
            testID={`${ID}-guardian-name`}
            label="Enter Guardian Name"
            textInputType="default"
            textInputAction="next"
            onFieldSubmitted={() => parentsNo.current?.focus()}
            initialValue={storedText(bloc.getValue(FamilyDetails.guardianName))}
            onChanged={(text) => bloc.setValue(FamilyDetails.guardianName, text)}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Parent / Guardian Mobile Number"
        isRequired
        child={
          <AppEditText
            ref={parentsNo}
            testID={`${ID}-parents-no`}
            label="Enter Parent / Guardian Mobile Number"
            textInputType="number-pad"
            textInputAction="done"
            mobileNumber
            maxLength={MOBILE_NUMBER_LENGTH}
            initialValue={storedText(bloc.getValue(FamilyDetails.parentsNo))}
            validator={ValidatorUtils.instance.mobileNumberValidator}
            onChanged={(text) => bloc.setValue(FamilyDetails.parentsNo, text)}
          />
        }
      />
      <View style={styles.note}>
        <Text style={styles.noteText}>{"Note: Please provide your parents' mobile number."}</Text>
        <Text style={styles.noteText}>This will be displayed on your profile for contact purposes.</Text>
      </View>
    </FormPageFrame>
  );
}

interface OptionFieldProps {
  bloc: FamilyDetailsBloc;
  /**
   * Names the entry in the page map, while type names the option list. They are separate enums
   * that nothing ties together, so each use has to pass a matching pair.
   */
  fieldKey: FamilyDetails;
  type: UserFormParameterType;
  /**
   * Used as the title, as the heading of the bottom sheet and in the validation message: "Family
   * Income" gives "Please select Family Income".
   */
  caption: string;
  testID: string;
}

/** A one-choice drop-down over an option list, titled and validated by its caption. */
function OptionField({ bloc, fieldKey, type, caption, testID }: OptionFieldProps) {
  // Read once when the field mounts, so the drop-down gets the same array on later renders.
  const [items] = useState(() => UserFormUtils.instance.getList(type));
  // The pre-selection is also fixed at mount. Later choices go from the drop-down into the page
  // map and do not come back through this value; the validator, in contrast, reads the map afresh
  // whenever it runs.
  const [start] = useState(() => firstMatching(items, bloc.getValue(fieldKey)));
  return (
    <HeaderFooterWidget
      title={caption}
      isRequired
      child={
        <DropDownSelectionWidgetDynamic
          testID={`${ID}-${testID}`}
          items={items}
          preSelectedList={start}
          bottomSheetTitle={caption}
          enableDismissKeyboard={false}
          validator={() => (isBlank(bloc.getValue(fieldKey)) ? `Please select ${caption}` : null)}
          onSelected={(list) => bloc.setValue(fieldKey, joinedNames(list))}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { marginTop: Spacing[5], marginLeft: Spacing[10] },
  noteText: textPresets.caption,
});

export default FamilyDetailsScreen;
