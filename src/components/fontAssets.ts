// The app's faces on Android: Vazirmatn cut down to the Persian and Latin the app draws (npm run fonts).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontSource } from 'expo-font';

import { fonts } from './theme';

export const fontSources: Record<(typeof fonts)[keyof typeof fonts], FontSource> = {
  [fonts.regular]: require('../../assets/fonts/Vazirmatn-Regular.ttf') as number,
  [fonts.bold]: require('../../assets/fonts/Vazirmatn-Bold.ttf') as number,
};
