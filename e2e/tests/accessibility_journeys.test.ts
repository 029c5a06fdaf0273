/*
 * Drives the app in a browser to check what screen readers, fingers and larger text depend on:
 * accessible names and roles, focus in modal pickers, the area a control really answers on, and
 * layout at doubled text. The journeys share one browser and one phone number, and each closes its
 * context at the end. The helpers reduce a screen to plain data, such as announced lines or a list
 * of overflowing elements, so a comparison with an empty list prints the culprits when it fails.
 * The snapshot and the overflow checks come after settle, so that they read a screen at rest.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phoneContext, screenshot } from '../support/browser';
import { routeLayer, settle, signedInHome, useBrowser } from '../support/app_page';
import { presetPreferences, signedInContext } from '../support/app_state';
import { openTab } from '../support/feeds';

const browser = useBrowser();
const MOBILE = '13900000901';
const TABS = ['展示', '帮助', '商店', '我的'];
/**
 * Not anchored, so one Chinese character anywhere in a name is enough: "V1 版" passes and "OK" does
 * not.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/** The lines of an accessibility snapshot that a screen reader announces as a control or picture. */
function announced(snapshot: string): { role: string; name: string | undefined; line: string }[] {
  // Works on the text of Playwright's ariaSnapshot, one node to a line. `- button "消息，3条未读"` gives
  // role button and name 消息，3条未读, while a bare `- img` still matches with an undefined name, which
  // is how the caller finds unnamed controls. Lines with roles outside the pattern, such as
  // headings and plain text, are dropped.
  return snapshot
    .split('\n')
    .map((line) => ({
      line,
      m: /^\s*- (button|tab|img|link|checkbox|switch|textbox|searchbox)\b(?: "(.*?)")?/.exec(line),
    }))
    .filter(({ m }) => m)
    .map(({ line, m }) => ({ role: m![1], name: m![2], line: line.trim() }));
}

/**
 * Whether every point of a 44 × 44 square around the control's centre lands on it (or on what it
 * holds): the target a finger gets, whatever the drawn size.
 */
const fingerSized = (control: Locator): Promise<boolean> =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The centre is in viewport coordinates, the same ones elementFromPoint takes, so the control
    // has to be on screen when it is measured.
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // Five samples stand for the whole square: the centre and four corners, half a pixel inside
    // the 22 px half-width so that rounding at the border does not decide. A centre at (100, 50)
    // is probed from 78.5 to 121.5 across and from 28.5 to 71.5 down.
    const points = [
      [x, y],
      [x - 21.5, y - 21.5],
      [x + 21.5, y - 21.5],
      [x - 21.5, y + 21.5],
      [x + 21.5, y + 21.5],
    ];
    return points.every(([px, py]) => {
      // Outside the viewport the hit is null, which counts as a miss, and so does a neighbour that
      // covers a corner. A hit on an icon or label inside the control counts for the control.
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === el || el.contains(hit));
    });
  });

/** The rows drawn to scroll sideways: what runs past the edge there is one swipe away. */
const SIDEWAYS_ROWS = ['.zup-service-item-tip-row', '.zup-shop-categories'];

/**
 * The visible elements that run past the right edge of the screen, outside the rows that scroll
 * sideways: text or controls a reader of larger text could not reach.
 */
const pastTheEdge = (page: Page) =>
  page.locator('.zup-route-top').evaluate((layer, rows) => {
    // Elements in an inert layer or without a drawn box are skipped, since the reader does not see
    // or reach them. The extra pixel allows for fractional layout: on a 390 px screen a right edge
    // at 391 passes and one at 391.5 is listed. The rows are passed in as an argument because this
    // function runs in the page and cannot see the constants of the test.
    return Array.from(layer.querySelectorAll('*'))
      .filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0)
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1)
      .filter((el) => !rows.some((row) => el.closest(row)))
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.slice(0, 20)}"`);
  }, SIDEWAYS_ROWS);

