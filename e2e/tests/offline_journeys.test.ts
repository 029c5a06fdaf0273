/*
 * Runs the app with its service worker on, takes the network away, and checks what the app still
 * shows and what it sends later. The phone is a browser page; its chat partner has no page and
 * writes through `streamTexts`. The network goes by the context's offline mode, and for queued
 * messages also by a TCP proxy between phone and server. Results are read on screen, in the app's
 * IndexedDB database, and from the chat service over a socket of the test's own. The worker must
 * control a page before that page is reloaded offline.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';
import type { ReplyFrame } from '@zup/protocol';
import { settle, useBrowser } from '../support/app_page';
import { signInToken } from '../support/app_state';
import { baseUrl, screenshot } from '../support/browser';
import { streamTexts } from '../support/chat_stream';
import { startTcpProxy } from '../support/tcp_proxy';
import {
  loginStep,
  openChatFromList,
  openConversations,
  profileOf,
  signIn,
  type ImIdentity,
} from '../support/chat_users';

const browser = useBrowser();

/** These journeys restart offline, which the app's service worker makes possible in the browser. */
const worker = { serviceWorker: true };

/**
 * Filtered by its text, since toasts and other notices may share the `status` role.
 */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: '网络不可用' });
/**
 * Rows are looked up inside the chat route, so nothing in the layers beneath it is counted.
 */
const chat = (page: Page) => page.locator('[data-route="/chat_main_page"]');
const rows = (page: Page) => chat(page).locator('[data-testid="chat-message"]');

/** The texts of the conversation with `peer` as the chat service holds them for `user`, oldest first. */
async function storedTexts(user: ImIdentity, peer: string): Promise<string[]> {
  const socket = new WebSocket(`${baseUrl().replace(/^http/, 'ws')}/im/ws`);
  // An error before the socket opens rejects, so a refused connection fails the test at once
  // instead of leaving it to hang.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Answers are matched to calls by id. Frames of another type, which the service may send
  // unasked, are passed over.
  const replies = new Map<number, (frame: ReplyFrame) => void>();
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as ReplyFrame;
    if (frame.type === 'reply') replies.get(frame.id)?.(frame);
  });
  const call = (id: number, step: { op: string; params: Record<string, unknown> }) =>
    new Promise<ReplyFrame>((resolve) => {
      // Registered before the request is sent, so the reply always finds its resolver.
      replies.set(id, resolve);
      socket.send(JSON.stringify({ type: 'request', id, ...step }));
    });
  try {
    // The socket has to be signed in as `user` before it can ask for that user's history, so the
    // calls run one after the other.
    await call(1, await loginStep(user));
    const history = await call(2, { op: 'getC2CHistoryMessageList', params: { userID: peer, count: 50 } });
    // A message without a text part becomes an empty string rather than being dropped, so it would
    // still show up as an extra entry in a comparison.
    return (history.data as { textElem?: { text: string } }[]).map((m) => m.textElem?.text ?? '');
  } finally {
    socket.close();
  }
}

/** The messages the app keeps waiting to be sent on this browser. */
const keptOutbox = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version number, which takes the database at the version it has, so the
        // test need not follow the app's schema version.
        const open = indexedDB.open('zup_local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('outbox').objectStore('outbox').count();
          count.onsuccess = () => {
            resolve(count.result);
            // A connection left open would block a later upgrade or deletion of the database by
            // the app.
            open.result.close();
          };
        };
      }),
  );

/** Everything the app keeps on this browser, as text. */
const keptText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('zup_local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // One transaction over the three stores, so their contents are read as of the same
          // moment.
          const tx = open.result.transaction(['lists', 'messages', 'outbox']);
          const parts: unknown[] = [];
          for (const name of ['lists', 'messages', 'outbox']) {
            const all = tx.objectStore(name).getAll();
            all.onsuccess = () => parts.push(all.result);
          }
          // The transaction completes only after each `getAll` has delivered, so `parts` is full
          // by then.
          tx.oncomplete = () => {
            open.result.close();
            resolve(JSON.stringify(parts));
          };
        };
      }),
  );

