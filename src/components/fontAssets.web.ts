// The app's faces in the browser: the same cut of Vazirmatn as WOFF2, less than half the TTF's bytes. The splash
// covers the load; a text drawn before it ends shows in the fallback face rather than not at all.
/* eslint-disable @typescript-eslint/no-require-imports */
import { FontDisplay, type FontSource } from 'expo-font';

import { fonts } from './theme';

export const fontSources: Record<(typeof fonts)[keyof typeof fonts], FontSource> = {
  [fonts.regular]: {
    uri: require('../../assets/fonts/Vazirmatn-Regular.woff2') as number,
    display: FontDisplay.SWAP,
  },
  [fonts.bold]: {
    uri: require('../../assets/fonts/Vazirmatn-Bold.woff2') as number,
    display: FontDisplay.SWAP,
  },
};
