import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, brandGradient } from '../../resources/AppColors';
import { AppStyles, withText } from '../../resources/AppStyles';
import { imageAsset } from '../../resources/assetRegistry';
import { Text } from '../text/Text';

const GENDER_IMAGE = 'assets/Images/img/icon_gender_male.png';

export interface TwoChoiceButtonsProps {
  labels: readonly [string, string];
  chosen: string | null;
  onTap: (label: string) => void;
  /** The gender picture before each label (the gender buttons). */
  withGenderImage?: boolean;
  testID: string;
}

/** Two buttons sharing a row; the chosen one in the brand gradient with white content. */
export function TwoChoiceButtons({ labels, chosen, onTap, withGenderImage = false, testID }: TwoChoiceButtonsProps) {
  return (
    <View style={styles.row}>
      {labels.map((label, index) => (
        <React.Fragment key={label}>
          {index > 0 ? <View style={styles.gap20} /> : null}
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
  const color = isChosen ? AppColors.white : AppColors.fieldGrey;
  const picture = withGenderImage ? imageAsset(GENDER_IMAGE) : null;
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
          {picture !== null ? (
            <Image
              source={picture}
              // One drawing serves both: "Male" shows it turned by 135 radians.
              style={[styles.picture, { tintColor: color }, label === 'Male' ? styles.turned : null]}
            />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.gap2} />
        </>
      ) : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
      <View style={styles.gap10} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap20: { width: 20 },
  gap2: { width: 2 },
  gap10: { width: 10 },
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
  picture: { width: 15, height: 15 },
  turned: { transform: [{ rotate: '135rad' }] },
  label: withText(AppStyles.textStyleMedium, 14),
});
