// Shared set-up of the React Native test environment: every device port is an in-memory fake, and the device
// modules that screens touch directly are replaced by small stand-ins.
import 'react-native-gesture-handler/jestSetup';

import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { queryClient } from '@/core/queries';
import { installFakePlatform } from '@/platform/fake';

// Waits are for an outcome, not a deadline: a loaded machine may take longer than the library's one second to draw
// a list of pages, which is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });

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

// The drawer and the stack navigator skip React Native's deprecated InteractionManager from 0.82 on, but the test
// preset reports the native version as 1000.0.0, so they still touch it once on import and it warns. Only that
// one message is dropped; every other warning still prints.
const interactionManagerDeprecated = 'InteractionManager has been deprecated';
const warn = console.warn.bind(console);
console.warn = (message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith(interactionManagerDeprecated)) return;
  warn(message, ...rest);
};

// Unmount as soon as a test ends. The library's own clean-up first yields to the timer queue, and animation
// frames (timers here) that fire in that gap update views outside act(); unmounting stops them.
afterEach(async () => {
  await cleanupAsync();
  // Each test starts with nothing cached, as the app does at its start.
  queryClient.clear();
});
