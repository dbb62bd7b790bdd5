/*
 * Shows a member's partner expectation as a card cut into numbered pieces, so that a screen can
 * draw it whole or piece by piece. PartnerExpectationWidget stacks the pieces inside a
 * ShadowWidget, while PartnerExpectationPiece turns one piece number into content. ExpectationRows
 * reads the values from the member record and the stored login data. The piece count is derived
 * from the row count, so the card grows with the row table.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { ComponentsUtils } from '../ComponentsUtils';
import { Gap } from '../layout/Gap';
import { Text } from '../text/Text';
import { EXPECTATION_ROW_COUNT, ExpectationRows } from './ExpectationRows';
import { PartnerExpectationViewHolder } from './PartnerExpectationViewHolder';
import { ProfileDivider } from './ProfileDivider';
import { ShadowWidget } from './ShadowWidget';

export interface PartnerExpectationWidgetProps {
  /** The member record (`userData`). */
  memberData: JsonMap;
  testID?: string;
}

/** Expectation rows per piece of the card. */
const ROWS_PER_PIECE = 5;

/** The pieces the card's content comes in: the head, the rows a few at a time, the about text. */
export const PARTNER_EXPECTATION_PIECES = 2 + Math.ceil(EXPECTATION_ROW_COUNT / ROWS_PER_PIECE);

/**
 * The member's partner expectation beside the viewing member: how many of the
 * rows the viewer meets, then each row with a match or no-match mark.
 */
export function PartnerExpectationWidget({ memberData, testID = 'partner-expectation' }: PartnerExpectationWidgetProps) {
  // With 13 rows at 5 a piece there are 2 + 3 = 5 pieces: 0 is the head, 1 to 3 hold rows and 4 is
  // the about text.
  return (
    <ShadowWidget testID={testID}>
      {Array.from({ length: PARTNER_EXPECTATION_PIECES }, (_, piece) => (
        <PartnerExpectationPiece key={piece} memberData={memberData} piece={piece} testID={testID} />
      ))}
    </ShadowWidget>
  );
}

/**
 * One piece of the card's content, for a screen that draws the pieces one
 * after another in a column with the card's look (`shadowCardStyle`).
 */
export function PartnerExpectationPiece({ memberData, piece, testID = 'partner-expectation' }: PartnerExpectationWidgetProps & { piece: number }) {
  // Built anew for each piece, so a piece depends on nothing drawn before it and can be rendered
  // alone.
  const data = new ExpectationRows(memberData);
  if (piece === 0) {
    // Read once for both the sentence between the avatars and the caption below them.
    const hisOrHer = data.getHisOrHer();
    return (
      <>
        {ComponentsUtils.instance.userFormTitle('Partner Expectation')}
        <ProfileDivider height={12} />
        {images(data, hisOrHer, testID)}
        {names(hisOrHer)}
        <ProfileDivider height={12} />
      </>
    );
  }
  // Must be tested before the row arithmetic, which would take the last piece for one more group
  // of rows.
  if (piece === PARTNER_EXPECTATION_PIECES - 1) return aboutMyPartner(data.aboutMyPartnerText(), testID);
  // Piece 1 starts at row 0 and piece 3 at row 10, where slice stops at the end of the list and
  // gives the remaining 3 rows.
  const first = (piece - 1) * ROWS_PER_PIECE;
  // Row labels serve as React keys, so they have to stay unique within the table. The testID uses
  // first + k, the row's index in the whole card, so it does not restart with each piece.
  return (
    <>
      {data
        .matches()
        .slice(first, first + ROWS_PER_PIECE)
        .map((row, k) => (
          <React.Fragment key={row.label}>
            <PartnerExpectationViewHolder label={row.label} value={row.value} isMatch={row.isMatch} testID={`${testID}-row-${first + k}`} />
            <ProfileDivider height={5} />
          </React.Fragment>
        ))}
    </>
  );
}

/** Both avatars, and between them how much of the expectation the viewer meets. */
function images(data: ExpectationRows, hisOrHer: string, testID: string) {
  // The member is on the left and the viewer on the right, each with a photo and a gender of their
  // own. The sentence reads like "You match 7/13 of Her Expectation"; a record without a match
  // score gives "0/0".
  const utils = ComponentsUtils.instance;
  return (
    <View style={styles.avatars}>
      {utils.circularImage(data.getUrl({ partner: true }), data.isMemberMale(), { isPartnerExpectationImage: true })}
      <View style={styles.middle}>
        <View style={[styles.line, { flex: 2 }]} />
        <Text style={[styles.sentence, { flex: 6 }]} testID={`${testID}-sentence`}>
          <Text style={styles.sentenceText}>You match </Text>
          <Text style={styles.sentenceCount}>
            {`${data.getUserMatchesTotalCount()}/${data.getUserMatchesTotalCount({ actualCount: true })}`}
          </Text>
          <Text style={styles.sentenceText}>{` of ${hisOrHer} Expectation`}</Text>
        </Text>
        <View style={[styles.line, { flex: 2 }]} />
      </View>
      {utils.circularImage(data.getUrl({ partner: false }), data.isViewerMale(), { isPartnerExpectationImage: true })}
    </View>
  );
}

/**
 * The captions keep the order of the avatars above: the member's side first, the viewer's second.
 */
function names(hisOrHer: string) {
  return (
    <View style={styles.names}>
      <Text style={styles.name}>{`${hisOrHer} Expectation`}</Text>
      <Text style={styles.name}>Your matches</Text>
    </View>
  );
}

function aboutMyPartner(text: string | null, testID: string) {
  // A null text leaves the box empty but still visible, since aboutBox has a minimum height.
  return (
    <View>
      <Text preset="captionMuted">About My Partner</Text>
      <Gap height={4} />
      <View style={styles.aboutBox}>
        <Text preset="body" testID={`${testID}-about`}>
          {text ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The middle part takes the width the two avatars leave, and its lines and sentence share that 2
 * to 6 to 2.
 */
const styles = StyleSheet.create({
  avatars: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: Spacing[10] },
  line: { height: 1, backgroundColor: AppColors.black },
  sentence: { textAlign: 'center' },
  sentenceText: withText(AppStyles.textStyleMedium, FontSizes[10], AppColors.mutedGrey),
  sentenceCount: withText(AppStyles.textStyleSemiBold, FontSizes[10], AppColors.brandRed),
  names: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing[10] },
  name: AppStyles.textStyleMedium,
  aboutBox: { width: '100%', borderWidth: 0.5, borderColor: AppColors.mutedGrey, borderRadius: 10, padding: Spacing[10], minHeight: 40 },
});

export default PartnerExpectationWidget;
