/*
 * Shows the partner expectation fields and sends them as one record. The outer component mounts
 * the inner page only once the form page has been shown. On mounting, the inner page creates the
 * bloc, whose map the fields read for their starting values and write to on change; the page
 * button then submits that map. Options and pre-selections come from the helpers in
 * PartnerDefaults, worked out once per mounted field. The city list is loaded separately and
 * reaches the page through a stream, so Preferred City appears later than the rest.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEditText } from '../../../components/AppEditText';
import { DataSelectionType } from '../../../components/DataSelectionType';
import { DropDownSelectionWidgetDynamic } from '../../../components/DropDownSelectionWidgetDynamic';
import { HeaderFooterWidget } from '../../../components/HeaderFooterWidget';
import { Gap } from '../../../components/layout/Gap';
import { YesNoWidget } from '../../../components/YesNoWidget';
import { CustomData } from '../../../model/CustomData';
import { FormSelectionData } from '../../../model/FormSelectionData';
import { UserDataKey } from '../../../model/UserDataKey';
import { UserFormParameterType } from '../../../model/UserFormParameterType';
import { PartnerExpectation } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import { AppLog } from '../../../utils/AppLog';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import { useOwnedBloc } from '../../../utils/useOwnedBloc';
import { UserFormUtils } from '../../../utils/UserFormUtils';
import { useStream } from '../../../utils/useStream';
import { FormPageFrame } from '../FormPageFrame';
import type { FormPageProps } from '../FormPageProps';
import { useFormPageShown } from '../FormPageShown';
import { storedText } from '../FormSelections';
import { usePageBloc } from '../usePageBloc';
import { defaultPartnerAge, getPreviousData, partnerAgeType, yourAge } from './PartnerDefaults';
import { PartnerExpectationBloc } from './PartnerExpectationBloc';

export type PartnerDetailScreenProps = FormPageProps;

/**
 * Prefix of the test IDs on this page, as in "partner-age-from"; the tests look fields up by the
 * full text.
 */
const ID = 'partner';
/**
 * First option of Preferred City. The option's name is what gets saved, so this exact text ends up
 * in the record.
 */
const DOESNT_MATTER = "Doesn't Matter";
/**
 * Validator shared by the drop-downs here: it returns null for whatever is chosen, which keeps
 * them optional.
 */
const acceptAnything = () => null;
/** Stands for "cities not loaded yet": Preferred City is absent until then. */
const NO_LIST: CustomData[] = [];

/**
 * The last page of the profile form: what the member looks for in a partner.
 * Nothing is required. It starts when first shown, so its age range and
 * cities read the record as the earlier pages left it.
 */
export function PartnerDetailScreen(props: PartnerDetailScreenProps) {
  // The page is split in two because hooks cannot be called conditionally: with the check out
  // here, the state initializers of the inner component do not run until the page is shown.
  return useFormPageShown() ? <PartnerDetailPage {...props} /> : null;
}

