/*
 * Draws the education and career page, where the chosen employment decides which further fields
 * appear. Most fields write straight into the bloc's page map. Employment goes through
 * `checkUnemployeed`, which lets the bloc clear values that no longer apply and then sends the
 * resulting rules into three streams; the page reads those back to pick the job block, the income
 * field alone or neither. Because the streams start without a value, a stored employment takes
 * effect only once its drop-down reports the preselected option. Submitting runs the field
 * validators and hands the map to the bloc.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { AppEditText } from '../../../components/AppEditText';
import { DataSelectionType } from '../../../components/DataSelectionType';
import { DropDownSelectionWidgetDynamic } from '../../../components/DropDownSelectionWidgetDynamic';
import { HeaderFooterWidget } from '../../../components/HeaderFooterWidget';
import { Gap } from '../../../components/layout/Gap';
import type { CustomData } from '../../../model/CustomData';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { EducationAndCareerDetails as Key } from '../../../network/BackendKeys';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import { useOwnedBloc } from '../../../utils/useOwnedBloc';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { useStream } from '../../../utils/useStream';
import { ValidatorUtils } from '../../../utils/ValidatorUtils';
import { FormPageFrame } from '../FormPageFrame';
import type { FormPageProps } from '../FormPageProps';
import { firstMatching, isBlank, joinedNames, matchingPieces } from '../FormSelections';
import { usePageBloc } from '../usePageBloc';
import { EducationAndCareerBloc } from './EducationAndCareerBloc';

/**
 * Education is a nested list whose group titles can't be picked: pressing "Law" selects nothing,
 * while "LLB" under it can be ticked. Stored texts are later matched against these lists to find
 * the preselected options, so the lists must be ready before the first draw.
 */
function loadOptions() {
  const utils = UserFormUtils.instance;
  return {
    education: utils.getDeepList(UserFormParameterType.education, { autoChildSelect: true, isParentSelectable: false }),
    employedIn: utils.getList(UserFormParameterType.employedIn),
    occupation: utils.getDeepList(UserFormParameterType.occupation),
    salary: utils.getList(UserFormParameterType.annualIncome),
  };
}

/** The state's three switches, made with it and closed with it. */
function makeControllers() {
  // Kept in an object of their own so that `dispose` can loop over streams alone.
  const switches = {
    jobFieldsController: new BroadcastStream<boolean>(),
    isBusinessController: new BroadcastStream<boolean>(),
    isFarmerController: new BroadcastStream<boolean>(),
  };
  return {
    ...switches,
    // Walks `switches`, not the returned object, which also contains `dispose` itself; calling
    // `close` on that function would throw.
    dispose: () => Object.values(switches).forEach((stream) => stream.close()),
  };
}