/** The service worker has cached the app's files and serves this page. */
const workerReady = (page: Page) =>
  page.waitForFunction(async () => {
    // `ready` resolves once a worker is active, which can be before it controls this page. While
    // the controller is null the function returns false and is run again.
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

/** Each tab once, checking that none reads as empty, with a screenshot named after `stage`. */
async function everyTab(page: Page, stage: string): Promise<void> {
  // 展示 comes last, so the app is left on that tab.
  for (const tab of ['帮助', '商店', '我的', '展示']) {
    await page.locator(`[data-tab="${tab}"]`).click();
    await settle(page);
    // `count` does not wait, so the tab has to be settled first or a late text would be missed.
    expect(await page.getByText('暂无数据').count()).toBe(0);
    expect(await page.getByText('加载失败，点击重试').count()).toBe(0);
    await screenshot(page, `${stage}-${tab}`);
  }
}

describe('without the network', () => {
  it('keeps the last content of the tabs and the conversation list, under one quiet banner', async () => {
    const peer = await profileOf(await signInToken('13900000802'));
    const phone = await signIn(browser(), '13900000801', baseUrl(), worker);
    const stream = await streamTexts(peer, phone.id, 1);
    await stream.send('离线之前的消息');
    await phone.page.getByTestId('new-message-count').filter({ hasText: '1' }).first().waitFor();
    // Each tab once online, so that each has a first page to keep.
    for (const tab of ['帮助', '商店', '我的', '展示']) {
      await phone.page.locator(`[data-tab="${tab}"]`).click();
      await settle(phone.page);
    }
    await openConversations(phone);
    await phone.page.getByTestId('conversation').filter({ hasText: '离线之前的消息' }).waitFor();
    await phone.page.getByRole('button', { name: '返回' }).click();
    await settle(phone.page);

    // Without a worker in control, the reload further down could not load the page while offline.
    await workerReady(phone.page);
    await phone.page.context().setOffline(true);
    await banner(phone.page).waitFor();
    await everyTab(phone.page, 'offline-tab');
    // Ends with the conversation list still open. After the first call the reload brings the home
    // shell back, which `everyTab` needs.
    const conversationRow = async (stage: string) => {
      await openConversations(phone);
      const row = phone.page.getByTestId('conversation').filter({ hasText: '离线之前的消息' });
      await row.waitFor();
      // The conversation has been listed but never opened, so its one message still counts as
      // unread. The blank after the digit is part of the badge's text.
      expect(await row.getByTestId('unread-badge').textContent()).toBe('1 ');
      expect(await banner(phone.page).count()).toBe(1);
      await screenshot(phone.page, stage);
    };
    await conversationRow('offline-conversations');

    // A restart without the network opens the same way.
    await phone.page.reload();
    await phone.page.getByTestId('home-shell').waitFor();
    await banner(phone.page).waitFor();
    await everyTab(phone.page, 'offline-restart-tab');
    await conversationRow('offline-restart-conversations');

    // The network comes back: the banner goes by itself.
    await phone.page.context().setOffline(false);
    await banner(phone.page).waitFor({ state: 'detached' });
    await stream.stop();
    await phone.page.context().close();
  });

  it('sends what was written offline once, in order, after the page was closed and opened again', async () => {
    const proxy = await startTcpProxy(Number(new URL(baseUrl()).port));
    try {
      const peer = await profileOf(await signInToken('13900000804'));
      // The phone reaches the server through the proxy, which ends its open chat socket as a lost
      // network does (the browser's offline mode may leave an open socket alone).
      const phone = await signIn(browser(), '13900000803', proxy.baseUrl, worker);
      const stream = await streamTexts(peer, phone.id, 1);
      await stream.send('你在吗');
      await stream.stop();
      await phone.page.getByTestId('new-message-count').filter({ hasText: '1' }).first().waitFor();
      await openConversations(phone);
      await openChatFromList(phone, '你在吗');

      const context = phone.page.context();
      // `hold` cuts the phone off and returns the function that lets it through again; it is
      // called just before the context goes back online.
      const reconnect = proxy.hold();
      await context.setOffline(true);
      await banner(phone.page).waitFor();
      const texts = ['第一条离线', '第二条离线', '第三条离线'];
      for (const text of texts) {
        await chat(phone.page).getByPlaceholder('说点什么').fill(text);
        await chat(phone.page).getByText('发送', { exact: true }).click();
        // Each row must be on screen before the next text is written, which fixes the order the
        // later checks rely on.
        await rows(phone.page).filter({ hasText: text }).waitFor();
      }
      const statuses = () =>
        rows(phone.page).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
      // The first row is the message the peer sent while online; the other three are the ones just
      // written.
      expect(await statuses()).toEqual(['sent', 'sending', 'sending', 'sending']);
      // Polled, because a row can be on screen before its write to the store has finished.
      await expect.poll(() => keptOutbox(phone.page)).toBe(3);
      await settle(phone.page);
      await screenshot(phone.page, 'offline-chat-sending');
      // Only the page is closed. The context keeps the browser's storage, and with it the queue
      // that the new page must send.
      await phone.page.close();
      // The test's own socket goes to the server directly and not through the proxy, so it works
      // while the phone is cut off. The lone entry shows that nothing slipped out early.
      expect(await storedTexts(peer, phone.id)).toEqual(['你在吗']);

      // Opened again with the network: the queue goes out as soon as the chat session is signed in.
      reconnect();
      await context.setOffline(false);
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('home-shell').waitFor();
      // Each try signs in on a fresh socket and compares the whole history, so a message sent
      // twice or out of order never matches.
      await expect.poll(() => storedTexts(peer, phone.id), { timeout: 30_000 }).toEqual(['你在吗', ...texts]);
      await expect.poll(() => keptOutbox(page)).toBe(0);

      // The sender's chat shows them sent, once each.
      await page.getByTestId('new-message').first().click();
      await page.getByTestId('conversation').filter({ hasText: '第三条离线' }).click();
      await rows(page).filter({ hasText: '第三条离线' }).waitFor();
      // `every` is also true of an empty list; the row waited for just above makes sure that there
      // is something to check.
      await page.waitForFunction(() =>
        Array.from(
          document.querySelectorAll('[data-route="/chat_main_page"] [data-testid="chat-message"]'),
        ).every((row) => row.getAttribute('data-status') === 'sent'),
      );
      expect(await rows(page).allTextContents()).toEqual(['你在吗', ...texts]);
      await settle(page);
      await screenshot(page, 'offline-chat-sent-after-restart');
      await context.close();
    } finally {
      await proxy.close();
    }
  });

  it('shows a second user on the same browser nothing of the first', async () => {
    const first = await signIn(browser(), '13900000805', baseUrl(), worker);
    const peer = await profileOf(await signInToken('13900000806'));
    const stream = await streamTexts(peer, first.id, 1);
    await stream.send('只给第一个人看的');
    await stream.stop();
    await openConversations(first);
    await first.page.getByTestId('conversation').filter({ hasText: '只给第一个人看的' }).waitFor();
    // The text must first be seen in the store, or its absence later on would prove nothing.
    await expect.poll(() => keptText(first.page)).toContain('只给第一个人看的');

    // Another user's sign-in takes this browser; the kept content is not theirs to see, online or not.
    const second = await profileOf(await signInToken('13900000807'));
    // Swaps the token under the key the app reads, with no sign-out, so the app itself has to
    // notice the change of user at the next start.
    await first.page.evaluate(
      (token) => localStorage.setItem('CapacitorStorage.zup_userToken', token),
      second.token,
    );
    await first.page.goto('/');
    await first.page.getByTestId('home-shell').waitFor();
    await expect.poll(() => keptText(first.page)).not.toContain('只给第一个人看的');
    await workerReady(first.page);
    // Offline, the list can be filled only from what this browser keeps, so anything left of the
    // first user would show here.
    await first.page.context().setOffline(true);
    await first.page.getByTestId('new-message').first().click();
    await first.page.waitForSelector('[data-route="/message_list_page"]');
    await settle(first.page);
    expect(await first.page.getByTestId('conversation').count()).toBe(0);
    await first.page.getByRole('button', { name: '返回' }).click();
    await first.page.locator('[data-tab="我的"]').click();
    // The second user's own name is waited for first, so the count of the first user's name is not
    // taken from a page still loading.
    await first.page.getByText(second.nickName, { exact: true }).first().waitFor();
    expect(await first.page.getByText(first.nickName, { exact: true }).count()).toBe(0);
    await settle(first.page);
    await screenshot(first.page, 'offline-second-user-mine');
    await first.page.context().close();
  });
});
