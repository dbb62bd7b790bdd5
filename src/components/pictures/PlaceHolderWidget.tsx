/*
 * Picks one of two SVG assets by gender and draws it stretched over a clipped box, with the fit
 * expressed as an SVG aspect rule.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { svgAsset } from '../../resources/assetRegistry';
import { svgAspectFor, type BoxFit } from './BoxFit';

/**
 * Asset paths as svgAsset looks them up, so they must match its registry.
 */
export const MALE_PLACEHOLDER = 'assets/Images/svg/svg_placeholder_men.svg';
export const FEMALE_PLACEHOLDER = 'assets/Images/svg/svg_placeholder_women.svg';

export interface PlaceHolderWidgetProps {
  isMale: boolean;
  boxFit?: BoxFit;
  radius?: number;
}

/** The gender placeholder picture, as large as its space allows, clipped to rounded corners. */
export function PlaceHolderWidget({ isMale, boxFit = 'cover', radius = 10 }: PlaceHolderWidgetProps) {
  const path = isMale ? MALE_PLACEHOLDER : FEMALE_PLACEHOLDER;
  // When no picture is found the box is still rendered, empty, and keeps its size and test ID.
  const picture = svgAsset(path);
  return (
    <View style={[styles.box, { borderRadius: radius }]} testID={isMale ? 'placeholder-male' : 'placeholder-female'}>
      {picture ? React.createElement(picture, { width: '100%', height: '100%', preserveAspectRatio: svgAspectFor(boxFit) }) : null}
    </View>
  );
}

/**
 * Without the hidden overflow the picture's corners would show past the rounded ones.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
});