describe('screen reader', () => {
  it('announces every tab, card and icon of the home tabs with a Chinese name and its role', async () => {
    const page = await signedInHome(browser(), MOBILE);
    for (const [index, title] of TABS.entries()) {
      const tab = await openTab(page, title);
      // The tab's content may load after the tab opens; a snapshot taken earlier could lack the
      // very controls to be checked.
      await tab.getByRole('button').first().waitFor();
      await settle(page);
      const snapshot = await page.locator('.zup-route-top').ariaSnapshot();
      const lines = announced(snapshot);
      // The tab list: four tabs, the one on screen selected.
      expect(lines.filter((l) => l.role === 'tab').map((l) => l.line)).toEqual(
        TABS.map((t, i) => `- tab "${t}"${i === index ? ' [selected]' : ''}`),
      );
      expect(snapshot).toMatch(/- main/);
      // A missing name, an empty one and one without Chinese all end up here, and the message
      // tells which tab they were on.
      const unnamed = lines.filter((l) => !l.name || !CHINESE.test(l.name));
      expect(unnamed, `${title}: controls without a Chinese name`).toEqual([]);
      // The first three tabs are feeds with a message button and cards; 我的, at index 3, has
      // neither to check.
      if (index < 3) {
        // The button may be announced as 消息 alone or with a count, as in 消息，3条未读, because the
        // unread number depends on the account.
        expect(lines.some((l) => /^消息(，\d+条未读)?$/.test(l.name ?? ''))).toBe(true);
        // Cards are reached through a button named by their main text.
        const cards = tab.locator('article');
        expect(await cards.count()).toBeGreaterThan(0);
        const main = cards.first().locator('.zup-card-open');
        // An aria-label takes precedence over the text when a browser works out a button's name,
        // so it is read first here too.
        expect((await main.getAttribute('aria-label')) ?? (await main.textContent())).toMatch(CHINESE);
      }
    }
    await page.context().close();
  });
});

describe('modal pickers', () => {
  it('the profile editor names its rows by label and value; its date and region pickers are modals', async () => {
    const page = await signedInHome(browser(), MOBILE);
    await openTab(page, '我的');
    await page.getByRole('button', { name: '编辑资料' }).click();
    const editor = routeLayer(page, '/edit_user_info_page');
    const gender = editor.getByRole('button', { name: /^性别，[男女]$/ });
    await gender.waitFor();
    expect(await editor.getByRole('button', { name: /^年龄，/ }).count()).toBe(1);

    for (const [row, title] of [
      [/^年龄，/, '出生日期'],
      [/^地址/, '选择地区'],
    ] as const) {
      const trigger = editor.getByRole('button', { name: row });
      // The picker is opened from the keyboard with the focus on its row, so that there is a
      // definite element for the focus to return to after Escape.
      await trigger.focus();
      await page.keyboard.press('Enter');
      const picker = page.getByRole('dialog', { name: title });
      await picker.waitFor();
      expect(await picker.getAttribute('aria-modal')).toBe('true');
      // The focus may move in a moment after the dialog becomes visible, hence the poll.
      await expect.poll(() => picker.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      // An attribute that is present without a value reads as an empty string and a missing one as
      // null, so this pair of checks shows the page behind being shut off and then released.
      expect(await page.locator('#root').getAttribute('inert')).toBe('');
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'hidden' });
      await expect.poll(() => trigger.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(await page.locator('#root').getAttribute('inert')).toBeNull();
    }
    await page.context().close();
  });
});

