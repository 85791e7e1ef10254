// The app's faces on Android: Vazirmatn cut down to the Persian and Latin the app draws (npm run fonts).
/* eslint-disable @typescript-eslint/no-require-imports -- font files reach the bundler only through require */
import { loadAsync } from 'expo-font';

import { fonts } from './theme';

/** Loads the app's faces; the promise ends once both can be drawn. */
export function loadFaces(): Promise<void> {
  return loadAsync({
    [fonts.regular]: require('../../assets/fonts/Vazirmatn-Regular.ttf') as number,
    [fonts.bold]: require('../../assets/fonts/Vazirmatn-Bold.ttf') as number,
  });
}
