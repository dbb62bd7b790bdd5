/*
 * Supplies the income wording and the salary line to OptionalDocumentSection, which does the
 * uploading, skipping and opening.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/text/Text';
import { UserDataKey } from '../../model/UserDataKey';
import { SharedPref } from '../../storage/SharedPref';
import { recordText } from './DocumentRecord';
import type { SectionEnvironment } from './DocumentRequest';
import { NOT_GIVEN, OptionalDocumentSection, sectionStyles } from './OptionalDocumentSection';
import type { SectionProps } from './VerificationSection';

export interface IncomeVerificationWidgetProps extends SectionProps {
  env: SectionEnvironment;
}

/** The income section: the member's salary and an optional pay statement or tax return. */
export function IncomeVerificationWidget(props: IncomeVerificationWidgetProps) {
  // The record is read again on each render. `??` replaces only null and undefined, so the dash
  // appears when recordText gives no value, while an empty text would be shown as it is.
  const salary = recordText(SharedPref.instance.loginData(), UserDataKey.salary) ?? NOT_GIVEN;
  // The spread passes on `env` and the expansion props unchanged; the props named after it would
  // win over any of the same name.
  return (
    <OptionalDocumentSection
      {...props}
      kind="income"
      title="Income Verification"
      iconPath="assets/Images/svg/svg_income_verification.svg"
      summary={
        <View style={styles.row}>
          <Text style={[sectionStyles.label, styles.grow]}>Annual Income</Text>
          <Text style={sectionStyles.value} testID="income-value">
            {salary}
          </Text>
        </View>
      }
      note={"The salary slip / ITR you upload will\n only be used for income\n verification and won't be stored or shared."}
    />
  );
}

/**
 * `grow` takes the free width of the row, which pushes the salary to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

export default IncomeVerificationWidget;
