import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as NativeText } from 'react-native';

import { Text } from '../components/text/Text';
import { TextInput } from '../components/text/TextInput';
import { MyApp } from '../MyApp';
import { ApiServices } from '../network/ApiServices';
import { AppNavigationService } from '../utils/NavigationService';

describe('MyApp', () => {
  beforeEach(() => {
    ApiServices.resetForTests();
    AppNavigationService.resetForTests();
  });

  it('initialises the backend client and opens at the splash screen', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(ApiServices.instance.baseUrl).toMatch(/\/mainApp\/api\/$/);
    expect(AppNavigationService.instance.navigationRef.getCurrentRoute()?.name).toBe('splashScreen');
  });

  it.each([
    ['Text', <Text key="t" testID="probe">x</Text>],
    ['TextInput', <TextInput key="i" testID="probe" value="x" />],
  ])("the kit's %s sets it on the host element", (_name, element) => {
    render(element);
    expect(screen.getByTestId('probe').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('probe').props.maxFontSizeMultiplier).toBe(1);
  });

  it("a bare native Text carries no such setting (what the kit guards against)", () => {
    render(<NativeText testID="probe">x</NativeText>);
    expect(screen.getByTestId('probe').props.allowFontScaling).toBeUndefined();
  });
});
