/*
 * Draws a three-tile header for a multi-page form from one prop, the current `FormType`. The
 * page's position in the enum gives both numbers and the enum's own text gives the title, so the
 * component holds no state. For the third page, index 2, the left tile shows 2 and the right tile
 * 4, with the page's title between them. The three tiles share one height and one chevron depth so
 * that their edges fit together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FormType } from '../model/FormType';
import { AppColors, brandGradient } from '../resources/AppColors';
import { Spacing } from '../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { Chevron, ChevronType, Edge } from './chevron/Chevron';
import { Text } from './text/Text';
import { textPresets } from './text/textPresets';

const HEADER_HEIGHT = 44;
/**
 * Used both for the chevrons' depth and for the blank before the title, so the title's start moves
 * along with the slanted edges when this changes.
 */
const DEPTH = 18;
const CIRCLE = 28;

/**
 * `Object.values` keeps the declaration order of a string enum, so the order in which `FormType`
 * lists its members is the page order. Moving a member renumbers the header. A value outside the
 * enum would have position -1, giving no left number and 1 on the right.
 */
const pageOrder = Object.values(FormType);

/** The page's position in the form, counted from 0. */
const indexOf = (formType: FormType): number => pageOrder.indexOf(formType);

/** Number in the left tile: the previous page counted from 1 (so the page's own index); none on the first page. */
export const getLeftIndex = (formType: FormType): number | null => (indexOf(formType) > 0 ? indexOf(formType) : null);

/** Number in the right tile: the next step counted from 1 (8 after the last page: the documents). */
export const getRightIndex = (formType: FormType): number => indexOf(formType) + 2;

/** "_" becomes a blank, then every "and", also inside a word, becomes "&". */
export const titleParser = (formType: FormType): string => formType.replace(/_/g, ' ').replace(/and/g, '&');

export interface RegistrationFormNavigatorWidgetProps {
  formType: FormType;
}

/** The profile form's step header: previous step, page title, next step, as chained chevron tiles. */
export function RegistrationFormNavigatorWidget({ formType }: RegistrationFormNavigatorWidgetProps) {
  // Null on the first page, where the left tile turns white and loses its circle but stays in the
  // row, so the title doesn't shift.
  const left = getLeftIndex(formType);
  return (
    <View style={styles.row} testID="form-navigator">
      <View style={styles.side}>
        <Chevron type={ChevronType.point} edge={Edge.RIGHT} depth={DEPTH} shadows={[]}>
          <View style={[styles.tile, { backgroundColor: left === null ? AppColors.white : AppColors.panelGrey }]}>
            {left !== null ? (
              <LinearGradient colors={brandGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.circle}>
                <Text style={styles.number} testID="form-navigator-left">
                  {left}
                </Text>
              </LinearGradient>
            ) : null}
          </View>
        </Chevron>
      </View>
      <View style={styles.centre}>
        <Chevron type={ChevronType.chevron} edge={Edge.RIGHT} depth={DEPTH} shadows={[]}>
          <View style={[styles.tile, styles.titleTile]}>
            <View style={styles.gap} />
            <Text style={styles.title} numberOfLines={1} testID="form-navigator-title">
              {titleParser(formType)}
            </Text>
          </View>
        </Chevron>
      </View>
      <View style={styles.side}>
        <Chevron type={ChevronType.end_plain} edge={Edge.RIGHT} depth={DEPTH} shadows={[]}>
          <View style={[styles.tile, styles.rightTile]}>
            <View style={[styles.circle, styles.nextCircle]}>
              <Text style={styles.number} testID="form-navigator-right">
                {getRightIndex(formType)}
              </Text>
            </View>
          </View>
        </Chevron>
      </View>
    </View>
  );
}

/**
 * The flex values add up to 100 and read as percent: in a row 360 wide the sides get 54 each and
 * the centre 252. The radius is half of `CIRCLE`, which makes the box round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', height: HEADER_HEIGHT, backgroundColor: AppColors.white },
  side: { flex: 15 },
  centre: { flex: 70 },
  tile: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleTile: { backgroundColor: AppColors.white, flexDirection: 'row', justifyContent: 'flex-start' },
  rightTile: { backgroundColor: AppColors.panelGrey, paddingLeft: Spacing[10] },
  gap: { width: DEPTH },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  nextCircle: { backgroundColor: AppColors.textGrey },
  number: { ...textPresets.bodyLight, textAlign: 'center' },
  title: { ...withText(AppStyles.textStyleBold, FontSizes[16], AppColors.textGrey), flexShrink: 1 },
});

export default RegistrationFormNavigatorWidget;
