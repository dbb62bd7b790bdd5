/*
 * Draws a single line of the expectation card from values prepared elsewhere; it compares nothing
 * itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { toReadable } from '../../utils/TextExtensions';
import { Gap } from '../layout/Gap';
import { SvgWidget } from '../pictures/SvgWidget';
import { Text } from '../text/Text';

/**
 * Handed to toReadable as the wording for an absent wish, in place of its usual "Not Available".
 */
export const DOESNT_MATTER = "Doesn't matter";
const MATCH_ICON = 'assets/Images/svg/svg_match.svg';
const NO_MATCH_ICON = 'assets/Images/svg/svg_not_match.svg';

export interface PartnerExpectationViewHolderProps {
  label: string;
  /**
   * Already joined by ExpectationRows: "25 to 30" for a range, and "null" or "null to null" when
   * the wish is absent.
   */
  value: string;
  /**
   * Also false when the record has no match score.
   */
  isMatch: boolean;
  testID?: string;
}

/** One expectation: its label and wished value, and a mark for whether the viewer meets it. */
export function PartnerExpectationViewHolder({ label, value, isMatch, testID = 'expectation-row' }: PartnerExpectationViewHolderProps) {
  // The mark's testID ends in "match" or "no-match", so the outcome can be read without inspecting
  // the icon.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text preset="captionMuted">{label}</Text>
        <Gap height={4} />
        <Text preset="body" testID={`${testID}-value`}>
          {toReadable(value, { text: DOESNT_MATTER, onlySingleText: true })}
        </Text>
      </View>
      <View style={styles.mark} testID={`${testID}-${isMatch ? 'match' : 'no-match'}`}>
        {isMatch ? <SvgWidget path={MATCH_ICON} color={AppColors.successGreen} /> : <SvgWidget path={NO_MATCH_ICON} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  mark: { marginRight: Spacing[20], marginLeft: Spacing[8] },
});

export default PartnerExpectationViewHolder;
