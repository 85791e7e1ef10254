// Writes the phone's pictures of the drawings in assets/pictograms/*.svg: PNGs at one, two and three times the
// size they are drawn at, for the screen densities Android picks from. The browser build draws the SVGs themselves.
// Run after changing a drawing: `npx tsx scripts/pictograms.ts`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { findChromium } from './chromium';

const folder = join(__dirname, '..', 'assets', 'pictograms');
/** The largest size, in points, any screen draws each one at. */
const drawnAt: Record<string, number> = {
  namad: 40,
  'price-list': 40,
  'google-play': 40,
  cart: 34,
  'cart-plus': 34,
};

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.svg'))) {
    const name = file.slice(0, -'.svg'.length);
    const size = drawnAt[name];
    if (!size) throw new Error(`no drawing size for ${file}`);
    const svg = readFileSync(join(folder, file), 'utf8').replace(
      /width="[^"]*" height="[^"]*"/,
      `width="${size}" height="${size}"`,
    );
    for (const scale of [1, 2, 3]) {
      const page = await browser.newPage({
        viewport: { width: size, height: size },
        deviceScaleFactor: scale,
      });
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await page
        .locator('svg')
        .screenshot({ path: join(folder, `${name}${suffix}.png`), omitBackground: true });
      await page.close();
    }
  }
  await browser.close();
}

void main();
