import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from '../support/browser';
import { routeStack, useBrowser } from '../support/app_page';
import {
  alertsOf,
  asImUser,
  countLine,
  signIn as signInAs,
  textStep,
  type ChatUser as User,
} from '../support/chat_users';

const KICKED_TEXT = '您已经在其他端登录了当前帐号，是否重新登录？ ';

const browser = useBrowser();

/** Opens the home shell as `mobile` and resolves once its IM sign-in has counted the unread messages. */
const signIn = (mobile: string) => signInAs(browser(), mobile);

/**
 * Shows each feed tab once: a tab page is built when first shown, then kept with its icon (in the
 * page, though out of view ones are not drawn).
 */
async function openFeedTabs(page: Page): Promise<void> {
  for (const title of ['帮助', '商店', '展示']) await page.locator(`[data-tab="${title}"]`).click();
  await page.locator('[data-testid="new-message"]').nth(2).waitFor({ state: 'attached' });
}

/** The red counts on the new-message icons of the feed tabs ("" where none is shown). */
const redCounts = (page: Page) =>
  page
    .locator('[data-testid="new-message"]')
    .evaluateAll((icons) =>
      icons.map((icon) => icon.querySelector('[data-testid="new-message-count"]')?.textContent ?? ''),
    );

async function answerReLogin(page: Page, answer: '是' | '否', shot: string): Promise<void> {
  const sheet = page.locator('[data-testid="relogin-sheet"]');
  await sheet.waitFor();
  expect(await sheet.locator('span').first().textContent()).toBe(KICKED_TEXT);
  await page.waitForTimeout(300); // the sheet's slide-in
  await screenshot(page, shot);
  await sheet.getByText(answer, { exact: true }).click();
}

/** Sends `text` from `sender` to `receiver` over the chat service; resolves with the reply codes. */
const sendText = (sender: User, receiver: User, text: string) =>
  asImUser(sender.page, sender, [textStep(receiver.id, text)]);

describe('chat alerts', () => {
  it('a text from one user alerts the other at once; reading it clears the alerts', async () => {
    const sender = await signIn('13800000002');
    const receiver = await signIn('13800000003');
    await openFeedTabs(receiver.page);
    await expect
      .poll(() => redCounts(receiver.page))
      .toEqual(Array(3).fill(String(receiver.firstCount || '')));

    const text = `在吗？${Date.now()}`;
    const counted = countLine(receiver.page);
    const codes = await sendText(sender, receiver, text);
    const sentAt = Date.now();
    expect(codes).toEqual([0, 0]);

    const expected = receiver.firstCount + 1;
    expect(await counted).toBe(expected);
    await receiver.page.waitForFunction(
      (n) => document.querySelector('[data-testid="new-message-count"]')?.textContent === String(n),
      expected,
      { timeout: 3000 },
    );
    expect(Date.now() - sentAt).toBeLessThan(3000);
    const alerts = await alertsOf(receiver.page);
    expect(alerts.shown).toEqual([{ title: '收到一条新消息', body: `${sender.nickName} : ${text}` }]);
    expect(alerts.badge.at(-1)).toBe(expected);
    expect(await redCounts(receiver.page)).toEqual(Array(3).fill(String(expected)));
    await screenshot(receiver.page, 'chat-alerts-received');

    // The sender's app lost its session to the second login and asks to sign in again.
    await answerReLogin(sender.page, '是', 'chat-alerts-sender-kicked');
    await sender.page.locator('[data-testid="relogin-sheet"]').waitFor({ state: 'detached' });

    // The receiver reads everything elsewhere; the app recounts when it signs in again.
    const readCodes = await asImUser(receiver.page, receiver, [
      { op: 'markC2CMessageAsRead', params: { userID: sender.id } },
      ...(receiver.firstCount ? [{ op: 'markAllMessageAsRead', params: {} }] : []),
    ]);
    expect(readCodes.every((code) => code === 0)).toBe(true);
    const recounted = countLine(receiver.page);
    await answerReLogin(receiver.page, '是', 'chat-alerts-receiver-kicked');
    expect(await recounted).toBe(0);
    await receiver.page.waitForFunction(() => !document.querySelector('[data-testid="new-message-count"]'));
    const cleared = await alertsOf(receiver.page);
    expect(cleared.badge.at(-1)).toBe(0);
    expect(cleared.closed).toEqual([`${sender.nickName} : ${text}`]);
    expect(await redCounts(receiver.page)).toEqual(['', '', '']);
    await screenshot(receiver.page, 'chat-alerts-read');

    await sender.page.context().close();
    await receiver.page.context().close();
  });

  it('a tapped notification opens the conversation list; "否" on the re-login sheet ends the app', async () => {
    const sender = await signIn('13800000008');
    const receiver = await signIn('13800000009');
    const counted = countLine(receiver.page);
    expect(await sendText(sender, receiver, '你好')).toEqual([0, 0]);
    await counted;
    expect((await alertsOf(receiver.page)).shown).toHaveLength(1);
    await receiver.page.evaluate(() =>
      (window as unknown as { alertInstances: Notification[] }).alertInstances[0].dispatchEvent(
        new Event('click'),
      ),
    );
    await receiver.page.waitForSelector('[data-route="/message_list_page"]');
    expect(await routeStack(receiver.page)).toEqual(['/home_page', '/message_list_page']);
    await screenshot(receiver.page, 'chat-alerts-notification-tapped');

    await answerReLogin(sender.page, '否', 'chat-alerts-sender-refuses');
    await sender.page.waitForSelector('[data-testid="app-ended"]');
    expect(await sender.page.locator('[data-route]').count()).toBe(0);

    await sender.page.context().close();
    await receiver.page.context().close();
  });
});
