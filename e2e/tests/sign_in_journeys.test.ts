import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const routeStack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

async function freshApp(): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '欢迎使用 「蓝橙驿站」APP' });

describe('guide page and consent', () => {
  it('agreeing leads to the one-click page with the carrier page over it, and the next start goes there directly', async () => {
    const page = await freshApp();
    await consent(page).waitFor();
    expect(
      await consent(page).getByText('2．在您使用内容发布需求时，我们可能申请相册、摄像头权限。').isVisible(),
    ).toBe(true);
    await screenshot(page, 'sign-in-guide-consent');

    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('carrier-auth-page').waitFor();
    expect(await routeStack(page)).toEqual(['/other_login_page']);
    expect(await page.getByTestId('carrier-number').textContent()).toBe('138****0001');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zup_guide'))).toBe('1');
    await screenshot(page, 'sign-in-carrier-page');

    await page.getByRole('button', { name: '其他手机号登录' }).click();
    await page.getByTestId('carrier-auth-page').waitFor({ state: 'detached' });
    await screenshot(page, 'sign-in-one-click-page');

    await page.reload();
    await page.getByTestId('carrier-auth-page').waitFor();
    expect(await routeStack(page)).toEqual(['/other_login_page']);
    expect(await page.getByRole('dialog').filter({ hasText: '欢迎使用' }).count()).toBe(0);
    await page.context().close();
  });

  it('a link opens the legal text in a new tab and the dialog stays', async () => {
    const page = await freshApp();
    await consent(page).waitFor();
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      consent(page).getByText('《隐私协议》').click(),
    ]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/static/privacy.html');
    expect(await consent(page).isVisible()).toBe(true);
    await page.context().close();
  });

  it('a tap outside leaves the picture alone until the next start asks again', async () => {
    const page = await freshApp();
    await consent(page).waitFor();
    await page.mouse.click(187, 30);
    await consent(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual(['/guide_page']);
    expect(await consent(page).count()).toBe(0);
    await page.reload();
    await consent(page).waitFor();
    await page.context().close();
  });

  it('refusing ends the app, and the next start asks again', async () => {
    const page = await freshApp();
    await consent(page).waitFor();
    await consent(page).getByText('不同意').click();
    await page.getByTestId('app-ended').waitFor();
    await page.reload();
    await consent(page).waitFor();
    await page.context().close();
  });
});
