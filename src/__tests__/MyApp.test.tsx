/*
 * Renders the root app and checks its two outcomes: with an accepted backend address the splash
 * screen opens, and with a missing or refused one the start-up error takes its place. The address
 * travels through an environment variable, which is set before each render because the app reads
 * it while creating its first state. The last tests render single text components and read the
 * font-scaling props that reach the host element.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as NativeText } from 'react-native';

import { Text } from '../components/text/Text';
import { TextInput } from '../components/text/TextInput';
import { MyApp } from '../MyApp';
import { ApiServices } from '../network/ApiServices';
import { AppNavigationService } from '../utils/NavigationService';

// React Native's own Text and TextInput, not the preset's class mocks: a mock is a class,
// so defaultProps would reach its host element, while React 19 ignores them on the real
// function components. The host elements below are what the device draws.
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

// Through an alias: the bundler's transform rewrites direct reads of public variables.
const env: Record<string, string | undefined> = process.env;
const savedBase = env.EXPO_PUBLIC_API_BASE_URL;

describe('MyApp', () => {
  beforeEach(() => {
    // Both singletons outlive a render, so without these resets a test would start with the client
    // and navigator left by the one before.
    ApiServices.resetForTests();
    AppNavigationService.resetForTests();
    env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example.net/mainApp/api/';
  });
  afterAll(() => {
    // Deleting leaves the variable absent, as it was found; Node's own `process.env` would store
    // an assigned undefined as the text "undefined".
    if (savedBase === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
    else env.EXPO_PUBLIC_API_BASE_URL = savedBase;
  });

  it('initialises the backend client and opens at the splash screen', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(ApiServices.instance.baseUrl).toMatch(/\/mainApp\/api\/$/);
    expect(AppNavigationService.instance.navigationRef.getCurrentRoute()?.name).toBe('splashScreen');
  });

  // The second address differs from the accepted one only in its scheme, http for https, so the
  // refusal can come from nothing else.
  it.each([
    [undefined, 'EXPO_PUBLIC_API_BASE_URL is not set: this build has no backend address.'],
    ['http://api.example.net/mainApp/api/', /^EXPO_PUBLIC_API_BASE_URL is refused\. .*must use https:\/\//],
  ])('with the backend address %p shows a plain start-up error naming the setting', async (value, message) => {
    if (value === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
    else env.EXPO_PUBLIC_API_BASE_URL = value;
    render(<MyApp />);
    expect(await screen.findByTestId('startup-error')).toHaveTextContent(/^The app cannot start/);
    expect(screen.getByTestId('startup-error-message').props.children).toMatch(message);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // A failed start leaves the client with an empty base address: the refused one is not kept.
    expect(ApiServices.instance.baseUrl).toBe('');
  });

  it.each([
    ['Text', <Text key="t" testID="probe">x</Text>, 'RCTText'],
    ['TextInput', <TextInput key="i" testID="probe" value="x" />, 'AndroidTextInput'],
  ])("the kit's %s sets it on the host element", (_name, element, hostType) => {
    render(element);
    expect(screen.getByTestId('probe').type).toBe(hostType);
    expect(screen.getByTestId('probe').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('probe').props.maxFontSizeMultiplier).toBe(1);
  });

  // The contrast to the test above: without the kit, scaling is on and no multiplier is set.
  it('a bare native Text lets the device scale its font (what the kit guards against)', () => {
    render(<NativeText testID="probe">x</NativeText>);
    const host = screen.getByTestId('probe');
    expect(host.type).toBe('RCTText');
    expect(host.props.allowFontScaling).toBe(true);
    expect(host.props.maxFontSizeMultiplier).toBeUndefined();
  });
});
