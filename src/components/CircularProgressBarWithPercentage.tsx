/*
 * Shows a share as an SVG ring around a disc that holds the percentage. The arc is drawn from a
 * copy of the value clamped to 0 to 1, while the text is made from the value as passed, so the two
 * agree only inside that range.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../resources/AppStyles';
import { Gap } from './layout/Gap';
import { Text } from './text/Text';

export interface CircularProgressBarWithPercentageProps {
  /** From 0 to 1. */
  value: number;
  caption: string;
  testID?: string;
}

const RING = 46;
const STROKE = 3;
/**
 * Disc diameter: 46 - 2 * 3 - 2 = 38, which leaves a gap of 1 between the disc and the inner edge
 * of the ring.
 */
const DISC = RING - 2 * STROKE - 2;

/**
 * The whole percent of a share, cut toward zero. The tiny nudge keeps binary
 * fractions honest: 0.29 is 29 %, not 28; 0.999 is still 99.
 */
export const percentText = (value: number): string => `${Math.trunc(value * 100 + 1e-9)}%`;

/** A ring with the percentage in a red disc and a caption under it. */
export function CircularProgressBarWithPercentage({ value, caption, testID = 'progress-percentage' }: CircularProgressBarWithPercentageProps) {
  // A stroke is centred on its path, so (46 - 3) / 2 = 21.5 puts its outer edge at 23, just inside
  // the drawing.
  const r = (RING - STROKE) / 2;
  // The circumference, about 135.1, serves as both dash and gap. Shifting the dash by the undrawn
  // share leaves the rest visible: 0.25 shifts it by about 101.3 and draws 33.8, starting at the
  // top because of the -90 degree turn.
  const length = 2 * Math.PI * r;
  const shown = Math.min(1, Math.max(0, value));
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.stack}>
        <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
          <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={AppColors.ringTrack} strokeWidth={STROKE} fill="none" />
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            stroke={AppColors.ringMauve}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${length} ${length}`}
            strokeDashoffset={length * (1 - shown)}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </Svg>
        <View style={styles.disc}>
          <Text style={styles.percent} testID={`${testID}-value`}>
            {percentText(value)}
          </Text>
        </View>
      </View>
      <Gap height={2} />
      <Text preset="captionLight" testID={`${testID}-caption`}>
        {caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  stack: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, backgroundColor: AppColors.brandRed, alignItems: 'center', justifyContent: 'center' },
  percent: withText(AppStyles.textStyleMedium, FontSizes[11], AppColors.white),
});

export default CircularProgressBarWithPercentage;
