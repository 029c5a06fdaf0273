import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routeLayer, settle } from './app_page';
import { screenshot } from './browser';

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Opens the picture sheet with `control`, takes `row` and chooses `file` in the system chooser.
 * Answers the server's answer to the upload (its `data` is the stored address on success).
 */
export async function uploadThroughSheet(
  page: Page,
  control: Locator,
  file: ChosenFile,
  row: '拍照' | '相册选择' = '相册选择',
  shot?: string,
): Promise<{ code: number; message: string; data: string }> {
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/zup/file/upload'), { timeout: 60_000 });
  await control.click();
  const sheet = page.locator('[data-modal="sheet"]');
  await sheet.getByText(row).waitFor();
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByText(row).click()]);
  expect(await sheet.count()).toBe(0);
  await chooser.setFiles(file);
  return (await (await uploaded).json()) as { code: number; message: string; data: string };
}

/** Opens the location picker with `row`, taps the labelled place `name` on the map and saves it. */
export async function pickPlaceOnMap(page: Page, row: Locator, name: string, shot?: string): Promise<void> {
  await row.click();
  const picker = routeLayer(page, '/location_list_page');
  const label = picker.locator('.zup-map-poi-label', { hasText: name });
  await label.waitFor();
  // Near its left end: a place close to the map's edge is clipped there.
  await label.tap({ position: { x: 12, y: 9 } });
  await picker.getByText(`选择地址: ${name}`).waitFor();
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  await picker.getByRole('button', { name: '保存' }).click();
  await picker.waitFor({ state: 'detached' });
}
