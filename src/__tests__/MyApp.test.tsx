import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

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

  it('turns off the device font scaling of texts', async () => {
    render(<MyApp />);
    await screen.findByTestId('splash-screen');
    render(<Text testID="probe">x</Text>);
    expect(screen.getByTestId('probe').props.allowFontScaling).toBe(false);
  });
});