function PartnerDetailPage({ onPageDone, isEditing }: PartnerDetailScreenProps) {
  // The constructor fills the bloc's map from the record, so the fields below can read their
  // stored values during the very first render.
  const partnerExpectationBloc = usePageBloc((done, ctx) => new PartnerExpectationBloc(done, ctx, isEditing), onPageDone);
  const bloc = partnerExpectationBloc;
  const citiesController = useOwnedBloc(() => new BroadcastStream<CustomData[]>(), { start: getCities });
  // The identity of NO_LIST marks "still loading", not its emptiness. The field must not mount
  // earlier with a placeholder list, because MultiField takes its options once on mounting and
  // would ignore the cities that arrive later.
  const citiesList = useStream(citiesController, NO_LIST);
  // Read once, so the age and marital status lists cannot change while the page is open. Without a
  // login record this is false, and the page then offers the lists meant for a woman.
  const [isMale] = useState(() => SharedPref.instance.loginData()?.isMale() ?? false);

  // The button ignores the promise of _submit; the form learns of a successful save through
  // onPageDone.
  return (
    <FormPageFrame formKey={bloc.formKey} isEditing={isEditing} onButtonTap={() => void bloc._submit()} testID={`${ID}-page`}>
      <HeaderFooterWidget
        title="Age"
        isRequired={false}
        child={
          <Pair>
            <AgeField bloc={bloc} isMale={isMale} ageFrom />
            <AgeField bloc={bloc} isMale={isMale} ageFrom={false} />
          </Pair>
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Height"
        isRequired={false}
        child={
          <Pair>
            <HeightField bloc={bloc} fieldKey={PartnerExpectation.height} title="From" />
            <HeightField bloc={bloc} fieldKey={PartnerExpectation.heightTo} title="To" tallestByDefault />
          </Pair>
        }
      />
      <Gap height={15} />
      <MultiField
        bloc={bloc}
        caption="Marital Status"
        fieldKey={PartnerExpectation.maritalStatus}
        type={isMale ? UserFormParameterType.expectationMaritalStatusFemale : UserFormParameterType.expectationMaritalStatusMale}
        testID="marital-status"
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Open to marry outside caste ?"
        isRequired={false}
        child={
          <YesNoWidget
            testID={`${ID}-outside-caste`}
            initialValue={storedText(bloc.getValue(PartnerExpectation.outsideCaste))}
            onSelected={(answer) => bloc.setValue(PartnerExpectation.outsideCaste, answer)}
          />
        }
      />
      <Gap height={15} />
      <MultiField bloc={bloc} caption="Rashi / Horoscope" fieldKey={PartnerExpectation.horoscope} type={UserFormParameterType.expectationHoroscope} testID="horoscope" />
      <Gap height={15} />
      <MultiField bloc={bloc} caption="Manglik" fieldKey={PartnerExpectation.mangal} type={UserFormParameterType.expectationManglik} testID="manglik" />
      <Gap height={15} />
      <MultiField
        bloc={bloc}
        caption="Physical Disabled"
        fieldKey={PartnerExpectation.physciallyDisabled}
        type={UserFormParameterType.expectationPhysciallyDisabled}
        testID="physically-disabled"
      />
      <Gap height={15} />
      <MultiField bloc={bloc} caption="Eating Habit" fieldKey={PartnerExpectation.habbit} type={UserFormParameterType.expectationEatingHabbit} testID="eating-habit" />
      {citiesList !== NO_LIST ? (
        <>
          <Gap height={15} />
          <MultiField
            bloc={bloc}
            caption="Preferred City"
            fieldKey={PartnerExpectation.preferredCity}
            type={UserFormParameterType.expectationOccupation}
            autoList={citiesList}
            testID="preferred-city"
          />
        </>
      ) : null}
      <Gap height={15} />
      <MultiField bloc={bloc} caption="Education" fieldKey={PartnerExpectation.education} type={UserFormParameterType.expectationEducation} childSet testID="education" />
      <Gap height={15} />
      <MultiField bloc={bloc} caption="Employed In" fieldKey={PartnerExpectation.employedIn} type={UserFormParameterType.expectationEmployedIn} testID="employed-in" />
      <Gap height={15} />
      <MultiField bloc={bloc} caption="Occupation" fieldKey={PartnerExpectation.occupation} type={UserFormParameterType.expectationOccupation} testID="occupation" />
      <Gap height={15} />
      <MultiField bloc={bloc} caption="Annual Income" fieldKey={PartnerExpectation.salary} type={UserFormParameterType.expectationAnnualIncome} testID="annual-income" />
      <Gap height={15} />
      <HeaderFooterWidget
        title="About My Partner"
        isRequired={false}
        child={
          <AppEditText
            testID={`${ID}-other-details`}
            label="Describe your ideal life partner."
            maxLines={5}
            maxLength={500}
            textInputAction="default"
            initialValue={storedText(bloc.getValue(PartnerExpectation.otherDetails))}
            onChanged={(text) => bloc.setValue(PartnerExpectation.otherDetails, text)}
          />
        }
      />
    </FormPageFrame>
  );
}

/**
 * The Preferred City options: "Doesn't Matter", then the cities of the
 * member's own current state (loaded once and kept by the store).
 */
function getCities(citiesController: BroadcastStream<CustomData[]>): void {
  // The extra entry goes first because the drop-down pre-selects its first option when nothing is
  // stored.
  const withAny = (cities: CustomData[]) => [new CustomData({ name: DOESNT_MATTER, id: '' }), ...cities];
  // The catch comes before the then so that a failed load still emits: it turns into an empty
  // list, and the field appears with "Doesn't Matter" alone. Without that step nothing would be
  // added to the stream and Preferred City would stay absent.
  SharedPref.instance
    .getUserCitiesList()
    .catch((e: unknown) => {
      AppLog.debug(`Cities unavailable: ${String(e)}`);
      return [] as CustomData[];
    })
    // A closed controller drops a late list.
    .then((cities) => citiesController.add(withAny(cities)));
}

/**
 * Lays two fields side by side at equal width. The tuple type asks for exactly two children, since
 * they are placed by index.
 */
function Pair({ children }: { children: [React.ReactNode, React.ReactNode] }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{children[0]}</View>
      <Gap width={10} />
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

/**
 * One end of the age range. The drop-down also reports its pre-selection through onSelected, so a
 * default the member never touches still reaches the bloc and is saved.
 */
function AgeField({ bloc, isMale, ageFrom }: { bloc: PartnerExpectationBloc; isMale: boolean; ageFrom: boolean }) {
  const key = ageFrom ? PartnerExpectation.age : PartnerExpectation.ageTo;
  // Kept in state so that the pre-selected record below is taken from the same array the drop-down
  // receives; options are ticked by identity, not by name.
  const [items] = useState(() => UserFormUtils.instance.getList(partnerAgeType(isMale)));
  const [start] = useState(() => {
    const record = SharedPref.instance.loginData();
    // For a man of 30 with nothing stored this gives 27 for "From" and 30 for "To". A stored "99"
    // wins over his own age but matches no option, so the result is empty and the drop-down falls
    // back to its first option.
    return yourAge(items, defaultPartnerAge(record?.getValueForUserData(UserDataKey.age), isMale, ageFrom, bloc.getValue(key)));
  });
  return (
    <DropDownSelectionWidgetDynamic
      testID={`${ID}-${ageFrom ? 'age-from' : 'age-to'}`}
      items={items}
      preSelectedList={start}
      preSelectFirstItem
      bottomSheetTitle={ageFrom ? 'From' : 'To'}
      validator={acceptAnything}
      onSelected={(list) => {
        // An empty selection leaves the previous value in the bloc. What is stored is the option's
        // name, not its id.
        if (list.length > 0) bloc.setValue(key, list[0].name);
      }}
    />
  );
}

/**
 * One end of the height range. "From" falls back to the first option and "To" to the last, so an
 * untouched pair spans the whole list.
 */
function HeightField({
  bloc,
  fieldKey,
  title,
  tallestByDefault = false,
}: {
  bloc: PartnerExpectationBloc;
  fieldKey: PartnerExpectation;
  /**
   * Also forms the test ID: "From" becomes "partner-height-from", so rewording the title changes
   * the ID too.
   */
  title: string;
  tallestByDefault?: boolean;
}) {
  const [data] = useState(() => {
    const previous = getPreviousData(UserFormParameterType.height, bloc.getValue(fieldKey));
    const options = previous[FormSelectionData.dataList];
    // A stored text may match several options, but this is a single choice, so one at most is
    // kept. The slice is also a fresh array, which lets the next line push without altering the
    // selection it came from.
    const chosen = previous[FormSelectionData.selectedList].slice(0, 1);
    // Takes the last option as the tallest, so it depends on the list running from short to tall.
    // With an empty list nothing is pre-selected.
    if (chosen.length === 0 && tallestByDefault && options.length > 0) chosen.push(options[options.length - 1]);
    return { options, chosen };
  });
  return (
    <DropDownSelectionWidgetDynamic
      testID={`${ID}-height-${title.toLowerCase()}`}
      items={data.options}
      preSelectedList={data.chosen}
      preSelectFirstItem={!tallestByDefault}
      title={title}
      bottomSheetTitle={title}
      validator={acceptAnything}
      onSelected={(list) => {
        if (list.length > 0) bloc.setValue(fieldKey, list[0].name);
      }}
    />
  );
}

interface MultiFieldProps {
  bloc: PartnerExpectationBloc;
  caption: string;
  fieldKey: PartnerExpectation;
  /**
   * Names the option list to fetch; it is not consulted when autoList is given.
   */
  type: UserFormParameterType;
  /**
   * Ready-made options that replace the lookup by type. They must be complete when the field
   * mounts.
   */
  autoList?: CustomData[];
  /**
   * Asks for the grouped list, in which ticking a group title ticks its options as well.
   */
  childSet?: boolean;
  testID: string;
}

/** A multiple-choice drop-down whose sheet bears the caption; it starts at its first option when nothing is stored. */
function MultiField({ bloc, caption, fieldKey, type, autoList, childSet = false, testID }: MultiFieldProps) {
  // Computed once on mounting, so later changes to type, autoList or the stored value do not reach
  // the drop-down. A stored "Mesh (Aries), Tula (Libra)" starts with both options ticked.
  const [data] = useState(() => getPreviousData(type, bloc.getValue(fieldKey), { autoList, childSet }));
  return (
    <HeaderFooterWidget
      title={caption}
      isRequired={false}
      child={
        <DropDownSelectionWidgetDynamic
          testID={`${ID}-${testID}`}
          items={data[FormSelectionData.dataList]}
          preSelectedList={data[FormSelectionData.selectedList]}
          preSelectFirstItem
          dataSelectionType={DataSelectionType.Multiple}
          bottomSheetTitle={caption}
          validator={acceptAnything}
          onSelected={(list) => bloc.setValueList(fieldKey, UserFormUtils.instance.generateList(list))}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});

export default PartnerDetailScreen;
