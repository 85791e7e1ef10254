// The app's faces in the browser: the same cut of Vazirmatn as WOFF2, less than half the TTF's bytes. The splash
// covers the load; a text drawn before it ends shows in the fallback face rather than not at all.
/* eslint-disable @typescript-eslint/no-require-imports -- font files reach the bundler only through require */
import { declareFace } from './fontFace.web';
import { fonts } from './theme';

/** Loads the app's faces; the promise ends once both can be drawn, and fails when one cannot be fetched. */
export async function loadFaces(): Promise<void> {
  await Promise.all([
    declareFace(
      fonts.regular,
      require('../../assets/fonts/Vazirmatn-Regular.woff2') as number,
      'swap',
    ).load(),
    declareFace(fonts.bold, require('../../assets/fonts/Vazirmatn-Bold.woff2') as number, 'swap').load(),
  ]);
}