/** The third page of the profile form: education, then the job fields the employment calls for. */
export function EducationAndCareerScreen({ onPageDone, isEditing }: FormPageProps) {
  // The bloc fills its page map from login data in its constructor, so the `getValue` calls below
  // already find the stored values on the first draw.
  const bloc = usePageBloc((done, ctx) => new EducationAndCareerBloc(done, ctx), onPageDone);
  const [options] = useState(loadOptions);
  const controllers = useOwnedBloc(makeControllers);

  // All three start as false, so neither the job block nor the farmer's income shows until an
  // employment is reported. That is what a member with nothing stored sees: education, college and
  // employment.
  const showJobFields = useStream(controllers.jobFieldsController, false);
  const isBusiness = useStream(controllers.isBusinessController, false);
  const isFarmer = useStream(controllers.isFarmerController, false);

  /** The employment rules, run with the chosen options before the choice is stored. */
  const checkUnemployeed = (chosen: CustomData[]) => {
    // The map is cleared before the streams announce the rules, so a block that mounts afterwards
    // starts from the cleared values. "Farmer" gives isFarmer true and showJobFields false and
    // keeps the salary; "Unemployed" gives false for all three and clears the salary too;
    // "Business" gives isBusiness and showJobFields true and clears nothing.
    const rules = bloc.applyEmployment(UserFormUtils.instance.generateList(chosen));
    controllers.isFarmerController.add(rules.isFarmer);
    controllers.isBusinessController.add(rules.isBusiness);
    controllers.jobFieldsController.add(rules.showJobFields);
    // `applyEmployment` leaves this key alone, so the choice itself has to be stored here. Without
    // this line the validator and the save would still see the old employment.
    bloc.setValue(Key.employedIn, joinedNames(chosen));
  };

  // Reads the page map when the check runs, not when the validator is built, so a choice counts as
  // soon as it is stored.
  const selectValidator = (key: Key, name: string) => () => (isBlank(bloc.getValue(key)) ? `Please select ${name}` : null);
  const textValidator = (name: string) => (text: string | null | undefined) => ValidatorUtils.instance.editTextValidator(text, name);
  // Serves single and multiple choice alike: two educations are stored as one text such as "B.E /
  // B.Tech, MBA / PGDM", which `matchingPieces` takes apart again for the preselection.
  const store = (key: Key) => (chosen: CustomData[]) => bloc.setValue(key, joinedNames(chosen));

  // One element used in two places, within the job block and alone for a farmer. The rules never
  // ask for both, since "Farmer" is itself one of the employments without a job, so its test id
  // stays unique. The two places have different parents, so moving between them mounts a new
  // drop-down that takes its preselection from the page map.
  const salaryField = (
    <HeaderFooterWidget
      title="Annual Income"
      isRequired
      child={
        <DropDownSelectionWidgetDynamic
          items={options.salary}
          preSelectedList={firstMatching(options.salary, bloc.getValue(Key.salary))}
          onSelected={store(Key.salary)}
          bottomSheetTitle="Annual Income"
          validator={selectValidator(Key.salary, 'Annual Income')}
          testID={`education-${Key.salary}`}
        />
      }
    />
  );

  // Used for the caption and for the validator's message, so both change together. The value stays
  // under Key.designation either way, which is why a text entered for a business is still there
  // after a switch to another job.
  const designationName = isBusiness ? 'Nature of Business' : 'Designation';

  // The text fields take their starting text from the page map when they mount. Going from
  // "Unemployed" to a job mounts the job block anew, so its fields appear empty. Between two jobs
  // the block stays mounted and keeps what was typed. Hidden blocks are not rendered, so their
  // required fields can't hold up a submit.
  return (
    <FormPageFrame formKey={bloc.formKey} isEditing={isEditing} onButtonTap={() => void bloc.submit()} testID="education-details-page">
      <HeaderFooterWidget
        title="Education"
        isRequired
        child={
          <DropDownSelectionWidgetDynamic
            items={options.education}
            preSelectedList={matchingPieces(options.education, bloc.getValue(Key.education))}
            onSelected={store(Key.education)}
            bottomSheetTitle="Education"
            dataSelectionType={DataSelectionType.Multiple}
            validator={selectValidator(Key.education, 'Education')}
            testID={`education-${Key.education}`}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="College / Institution"
        isRequired
        child={
          <AppEditText
            label="Enter College / Institution"
            textInputAction="next"
            initialValue={bloc.getValue(Key.college)}
            onChanged={(text) => bloc.setValue(Key.college, text)}
            validator={textValidator('College / Institution')}
            testID={`education-${Key.college}`}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Employed In"
        isRequired
        child={
          <DropDownSelectionWidgetDynamic
            items={options.employedIn}
            preSelectedList={firstMatching(options.employedIn, bloc.getValue(Key.employedIn))}
            onSelected={checkUnemployeed}
            bottomSheetTitle="Employed In"
            enableDismissKeyboard={false}
            validator={selectValidator(Key.employedIn, 'Employed In')}
            testID={`education-${Key.employedIn}`}
          />
        }
      />
      {showJobFields ? (
        <View testID="education-job-fields">
          <Gap height={15} />
          <HeaderFooterWidget
            title="Occupation"
            isRequired
            child={
              <DropDownSelectionWidgetDynamic
                items={options.occupation}
                preSelectedList={firstMatching(options.occupation, bloc.getValue(Key.occupation))}
                onSelected={store(Key.occupation)}
                bottomSheetTitle="Occupation"
                validator={selectValidator(Key.occupation, 'Occupation')}
                testID={`education-${Key.occupation}`}
              />
            }
          />
          <Gap height={15} />
          <HeaderFooterWidget
            title="Company Name"
            isRequired
            child={
              <AppEditText
                label="Name of the Organisation"
                textInputAction="next"
                initialValue={bloc.getValue(Key.companyName)}
                onChanged={(text) => bloc.setValue(Key.companyName, text)}
                validator={textValidator('Company Name')}
                testID={`education-${Key.companyName}`}
              />
            }
          />
          <Gap height={15} />
          <HeaderFooterWidget
            title={designationName}
            isRequired
            testID="education-designation-block"
            child={
              <AppEditText
                label={isBusiness ? 'Enter Nature of Business' : 'Designation'}
                textInputAction="done"
                initialValue={bloc.getValue(Key.designation)}
                onChanged={(text) => bloc.setValue(Key.designation, text)}
                validator={textValidator(designationName)}
                testID={`education-${Key.designation}`}
              />
            }
          />
          <Gap height={15} />
          {salaryField}
        </View>
      ) : null}
      {isFarmer ? (
        <View testID="education-farmer-fields">
          <Gap height={15} />
          {salaryField}
        </View>
      ) : null}
    </FormPageFrame>
  );
}

/**
 * Offered both by name and as the default; the tests import it by name.
 */
export default EducationAndCareerScreen;
