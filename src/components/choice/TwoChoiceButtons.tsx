/*
 * Shows two labelled buttons side by side and reports the label of the one pressed. The choice
 * lives in the parent: chosen comes in, is compared with each label, and moves only when the
 * parent passes a new value after onTap. The label itself serves as identity, shown text and, with
 * signs on, the gender handed to GenderSign.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, brandGradient } from '../../resources/AppColors';
import { AppStyles } from '../../resources/AppStyles';
import { Gap } from '../layout/Gap';
import { Text } from '../text/Text';
import { GenderSign } from './GenderSign';

export interface TwoChoiceButtonsProps {
  /**
   * The two must differ, since each is also its button's React key and the end of its test id.
   */
  labels: readonly [string, string];
  /**
   * Null, or a text equal to neither label, leaves both buttons plain.
   */
  chosen: string | null;
  /**
   * Runs on each press, also for the button already chosen.
   */
  onTap: (label: string) => void;
  /** The gender sign before each label (the gender buttons): ♂ for "Male", ♀ for "Female". */
  withGenderImage?: boolean;
  testID: string;
}

/** Two buttons sharing a row; the chosen one in the brand gradient with white content. */
export function TwoChoiceButtons({ labels, chosen, onTap, withGenderImage = false, testID }: TwoChoiceButtonsProps) {
  return (
    <View style={styles.row}>
      {labels.map((label, index) => (
        <React.Fragment key={label}>
          {index > 0 ? <Gap width={20} /> : null}
          <ChoiceButton label={label} isChosen={label === chosen} withGenderImage={withGenderImage} onTap={() => onTap(label)} testID={`${testID}-${label}`} />
        </React.Fragment>
      ))}
    </View>
  );
}

interface ChoiceButtonProps {
  label: string;
  isChosen: boolean;
  withGenderImage: boolean;
  onTap: () => void;
  testID: string;
}

function ChoiceButton({ label, isChosen, withGenderImage, onTap, testID }: ChoiceButtonProps) {
  // Sign and label share this colour, which has to contrast with the gradient when chosen and with
  // the white background otherwise.
  const color = isChosen ? AppColors.white : AppColors.fieldGrey;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isChosen }}
      onPress={onTap}
      style={[styles.button, isChosen ? null : styles.plain]}
    >
      {isChosen ? <LinearGradient colors={brandGradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} /> : null}
      {withGenderImage ? (
        <>
          {/* In a view of its own: on web a bare drawing sits under the gradient, which is laid over the button. */}
          <View>
            <GenderSign gender={label} size={15} color={color} testID={`${testID}-sign`} />
          </View>
          <Gap width={2} />
        </>
      ) : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
      <Gap width={10} />
    </Pressable>
  );
}

/**
 * The gradient fills the whole button, so overflow: 'hidden' is what rounds its corners to the
 * radius of 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: 38,
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: AppColors.white },
  label: AppStyles.textStyleMedium,
});
