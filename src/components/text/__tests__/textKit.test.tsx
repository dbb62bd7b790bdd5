import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AppColors } from '../../../resources/AppColors';
import { AppStyles, FontSizes, sp } from '../../../resources/AppStyles';
import { Gap } from '../../layout/Gap';
import { Text } from '../Text';
import { textPresets } from '../textPresets';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('Text presets', () => {
  it('a preset draws its base style at its scaled size, and the caller’s style is laid over it', () => {
    render(
      <Text testID="t" preset="caption" style={{ color: AppColors.brandRed, marginLeft: 10 }}>
        x
      </Text>,
    );
    expect(flat('t')).toEqual({
      ...AppStyles.textStyleMedium,
      fontSize: sp(12),
      color: AppColors.brandRed,
      marginLeft: 10,
    });
  });

  it.each(Object.entries(textPresets))('%s is a base style at a size of the type scale', (_name, style) => {
    expect(Object.values(AppStyles).map((s) => s.fontFamily)).toContain(style.fontFamily);
    expect(Object.values(FontSizes).map(sp)).toContain(style.fontSize);
    expect(Object.values(AppColors)).toContain(style.color);
  });
});

describe('Gap', () => {
  it.each([
    [{ height: 10 } as const, { height: 10 }],
    [{ width: 20 } as const, { width: 20 }],
    [{ height: 10, width: 10 } as const, { height: 10, width: 10 }],
  ])('%j sets only the sides given', (props, style) => {
    render(<Gap {...props} />);
    const gap = screen.toJSON() as ReactTestRendererJSON;
    expect(gap.type).toBe('View');
    expect(StyleSheet.flatten(gap.props.style)).toEqual(style);
  });
});
