/*
 * Draws one address block and ties its fields to two blocs: the page's bloc, which holds the
 * values to be saved, and an AddressBloc of its own, which holds the cities and the rules between
 * state, city and pincode. A state choice is written to the page's bloc and, after a short wait,
 * brings a city list over the stream. That list re-renders the block with a new city field. The
 * first list leaves the stored city and pincode alone; later ones empty both.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEditText } from '../../../components/AppEditText';
import { DropDownSelectionWidget } from '../../../components/DropDownSelectionWidget';
import { Gap } from '../../../components/layout/Gap';
import { Text } from '../../../components/text/Text';
import { textPresets } from '../../../components/text/textPresets';
import { useScreenContext } from '../../../components/useScreenContext';
import { Spacing } from '../../../resources/AppSpacing';
import { useOwnedBloc } from '../../../utils/useOwnedBloc';
import { useStream } from '../../../utils/useStream';
import { ValidatorUtils } from '../../../utils/ValidatorUtils';
import { AddressBloc, pincodeValidator } from './AddressBloc';
import { CURRENT_ADDRESS_KEYS, NATIVE_ADDRESS_KEYS, type SocialLocationDetailsBloc } from './SocialLocationDetailsBloc';

export interface AddressWidgetProps {
  bloc: SocialLocationDetailsBloc;
  /** The current address; false for the native one. */
  isCurrentAddress: boolean;
}

/**
 * One shared array, so the value before the first list keeps its identity from render to render.
 */
const NO_NAMES: string[] = [];

/** One address: street address, state, city and pincode. */
export function AddressWidget({ bloc, isCurrentAddress }: AddressWidgetProps) {
  const ctx = useScreenContext();
  // The key set is chosen when the AddressBloc is made, and isCurrentAddress is not among the
  // deps, so a mounted block must keep the same value for it.
  const addressBloc = useOwnedBloc(
    () => new AddressBloc(bloc, isCurrentAddress ? CURRENT_ADDRESS_KEYS : NATIVE_ADDRESS_KEYS, () => ctx),
    { deps: [bloc] },
  );

  // The state list comes from the page's bloc and serves both blocks; the city list below belongs
  // to this block, as the two addresses may lie in different states.
  const states = useStream(bloc.stateListController, NO_NAMES);
  // This stream also makes the new city field appear. cityFieldCount is a plain field that causes
  // no render, but AddressBloc raises it before sending the list, so the render that follows reads
  // the new key.
  const cities = useStream(addressBloc.cityListController, NO_NAMES);
  const keys = addressBloc.keys;
  const prefix = isCurrentAddress ? 'current' : 'native';

  return (
    <View testID={`${prefix}-address-block`}>
      <Text style={styles.title}>{isCurrentAddress ? 'Current Address *' : 'Native Address *'}</Text>
      <Gap height={10} />
      <AppEditText
        label="Enter Address"
        initialValue={bloc.getValue(keys.address)}
        onChanged={(text) => bloc.setValue(keys.address, text)}
        validator={(text) => ValidatorUtils.instance.editTextValidator(text, 'Enter Address')}
        testID={`${prefix}-address`}
      />
      <Gap height={10} />
      <DropDownSelectionWidget
        sheetTitle="State"
        title="State"
        items={states}
        preSelectedList={addressBloc.statePreSelection()}
        onSelected={(list) => addressBloc.onStateSelected(list)}
        validator={addressBloc.stateValidator}
        testID={`${prefix}-state`}
      />
      <Gap height={10} />
      <View style={styles.row}>
        <View style={styles.half}>
          <DropDownSelectionWidget
            // Every list that arrives gets a fresh field, which announces the stored city again.
            key={String(addressBloc.cityFieldCount)}
            sheetTitle="City"
            title="City"
            items={cities}
            preSelectedList={addressBloc.cityPreSelection()}
            onSelected={(list) => addressBloc.onCitySelected(list)}
            validator={addressBloc.cityValidator}
            testID={`${prefix}-city`}
          />
        </View>
        <Gap width={10} />
        <View style={styles.half}>
          <AppEditText
            label="Pincode"
            textInputType="number-pad"
            maxLength={6}
            textInputAction={isCurrentAddress ? 'next' : 'done'}
            initialValue={bloc.getValue(keys.pincode)}
            onChanged={(text) => addressBloc.onPincodeChanged(text)}
            validator={pincodeValidator}
            textEditingControllerCallback={(controller) => addressBloc.setPincodeController(controller)}
            testID={`${prefix}-pincode`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Aligning to the top keeps city and pincode level when one of them grows taller, for instance by
 * a message under it.
 */
const styles = StyleSheet.create({
  title: { ...textPresets.body, marginLeft: Spacing[10] },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
});

export default AddressWidget;
