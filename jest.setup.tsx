// Shared set-up of the React Native test environment: every device port is an in-memory fake, and the device
// modules that screens touch directly are replaced by small stand-ins.
import 'react-native-gesture-handler/jestSetup';

import { installFakePlatform } from '@/platform/fake';

// Fonts count as loaded, so icons draw at once instead of updating after the test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// No native worklet runtime in tests: the libraries' own mocks stand in (jest.mock factories must require).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web view is a native view: a plain View stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  installFakePlatform();
});
