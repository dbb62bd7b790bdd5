/*
 * Lays out a section's icon, title, status check and arrow in one row, entirely from its props. It
 * keeps no state and handles no press, so whoever renders it decides when `isExpanded` and
 * `isDone` change. The two flags are independent: one shapes the card and turns the arrow, the
 * other picks the check.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { boxShadow } from './boxShadow';
import { Gap } from './layout/Gap';
import { SvgWidget } from './pictures/SvgWidget';
import { Text } from './text/Text';
import { textPresets } from './text/textPresets';

/**
 * These asset paths go to `SvgWidget` through `icon`, just like the caller's `iconPath`.
 */
export const DONE_CHECK = 'assets/Images/svg/svg_green_check.svg';
export const OPEN_CHECK = 'assets/Images/svg/svg_grey_check.svg';
export const DROPDOWN_ARROW = 'assets/Images/svg/svg_dropdown.svg';

export interface FileVerificationHeaderProps {
  title: string;
  /** The section is open: square bottom corners, a divider, the arrow turned. */
  isExpanded: boolean;
  /** The section's files are in: a green check instead of a grey one. */
  isDone: boolean;
  /** The section's SVG icon. */
  iconPath: string;
  testID?: string;
}

/** An SVG asset icon, 30 by default. */
export function icon(path: string, { size = 30 }: { size?: number } = {}) {
  return <SvgWidget path={path} size={size} />;
}

/** The header card of a document verification section. */
export function FileVerificationHeader({ title, isExpanded, isDone, iconPath, testID = 'file-verification-header' }: FileVerificationHeaderProps) {
  // In the check's test ID, "open" means not done and has nothing to do with `isExpanded`; a
  // closed, unfinished section still has the "-open" suffix.
  return (
    <View style={[styles.card, { boxShadow: boxShadow() }, isExpanded ? styles.openCard : styles.closedCard]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.lead}>
          {icon(iconPath, { size: 30 })}
          <Gap width={10} />
          <Text style={styles.title}>{title}</Text>
        </View>
        <View testID={`${testID}-${isDone ? 'done' : 'open'}`}>{icon(isDone ? DONE_CHECK : OPEN_CHECK, { size: 20 })}</View>
        <Gap width={30} />
        <View style={isExpanded ? styles.turned : null} testID={`${testID}-arrow`}>
          {icon(DROPDOWN_ARROW, { size: 10 })}
        </View>
      </View>
      {isExpanded ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * `lead` takes the spare width, which keeps the check and arrow at the right edge, while
 * `flexShrink` lets a long title wrap instead of pushing them out. `openCard` rounds only the top
 * corners, so content placed directly below can join the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  closedCard: { borderRadius: 10 },
  openCard: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacing[12] },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { ...textPresets.body, flexShrink: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black },
});

export default FileVerificationHeader;
