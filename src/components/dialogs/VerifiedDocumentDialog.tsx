/*
 * Shows how far another member's profile is verified: a score line, then a row per item with a
 * tick or a cross. The ticks come from isVerified, which reads one key of the documents map inside
 * the user details. The score is not derived from those ticks but passed in by the caller, so both
 * must be based on the same record to agree.
 */
import React, { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { Gap } from '../layout/Gap';
import { SvgWidget } from '../pictures/SvgWidget';
import { Text } from '../text/Text';
import { textPresets } from '../text/textPresets';
import { BaseDialogWidget } from './BaseDialogWidget';
import { dialogStyles } from './dialogStyles';

/**
 * Meant to be given one at a time; isVerified answers for a single item even when several are set.
 */
export interface VerificationFlags {
  phone?: boolean;
  id?: boolean;
  education?: boolean;
  income?: boolean;
}

/**
 * Whether the chosen item of the member's documents is verified: the first flag
 * given, in the order id, phone, income, education, picks the key. Only the
 * text "1" counts.
 */
export function isVerified(userDetails: JsonMap | null | undefined, { phone = false, id = false, education = false, income = false }: VerificationFlags = {}): boolean {
  // Each step tolerates a missing or unusable level, so a record without profileDetails or
  // documents counts as unverified and does not throw.
  const documents = asJsonMap(asJsonMap(userDetails?.['profileDetails'])?.['documents']);
  if (!documents) return false;
  // With { phone: true, id: true } the id wins and 'isidVerified' is read. With no flag the key is
  // null and the answer is false. The keys differ in their capitals and must match the record
  // letter for letter.
  const key = id ? 'isidVerified' : phone ? 'isphoneVerified' : income ? 'isincomeverified' : education ? 'iseducationVerified' : null;
  // The comparison is strict: the number 1 or the boolean true in the record does not count.
  return key !== null && documents[key] === '1';
}

/**
 * The count is printed as given against a fixed total of 4, so adding a row means changing that
 * total and the caller's count too.
 */
export interface VerifiedDocumentDialogProps {
  userDetails: JsonMap;
  /** Computed by the caller from the same four keys. */
  verifiedCount: number;
}

/** Another member's verification score with a tick or a cross per item. */
export function VerifiedDocumentDialog({ userDetails, verifiedCount }: VerifiedDocumentDialogProps) {
  // Education and income are worked out first because each result is used twice, for the wording
  // of its row and for its mark.
  const education = isVerified(userDetails, { education: true });
  const income = isVerified(userDetails, { income: true });
  const rows = [
    { key: 'mobile', icon: 'assets/Images/svg/svg_pv_mobile.svg', text: 'Mobile Number Verified', ticked: isVerified(userDetails, { phone: true }) },
    { key: 'id', icon: 'assets/Images/svg/svg_pv_id.svg', text: "Profile Verification by Govt. I'd Proof", ticked: isVerified(userDetails, { id: true }) },
    {
      key: 'education',
      icon: 'assets/Images/svg/svg_pv_edu_id.svg',
      text: education ? 'Education is Verified' : 'Education is not Verified',
      ticked: education,
    },
    { key: 'income', icon: 'assets/Images/svg/svg_pv_income.svg', text: income ? 'Income is Verified' : 'Income is not Verified', ticked: income },
  ];
  // The divider is drawn before every row but the first, so four rows get three lines and none
  // trails at the end. The mark's testID ends in "tick" or "cross", which lets a test read the
  // result without looking at the picture.
  return (
    <BaseDialogWidget showCloseButton testID="verified-document-dialog">
      <View style={dialogStyles.content}>
        <Text style={withText(AppStyles.textStyleSemiBold, FontSizes[16], AppColors.textGrey)}>{`Profile Verification Score ${verifiedCount}/4`}</Text>
        <Gap height={20} />
        <View style={styles.rows}>
          {rows.map((row, i) => (
            <Fragment key={row.key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.row} testID={`verification-${row.key}`}>
                <SvgWidget path={row.icon} />
                <Gap width={5} />
                <Text style={styles.text}>{row.text}</Text>
                <Gap width={5} />
                <SvgWidget
                  path={row.ticked ? 'assets/Images/svg/svg_green_check.svg' : 'assets/Images/svg/svg_close.svg'}
                  size={15}
                  testID={`verification-${row.key}-${row.ticked ? 'tick' : 'cross'}`}
                />
              </View>
            </Fragment>
          ))}
        </View>
        <Gap height={20} />
      </View>
    </BaseDialogWidget>
  );
}

const styles = StyleSheet.create({
  rows: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing[10] },
  text: { ...textPresets.body, flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.textGrey },
});

export default VerifiedDocumentDialog;
