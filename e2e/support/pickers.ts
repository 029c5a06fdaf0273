import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routeLayer, settle } from './app_page';
import { screenshot } from './browser';

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export interface UploadOptions {
  row?: '拍照' | '相册选择';
  /** A screenshot of the open sheet under this name. */
  shot?: string;
  /** The server's answer reaches the app only once this settles (a slow upload). */
  until?: Promise<void>;
}

export interface UploadAnswer {
  code: number;
  message: string;
  data: string;
}

/**
 * Opens the picture sheet with `control`, takes a row and chooses `file` in the system chooser.
 * Answers the server's answer to the upload (its `data` is the stored address on success), read
 * on the way through: the browser may no longer hold the body of a large exchange.
 */
export async function uploadThroughSheet(
  page: Page,
  control: Locator,
  file: ChosenFile,
  { row = '相册选择', shot, until }: UploadOptions = {},
): Promise<UploadAnswer> {
  let answered!: (answer: UploadAnswer) => void;
  const answer = new Promise<UploadAnswer>((resolve) => (answered = resolve));
  await page.route(
    '**/zup/file/upload',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as UploadAnswer;
      await until;
      await route.fulfill({ response });
      answered(body);
    },
    { times: 1 },
  );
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
  return answer;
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
