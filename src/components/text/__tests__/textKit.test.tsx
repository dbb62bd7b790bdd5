/*
 * Guards the rules that the text presets and `Gap` follow, rather than their exact values. The
 * table tests loop over `textPresets` itself, so a newly added preset is checked without a new
 * case. Each preset is split into size, colour and the remaining face, and each part is looked up
 * in the resource it must come from.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { APP_FONTS } from '../../../MyApp';
import { AppColors } from '../../../resources/AppColors';
import { AppStyles, fontFamilyFor, FontSizes, TEXT_SCALE } from '../../../resources/AppStyles';
import { Gap } from '../../layout/Gap';
import { Text } from '../Text';
import { textPresets, type TextPreset } from '../textPresets';

/**
 * `Text` passes an array when a preset is given, so the style is flattened before it is compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('Text presets', () => {
  it('a preset draws its look, and the caller’s style is laid over it', () => {
    render(
      <Text testID="t" preset="caption" style={{ color: AppColors.brandRed, marginLeft: 10 }}>
        x
      </Text>,
    );
    // Comparing the whole style shows three things at once: the colour gives way to the caller's,
    // the margin is added, and the rest of the preset survives.
    expect(flat('t')).toEqual({ ...textPresets.caption, color: AppColors.brandRed, marginLeft: 10 });
  });

  // The family and weight of one base style, so Android draws the weight's own font file; the
  // size a step of the type scale times the app's text scale; the colour a palette name.
  const baseFaces = Object.values(AppStyles).map(({ fontSize: _size, ...face }) => face);
  // `toContain` compares strictly, so a preset's size must equal one of these products exactly; a
  // rounded size would fail.
  const scaledSteps = Object.values(FontSizes).map((step) => step * TEXT_SCALE);
  it.each(Object.entries(textPresets))('%s is a base style at a step of the type scale, in a palette colour', (_name, style) => {
    const { fontSize, color, ...face } = style;
    // Needs deep equality, because `face` is a fresh object made by the destructuring and is never
    // identical to an entry of `baseFaces`.
    expect(baseFaces).toContainEqual(face);
    expect(face.fontFamily).toBe(fontFamilyFor(Number(face.fontWeight) as Parameters<typeof fontFamilyFor>[0]));
    // A family name missing from the app's font table would have no font behind it, so the
    // preset's family must be a key there.
    expect(APP_FONTS[face.fontFamily!]).toBeDefined();
    expect(scaledSteps).toContain(fontSize);
    expect(Object.values(AppColors)).toContain(color);
  });

  it('a caption is smaller than running text, a subtitle larger', () => {
    const size = (preset: TextPreset) => textPresets[preset].fontSize!;
    expect(size('caption')).toBeLessThan(size('body'));
    expect(size('body')).toBeLessThan(size('subtitle'));
  });

  it.each<[TextPreset, TextPreset]>([
    ['bodyMuted', 'body'],
    ['bodyLight', 'body'],
    ['captionMuted', 'caption'],
    ['captionLight', 'caption'],
  ])('%s is %s in another colour', (variant, look) => {
    // Only the colour is taken out, so size, family and weight must all match: `bodyMuted` and
    // `body` share size step 14 and differ in `mutedGrey` against `textGrey`.
    const { color, ...rest } = textPresets[variant];
    const { color: lookColor, ...lookRest } = textPresets[look];
    expect(rest).toEqual(lookRest);
    expect(color).not.toBe(lookColor);
  });
});

describe('Gap', () => {
  it.each([
    [{ height: 10 } as const, { height: 10 }],
    [{ width: 20 } as const, { width: 20 }],
    [{ height: 10, width: 10 } as const, { height: 10, width: 10 }],
  ])('%j sets only the sides given', (props, style) => {
    render(<Gap {...props} />);
    // `Gap` is rendered alone and without a test id, so it is read as the root of the rendered
    // tree.
    const gap = screen.toJSON() as ReactTestRendererJSON;
    expect(gap.type).toBe('View');
    expect(StyleSheet.flatten(gap.props.style)).toEqual(style);
  });
});
