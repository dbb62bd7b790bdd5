/*
 * Draws the religious page of the profile form and keeps its entries in a ReligiousDetailBloc,
 * whose map is what gets saved. Choosing a religion, or the pre-selected one announcing itself,
 * goes through chooseReligion, which sends a caste list over a stream and tells the screen whether
 * the caste is picked or typed. The first list makes the caste and sub-caste fields appear, and a
 * new list rebuilds the caste field from the stored value. The drop-down validators look at the
 * map rather than at what a field displays, so a value must reach the map to count.
 */
import React, { useState } from 'react';

import { AppEditText } from '../../../components/AppEditText';
import { DropDownSelectionWidgetDynamic } from '../../../components/DropDownSelectionWidgetDynamic';
import { HeaderFooterWidget } from '../../../components/HeaderFooterWidget';
import { Gap } from '../../../components/layout/Gap';
import type { CustomData } from '../../../model/CustomData';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { ReligionDetails } from '../../../network/BackendKeys';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { useStream } from '../../../utils/useStream';
import { FormPageFrame } from '../FormPageFrame';
import type { FormPageProps } from '../FormPageProps';
import { firstMatching, identityOf, isBlank, joinedNames, storedText } from '../FormSelections';
import { usePageBloc } from '../usePageBloc';
import { ReligiousDetailBloc } from './ReligiousDetailBloc';

export type ReligiousDetailScreenProps = FormPageProps;

/**
 * Prefix of the test IDs on this page; the screen tests find fields by the resulting names, such
 * as "religious-caste", so changing it breaks them.
 */
const ID = 'religious';
/** Stands for "no caste list yet": the caste section is absent until the first one. */
const NO_LIST: CustomData[] = [];

