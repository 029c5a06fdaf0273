import type { Locator, Page } from 'playwright-core';

const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement).catch(() => false);

/**
 * Presses Tab (or Shift+Tab, `backwards`) until `target` has the focus, as a keyboard or switch
 * user moves to a control; fails when it is not reached within 30 presses (not a tab stop, or
 * behind an inert layer).
 */
export async function tabTo(page: Page, target: Locator, { backwards = false } = {}): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < 30; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  if (await isFocused(target)) return;
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
  throw new Error(`${String(target)} is not reached by Tab (the focus is on ${focused})`);
}

/** Whether the focus is inside `container`. */
export const focusIsIn = (container: Locator): Promise<boolean> =>
  container.evaluate((el) => el.contains(document.activeElement));
