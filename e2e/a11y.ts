// Accessibility checks any flow can run on what the page shows: axe-core's rules, and finger-sized tap targets.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Rules of lesser impact that every page keeps all the same: one main landmark, a top heading, no stray content. */
const pageStructureRules = ['landmark-one-main', 'page-has-heading-one', 'region'];

/**
 * Fails on any critical or serious axe-core violation of the page as it is now, and on the page-structure rules,
 * naming each rule with the elements it found.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || pageStructureRules.includes(v.id))
    .map((v) => `${v.id} (${v.impact ?? ''}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(found, `accessibility of ${what}`).toEqual([]);
}

/** Every control on screen (buttons, links, menu rows, radios) at least `min` by `min`. */
export async function expectTapTargets(page: Page, what: string, min = 44): Promise<void> {
  const small = await page.evaluate((least) => {
    const roles = '[role=button],[role=link],[role=menuitem],[role=radio],button,a[href]';
    const hidden = (el: Element) => el.closest('[aria-hidden=true]') !== null;
    return Array.from(document.querySelectorAll(roles)).flatMap((el) => {
      const box = el.getBoundingClientRect();
      const onScreen =
        box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (!onScreen || hidden(el) || getComputedStyle(el).visibility === 'hidden') return [];
      return box.width + 0.5 < least || box.height + 0.5 < least
        ? [
            `${el.getAttribute('aria-label') ?? el.textContent ?? ''} ${Math.round(box.width)}×${Math.round(box.height)}`,
          ]
        : [];
    });
  }, min);
  expect(small, `tap targets of ${what}`).toEqual([]);
}
