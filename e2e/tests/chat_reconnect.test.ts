import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settle, useBrowser } from '../support/app_page';
import { signInToken } from '../support/app_state';
import { baseUrl, screenshot } from '../support/browser';
import { streamTexts } from '../support/chat_stream';
import { openChatFromList, openConversations, profileOf, signIn } from '../support/chat_users';
import { startTcpProxy } from '../support/tcp_proxy';

const browser = useBrowser();
const CUTS = 4;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const chatList = (page: Page) => page.locator('[data-route="/chat_main_page"] [data-testid="chat-messages"]');

/** The texts of the rows drawn now, by their place in the list. */
const drawnRows = (page: Page) =>
  chatList(page)
    .locator('[data-index]')
    .evaluateAll((rows) =>
      rows.map((row) => [Number(row.getAttribute('data-index')), row.textContent ?? ''] as const),
    );

/**
 * Scrolls the open chat back half a screen at a time, letting it load older pages, until `first`
 * is drawn at the top; answers every row drawn on the way, in list order.
 */
async function scrollBackTo(page: Page, first: string): Promise<string[]> {
  const seen = new Map<number, string>();
  const list = chatList(page);
  for (let step = 0; step < 1000; step++) {
    for (const [index, text] of await drawnRows(page)) seen.set(index, text);
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === 0 && [...seen.values()].includes(first)) break;
    await list.evaluate((el) => el.scrollBy(0, -el.clientHeight / 2));
    await page.waitForTimeout(60);
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

describe('chat through a connection that drops', () => {
  it('shows every text once and in order after the phone lost its network while a peer was sending', async () => {
    const proxy = await startTcpProxy(Number(new URL(baseUrl()).port));
    try {
      const peer = await profileOf(await signInToken('13900001102'));
      // The phone reaches the server only through the proxy: the app, its requests and its chat socket.
      const phone = await signIn(browser(), '13900001101', proxy.baseUrl);
      const stream = await streamTexts(peer, phone.id, 40);
      await stream.send('你好');
      await phone.page.waitForFunction(
        () => document.querySelector('[data-testid="new-message-count"]')?.textContent === '1',
      );
      await openConversations(phone);
      await openChatFromList(phone, '你好');

      stream.start();
      for (let cut = 0; cut < CUTS; cut++) {
        await sleep(2000);
        await proxy.cut(1000);
      }
      await sleep(2000);
      const stored = await stream.stop();
      const last = stored.at(-1)!.text;

      // Everything arrives without leaving the chat, and a reader who stayed at the end sees the last text.
      await phone.page.waitForFunction(
        (count) =>
          document.querySelector('[data-testid="chat-messages"]')?.getAttribute('data-loaded') === count,
        String(stored.length),
        { timeout: 30_000 },
      );
      await chatList(phone.page).getByText(last, { exact: true }).waitFor();
      await settle(phone.page);
      await screenshot(phone.page, 'chat-after-drops');
      expect(proxy.cutConnections).toBeGreaterThanOrEqual(CUTS);
      expect(stored.length).toBeGreaterThan(300);
      const shown = await scrollBackTo(phone.page, '你好');
      await screenshot(phone.page, 'chat-after-drops-scrolled-back');
      expect(shown).toEqual(stored.map((m) => m.text));

      // The conversation list agrees: the last text, and nothing unread in a chat that was open.
      await phone.page.getByRole('button', { name: '返回' }).click();
      const row = phone.page.getByTestId('conversation');
      await row.filter({ hasText: last }).waitFor();
      await phone.page.waitForFunction(() => !document.querySelector('[data-testid="unread-badge"]'));
      expect(await row.count()).toBe(1);
      await settle(phone.page);
      await screenshot(phone.page, 'chat-after-drops-list');

      // With the list open instead, the same drops: its unread badge counts each new text once.
      const more = await streamTexts(peer, phone.id, 40, '又');
      more.start();
      for (let cut = 0; cut < 2; cut++) {
        await sleep(2000);
        await proxy.cut(1000);
      }
      await sleep(1000);
      const unread = (await more.stop()).length;
      await row
        .getByTestId('unread-badge')
        .filter({ hasText: `${unread} ` })
        .waitFor({ timeout: 30_000 });
      await row.filter({ hasText: `又${unread}` }).waitFor();
      expect(await row.getByTestId('unread-badge').textContent()).toBe(`${unread} `);
      await screenshot(phone.page, 'chat-after-drops-list-unread');
    } finally {
      await proxy.close();
    }
  });
});