describe('touch targets', () => {
  it('gives the tabs, 消息, the chips, the chat bar icons and the sheet close a 44 × 44 target', async () => {
    const page = await signedInHome(browser(), MOBILE);
    for (const title of TABS)
      expect(await fingerSized(page.locator(`[data-tab="${title}"]`)), title).toBe(true);
    const service = await openTab(page, '展示');
    expect(await fingerSized(service.getByTestId('new-message'))).toBe(true);
    const shop = await openTab(page, '商店');
    // The category chips are checked through the first of them only.
    const chip = shop.getByRole('navigation', { name: '商店分类' }).getByRole('button').first();
    await chip.waitFor();
    expect(await fingerSized(chip)).toBe(true);

    await openTab(page, '我的');
    await page.getByRole('button', { name: '联系客服' }).click();
    const chat = routeLayer(page, '/chat_main_page');
    await chat.getByPlaceholder('说点什么').waitFor();
    await settle(page);
    // The name has to match exactly, as a button whose name merely contains 图片 would otherwise
    // match too.
    for (const name of ['语音', '表情', '图片']) {
      expect(await fingerSized(chat.getByRole('button', { name, exact: true })), name).toBe(true);
    }
    await chat.getByRole('button', { name: '更多', exact: true }).click();
    const close = page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '关闭' });
    await close.waitFor();
    await settle(page);
    expect(await fingerSized(close)).toBe(true);
    await page.context().close();
  });

  it('gives the sign-in inputs and the agreement tick a 44 × 44 target', async () => {
    const context = await phoneContext(browser());
    // Stored before the page is created, so the app finds the value on its first load.
    await presetPreferences(context, { zup_guide: '1' });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: '其他手机号登录' }).click();
    // The page under test is ready only once the carrier page has left the document; until then it
    // could cover the inputs and fail the hit test.
    await page.getByTestId('carrier-auth-page').waitFor({ state: 'detached' });
    await settle(page);
    expect(await fingerSized(page.getByPlaceholder('请输入手机号'))).toBe(true);
    expect(await fingerSized(page.getByRole('checkbox', { name: '同意协议' }))).toBe(true);
    await context.close();
  });
});

describe('larger text', () => {
  /** A phone whose reader chose text twice the usual size (the browser's default font size). */
  async function doubleText(page: Page): Promise<void> {
    // The font size is set through the DevTools protocol, which needs a Chromium browser. 32 is
    // twice the usual default of 16 px, so only sizes that follow the browser's default grow with
    // it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  }

  it('doubles the text, and the screens keep within the screen at 200 %', async () => {
    const context = await phoneContext(browser());
    await signedInContext(context, MOBILE);
    const page = await context.newPage();
    // Set before the first navigation, so the app lays itself out at the large size from the
    // start.
    await doubleText(page);
    await page.goto('/');
    await page.getByTestId('home-shell').waitFor();
    const title = page.locator('.zup-home-tab-title').first();
    // Proves that the setting took effect before any layout is judged: 24 px is 0.75 of the 32 px
    // default, where the usual 16 px would give 12 px.
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
    for (const tab of TABS) {
      const shown = await openTab(page, tab);
      await shown.getByRole('button').first().waitFor();
      await settle(page);
      await screenshot(page, `text-200-${tab}`);
      expect(await pastTheEdge(page), tab).toEqual([]);
    }
    await page.getByRole('button', { name: '联系客服' }).click();
    await routeLayer(page, '/chat_main_page').getByPlaceholder('说点什么').waitFor();
    await settle(page);
    await screenshot(page, 'text-200-chat');
    expect(await pastTheEdge(page)).toEqual([]);
    await context.close();
  });

  it('keeps the consent dialog and the sign-in page within the screen at 200 %', async () => {
    const context = await phoneContext(browser());
    // No preference is stored for this context, so the app starts with the consent dialog, which
    // has to be accepted before sign-in can be reached.
    const page = await context.newPage();
    await doubleText(page);
    await page.goto('/');
    const agree = page.getByRole('dialog').getByRole('button', { name: '同意', exact: true });
    await agree.waitFor();
    await settle(page);
    await screenshot(page, 'text-200-consent');
    expect(await agree.isVisible()).toBe(true);
    expect(await pastTheEdge(page)).toEqual([]);
    await agree.click();
    await page.getByRole('button', { name: '其他手机号登录' }).click();
    await page.getByTestId('carrier-auth-page').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'text-200-sign-in');
    expect(await pastTheEdge(page)).toEqual([]);
    await context.close();
  });
});