/** The fourth page of the profile form: religion and caste, sub-caste, gotra, manglik, rashi. */
export function ReligiousDetailScreen({ onPageDone, isEditing }: ReligiousDetailScreenProps) {
  // The factory receives the done callback and screen context from usePageBloc. The bloc fills its
  // map from the stored record in its constructor, so the first render can already read initial
  // values through getValue.
  const religiousDetailBloc = usePageBloc((done, ctx) => new ReligiousDetailBloc(done, ctx), onPageDone);
  const bloc = religiousDetailBloc;
  // Starts false even when the stored religion holds "Other"; the religion drop-down corrects it
  // when it announces its pre-selection through onSelected.
  const [isOtherReligion, setIsOtherReligion] = useState(false);
  // The render below compares this with NO_LIST by identity, not by length. A religion without a
  // caste group sends an empty array that is a different object, so the caste section still shows,
  // with no options to pick.
  const casteList = useStream(bloc.casteListController, NO_LIST);

  // The three option lists are read once, in the state initialisers, and stay the same arrays for
  // as long as the page is mounted. Options loaded later do not reach a page that is already open.
  const [religions] = useState(() => UserFormUtils.instance.getList(UserFormParameterType.religion));
  const [manglik] = useState(() => UserFormUtils.instance.getList(UserFormParameterType.manglik));
  const [horoscope] = useState(() => UserFormUtils.instance.getList(UserFormParameterType.horoscope));

  // Builds a validator for one key. The inner function reads the map when it runs, so it judges
  // the latest value. A stored value that is missing from the options still passes, because only
  // blankness is tested.
  const required = (key: ReligionDetails, message: string) => () => (isBlank(bloc.getValue(key)) ? message : null);

  return (
    <FormPageFrame formKey={bloc.formKey} isEditing={isEditing} onButtonTap={() => void bloc.submit()} testID={`${ID}-page`}>
      <HeaderFooterWidget
        title="Religion"
        isRequired
        child={
          <DropDownSelectionWidgetDynamic
            testID={`${ID}-religion`}
            items={religions}
            preSelectedList={firstMatching(religions, bloc.getValue(ReligionDetails.religion))}
            bottomSheetTitle="Religion"
            enableDismissKeyboard={false}
            validator={required(ReligionDetails.religion, 'Please select Religion')}
            onSelected={(list) => {
              // The caste list is sent inside this call, before the flag is set below. "Hindu"
              // sends its castes and gives false, which leads to the drop-down; "Other" sends one
              // nameless option and gives true, which leads to the text field.
              const isOther = bloc.chooseReligion(list);
              // Null means an empty choice that sent no list. Treating it as false would swap a
              // typed caste field for a drop-down while the religion in the map is still the
              // "Other" one.
              if (isOther !== null) setIsOtherReligion(isOther);
            }}
          />
        }
      />
      {casteList !== NO_LIST ? (
        <>
          <Gap height={15} />
          <HeaderFooterWidget
            title="Caste"
            isRequired
            child={
              isOtherReligion ? (
                <AppEditText
                  key={`caste-text-${identityOf(casteList)}`}
                  testID={`${ID}-caste-typed`}
                  label="Enter Caste"
                  textInputAction="next"
                  initialValue={storedText(bloc.getValue(ReligionDetails.caste))}
                  validator={(text) => (text === '' ? 'Please enter your Caste' : null)}
                  onChanged={(text) => bloc.setValue(ReligionDetails.caste, text)}
                />
              ) : (
                <CasteDropDown key={`caste-${identityOf(casteList)}`} bloc={bloc} items={casteList} />
              )
            }
          />
          <Gap height={15} />
          <HeaderFooterWidget
            title="Sub - Caste"
            isRequired={false}
            child={
              <AppEditText
                testID={`${ID}-sub-caste`}
                label="Enter Sub - Caste"
                textInputAction="next"
                initialValue={storedText(bloc.getValue(ReligionDetails.subCaste))}
                onChanged={(text) => bloc.setValue(ReligionDetails.subCaste, text)}
              />
            }
          />
        </>
      ) : null}
      <Gap height={15} />
      <HeaderFooterWidget
        title="Gotra"
        isRequired={false}
        child={
          <AppEditText
            testID={`${ID}-gotra`}
            label="Enter Gotra"
            textInputAction="done"
            initialValue={storedText(bloc.getValue(ReligionDetails.gotra))}
            onChanged={(text) => bloc.setValue(ReligionDetails.gotra, text)}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Manglik"
        isRequired
        child={
          <DropDownSelectionWidgetDynamic
            testID={`${ID}-manglik`}
            items={manglik}
            preSelectedList={firstMatching(manglik, bloc.getValue(ReligionDetails.mangal))}
            bottomSheetTitle="Manglik"
            validator={required(ReligionDetails.mangal, 'Please select Manglik')}
            onSelected={(list) => bloc.setValue(ReligionDetails.mangal, joinedNames(list))}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Rashi / Horoscope"
        isRequired
        child={
          <DropDownSelectionWidgetDynamic
            testID={`${ID}-horoscope`}
            items={horoscope}
            preSelectedList={firstMatching(horoscope, bloc.getValue(ReligionDetails.horoscope))}
            bottomSheetTitle="Rashi / Horoscope"
            validator={required(ReligionDetails.horoscope, 'Please select Rashi / Horoscope')}
            onSelected={(list) => bloc.setValue(ReligionDetails.horoscope, joinedNames(list))}
          />
        }
      />
    </FormPageFrame>
  );
}

/** Made anew for each caste list, so it pre-selects the stored caste again from the page map. */
function CasteDropDown({ bloc, items }: { bloc: ReligiousDetailBloc; items: CustomData[] }) {
  // Computed once per mount, so a pick that changes the map does not alter the pre-selection on
  // later renders. If the stored caste is not in the new list, nothing is ticked, yet the map
  // keeps it: "Kunbi" survives a change to "Christian" and is saved with it unless another caste
  // is picked.
  const [start] = useState(() => firstMatching(items, bloc.getValue(ReligionDetails.caste)));
  // The validator checks the map, so a caste kept from an earlier religion satisfies it even while
  // the field displays no choice.
  return (
    <DropDownSelectionWidgetDynamic
      testID={`${ID}-caste`}
      items={items}
      preSelectedList={start}
      bottomSheetTitle="Caste"
      validator={() => (isBlank(bloc.getValue(ReligionDetails.caste)) ? 'Please select Caste' : null)}
      onSelected={(list) => bloc.setValue(ReligionDetails.caste, joinedNames(list))}
    />
  );
}

export default ReligiousDetailScreen;
