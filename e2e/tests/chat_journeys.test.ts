import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from '../support/browser';
import { routeStack, settle, useBrowser } from '../support/app_page';
import { signInToken } from '../support/app_state';
import { gradientPng } from '../support/pictures';
import { startServer } from '../support/server_process';
import {
  alertsOf,
  asImUser,
  openChatFromList,
  openConversations,
  profileOf,
  signIn,
  textStep,
  type ChatUser,
} from '../support/chat_users';

const browser = useBrowser();
/** A picture as an album would hand it over. */
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: gradientPng(200, 140) };

/** A page of its own that talks to the chat service as `id` before that user's app is open. */
async function outsideTheApp<T>(run: (page: Page) => Promise<T>): Promise<T> {
  // The separate context shares no storage with the app and is closed even if `run` throws. It has
  // to be finished before the user's app signs in, because a second login to the chat service
  // takes the session away from the first.
  const context = await browser().newContext();
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** A one-finger swipe, as a phone's touch screen reports it. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten even steps ending exactly on `to`: from x 80 to 330 the finger passes 105, 130 and so on
  // up to 330. There is no pause between the moves.
  for (let i = 1; i <= 10; i++) {
    const x = from.x + ((to.x - from.x) * i) / 10;
    const y = from.y + ((to.y - from.y) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Limited to the chat page because pages below it stay mounted. The list is virtualized, so in a
 * long chat these are the rows currently rendered, not the whole history.
 */
const messages = (page: Page) => page.locator('[data-route="/chat_main_page"] [data-testid="chat-message"]');

/**
 * Returns once the text's row is marked as sent, so it can't be used while the server is down; the
 * restart journey types its text by hand for that reason.
 */
async function sendText(user: ChatUser, text: string): Promise<void> {
  const chat = user.page.locator('[data-route="/chat_main_page"]');
  // After a voice message the input bar still shows the hold-to-talk button instead of the text
  // field, so the keyboard has to be brought back first.
  if ((await chat.getByPlaceholder('说点什么').count()) === 0) {
    await chat.getByRole('button', { name: '键盘', exact: true }).click();
  }
  await chat.getByPlaceholder('说点什么').fill(text);
  await chat.getByText('发送', { exact: true }).click();
  await chat.locator('[data-testid="chat-message"][data-status="sent"]', { hasText: text }).waitFor();
}

/**
 * Returns as soon as the file is handed over, without waiting for the upload. The caller checks
 * the rows and their status later.
 */
async function sendPicture(user: ChatUser): Promise<void> {
  const { page } = user;
  await page.getByRole('button', { name: '图片', exact: true }).click();
  // The promise is created before the click that opens the chooser and awaited after it, so the
  // event isn't missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择', { exact: true }).click();
  await (await chooser).setFiles(PICTURE);
}

/** Holds "按住说话" for `ms` with the fake microphone; `shot` names the screenshot of the overlay. */
async function holdToTalk(user: ChatUser, ms: number, shot?: string): Promise<void> {
  const { page } = user;
  // Skipped when the bar is already in voice mode, where the hold-to-talk text is showing.
  if ((await page.getByText('按住说话').count()) === 0)
    await page.getByRole('button', { name: '语音', exact: true }).click();
  const box = (await page.getByText('按住说话').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByText('松手发送').waitFor();
  // The time runs from the moment the overlay is up, not from the press, so starting the
  // microphone doesn't shorten the recording. Holding for 3000 ms therefore leaves a clip that
  // passes the check for more than 2.5 seconds below.
  await page.waitForTimeout(ms);
  if (shot) await screenshot(page, shot);
  // Releasing the button is what sends the message; the overlay's disappearance then marks the end
  // of the recording.
  await page.mouse.up();
  await page.getByText('松手发送').waitFor({ state: 'detached' });
}

/**
 * Reduces the rendered rows to a list that can be compared: voice and picture rows become one
 * word, as their content varies, and other rows give their text.
 */
const kinds = (page: Page) =>
  messages(page).evaluateAll((rows) =>
    rows.map((row) =>
      row.querySelector('[data-testid="voice-bubble"]')
        ? 'voice'
        : row.querySelector('[aria-label="查看图片"]')
          ? 'picture'
          : (row.textContent ?? ''),
    ),
  );

describe('chat journeys', () => {
  it('text, picture and voice go both ways in real time; reading clears every count', async () => {
    // B says hello before either app is open, so that A finds the conversation in the list.
    const [a0, b0] = await Promise.all(
      ['13800000021', '13800000022'].map(async (mobile) => profileOf(await signInToken(mobile))),
    );
    // Sent under B's identity while neither app is open, so A's first look at the list has one
    // unread message to show.
    await outsideTheApp((page) => asImUser(page, b0, [textStep(a0.id, '你好，我是B')]));

    const a = await signIn(browser(), '13800000021');
    const b = await signIn(browser(), '13800000022');
    await openConversations(a);
    const row = a.page.getByTestId('conversation').filter({ hasText: b.nickName });
    // The badge's text ends with a space, and `toBe` compares it untrimmed.
    expect(await row.getByTestId('unread-badge').textContent()).toBe('1 ');
    expect(await row.textContent()).toContain('你好，我是B');
    await screenshot(a.page, 'chat-conversation-list');
    await openChatFromList(a, b.nickName);
    // The whole chat is compared, so these two accounts must have no earlier messages with each
    // other.
    expect(await kinds(a.page)).toEqual(['你好，我是B']);

    // A's text reaches B at once: the red count on the tabs, then the badge in B's list.
    await sendText(a, '在的，有什么需要帮忙？');
    await b.page.waitForFunction(
      () => document.querySelector('[data-testid="new-message-count"]')?.textContent === '1',
    );
    await openConversations(b);
    const rowAtB = b.page.getByTestId('conversation').filter({ hasText: a.nickName });
    expect(await rowAtB.getByTestId('unread-badge').textContent()).toBe('1 ');

    // B reads it: the row's badge, the tab count and the icon badge clear.
    await openChatFromList(b, a.nickName);
    expect(await kinds(b.page)).toEqual(['你好，我是B', '在的，有什么需要帮忙？']);
    await b.page.getByRole('button', { name: '返回' }).click();
    await rowAtB.waitFor();
    await b.page.waitForFunction(() => !document.querySelector('[data-testid="unread-badge"]'));
    // `alerts.badge` collects the values set on the icon one after the other; the last one counts.
    // While the list is empty, `at(-1)` is undefined and the wait goes on.
    await b.page.waitForFunction(
      () => (window as unknown as { alerts: { badge: number[] } }).alerts.badge.at(-1) === 0,
    );
    await b.page.getByRole('button', { name: '返回' }).click();
    await b.page.waitForFunction(() => !document.querySelector('[data-testid="new-message-count"]'));
    expect((await alertsOf(b.page)).badge.at(-1)).toBe(0);

    // A picture and a voice message each way, while both chats are open.
    await openConversations(b);
    // B went back to the home page above and has to open the chat again, while A's has stayed
    // open. The sends below run one after another, in the order that `expected` lists them.
    await openChatFromList(b, a.nickName);
    await sendPicture(a);
    await holdToTalk(a, 3000, 'chat-recording-overlay');
    await sendPicture(b);
    await holdToTalk(b, 3000);
    await sendText(b, '收到👍');
    const expected = [
      '你好，我是B',
      '在的，有什么需要帮忙？',
      'picture',
      'voice',
      'picture',
      'voice',
      '收到👍',
    ];
    for (const user of [a, b]) {
      // The contents are read just once, so the number of rows has to reach seven first; a chat
      // still waiting for the last message would fail the comparison.
      await user.page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-route="/chat_main_page"] [data-testid="chat-message"]').length ===
          n,
        expected.length,
      );
      expect(await kinds(user.page)).toEqual(expected);
      // Received rows carry the status as well, so this holds for both directions: nothing may be
      // left sending or failed.
      expect(await user.page.locator('[data-testid="chat-message"]:not([data-status="sent"])').count()).toBe(
        0,
      );
    }
    await a.page.waitForTimeout(500); // pictures load
    await screenshot(a.page, 'chat-three-kinds');

    // B plays A's voice message: the audio element advances and the bubble animates until it ends.
    await b.page.getByTestId('voice-bubble').first().click();
    await b.page.getByTestId('voice-animation').waitFor();
    // Playback counts as real once half a second has passed. Before the audio's metadata is loaded
    // its duration is NaN, which is not greater than 2.5, so the wait simply continues.
    await b.page.waitForFunction(() => {
      const audio = document.querySelector<HTMLAudioElement>('[data-testid="voice-player"]');
      return !!audio && audio.currentTime > 0.5 && audio.duration > 2.5;
    });
    await b.page.getByTestId('voice-animation').waitFor({ state: 'detached', timeout: 6000 });

    // A chat picture opens the viewer.
    await b.page.getByRole('button', { name: '查看图片' }).first().click();
    await b.page.waitForSelector('[data-route="/photo_view_page"] .PhotoView__Photo');
    // The chat below the viewer has a back button too; the last one on the page belongs to the
    // viewer on top.
    await b.page.getByRole('button', { name: '返回' }).last().click();
    await b.page.waitForSelector('[data-route="/photo_view_page"]', { state: 'detached' });

    await a.page.context().close();
    await b.page.context().close();
  });

  it('older pages load above in order without a jump; emoji, report and delete', async () => {
    const [c, d] = await Promise.all(
      ['13800000023', '13800000024'].map(async (mobile) => profileOf(await signInToken(mobile))),
    );
    const texts = Array.from({ length: 25 }, (_, i) => `消息${String(i + 1).padStart(2, '0')}`);
    await outsideTheApp((page) =>
      asImUser(
        page,
        c,
        texts.map((text, i) => textStep(d.id, text, `older-${i}`)),
      ),
    );

    const user = await signIn(browser(), '13800000024');
    const { page } = user;
    await openConversations(user);
    await openChatFromList(user, c.nickName);
    const shown = () => messages(page).evaluateAll((rows) => rows.map((row) => row.textContent));
    // The 20 newest, oldest first, opened at the end.
    expect((await shown()).at(-1)).toBe('消息25');
    expect(await messages(page).last().isVisible()).toBe(true);

    // Up to the top: the 5 older ones come above, and the row that was on top stays where it was.
    const scroller = page.locator('[data-route="/chat_main_page"] [data-virtuoso-scroller]');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await messages(page).filter({ hasText: '消息05' }).waitFor({ state: 'attached' });
    // Without the kept position the five new rows would push it a whole screen down.
    const offsetOfFirstPage = async () =>
      (await messages(page).filter({ hasText: '消息06' }).boundingBox())!.y -
      (await scroller.boundingBox())!.y;
    await expect.poll(offsetOfFirstPage).toBeLessThan(100);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(async () => (await shown()).slice(0, 7)).toEqual(texts.slice(0, 7));

    // The panel opens on the recently used row, empty at first; an emoji into an empty field
    // shows "发送" at once, and leads that row the next time the panel opens.
    await page.getByRole('button', { name: '表情', exact: true }).click();
    const panel = page.getByTestId('emoji-panel');
    await panel.getByRole('tabpanel', { name: '最近使用' }).getByText('No Recents').waitFor();
    await panel.getByRole('tab', { name: '表情与角色' }).click();
    const emoji = panel.getByRole('button', { name: '嘿嘿', exact: true });
    await emoji.click();
    await page.getByText('发送', { exact: true }).waitFor();
    const chosen = await page.getByPlaceholder('说点什么').inputValue();
    expect(chosen.length).toBeGreaterThan(0);
    await screenshot(page, 'chat-emoji-panel');
    await page.getByText('发送', { exact: true }).click();
    await messages(page).filter({ hasText: chosen }).and(page.locator('[data-status="sent"]')).waitFor();
    const faces = page.getByRole('button', { name: '表情', exact: true });
    await faces.click();
    await faces.click();
    await panel
      .getByRole('tabpanel', { name: '最近使用' })
      .getByRole('button', { name: '嘿嘿', exact: true })
      .waitFor();

    // Report from the menu sheet.
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByText('举报', { exact: true }).click();
    await page.getByText('成功', { exact: true }).waitFor();
    await settle(page);
    expect(await routeStack(page)).toEqual(['/home_page', '/message_list_page', '/chat_main_page']);

    // Back in the list, a swipe to the left reveals "删除", which takes the row away.
    await page.getByRole('button', { name: '返回' }).click();
    // The list stays mounted under the chat: swiping before the chat has slid away would touch the chat.
    await expect.poll(() => routeStack(page)).toEqual(['/home_page', '/message_list_page']);
    await settle(page);
    const row = page.getByTestId('conversation').filter({ hasText: c.nickName });
    const box = (await row.boundingBox())!;
    await swipe(
      page,
      { x: box.x + box.width - 20, y: box.y + box.height / 2 },
      { x: box.x + 40, y: box.y + box.height / 2 },
    );
    await page.getByText('删除', { exact: true }).click();
    await page.getByText('暂无消息').waitFor();
    await screenshot(page, 'chat-conversation-list-empty');
    // The deletion reached the chat service: the list stays empty when it loads again.
    await page.getByRole('button', { name: '返回' }).click();
    await openConversations(user);
    expect(await page.getByTestId('conversation').count()).toBe(0);

    await page.context().close();
  });

  it('a feed picture opens the viewer at its index; a swipe shows the one before; back closes it', async () => {
    const { page } = await signIn(browser(), '13800000025');
    await page.locator('[data-tab="帮助"]').click();
    const card = page
      .getByTestId('need-card')
      .filter({ has: page.getByRole('img', { name: '图片2', exact: true }) })
      .first();
    await card.getByRole('img', { name: '图片2', exact: true }).waitFor();
    const pictures = await card.getByRole('img', { name: /^图片\d+$/ }).count();
    await card.getByRole('img', { name: '图片2', exact: true }).click();
    const viewer = page.getByTestId('photo-view');
    await viewer.waitFor();
    expect(await viewer.getAttribute('data-index')).toBe('1');
    // Where the user is among the card's pictures.
    const count = page.getByTestId('photo-view-count');
    expect(await count.textContent()).toBe(`2/${pictures}`);
    await page.waitForTimeout(600); // the opening animation and the picture's load
    await screenshot(page, 'photo-viewer');

    // A swipe to the right brings the first picture.
    await swipe(page, { x: 80, y: 330 }, { x: 330, y: 330 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="photo-view"]')?.getAttribute('data-index') === '0',
    );
    expect(await count.textContent()).toBe(`1/${pictures}`);
    await viewer.getByRole('button', { name: '返回' }).click();
    await viewer.waitFor({ state: 'detached' });
    expect(await routeStack(page)).toEqual(['/home_page']);
    await page.context().close();
  });

  it('a server restart mid-conversation: a send that timed out is resent once, the next text arrives once', async () => {
    // This journey has a server and a data directory to itself, so stopping it leaves the other
    // journeys alone and the numbers of the first journey can be used again without its messages.
    const dataDir = mkdtempSync(join(tmpdir(), 'zup-e2e-restart-'));
    let server = await startServer({ dataDir });
    try {
      const base = server.baseUrl;
      const [a0, b0] = await Promise.all(
        ['13800000021', '13800000022'].map(async (mobile) =>
          profileOf(await signInToken(mobile, base), base),
        ),
      );
      // The two texts are sent one after the other, which fixes their order in the chat and gives
      // both users a conversation to open.
      await outsideTheApp(async (page) => {
        await asImUser(page, a0, [textStep(b0.id, '开始')], base);
        await asImUser(page, b0, [textStep(a0.id, '好的')], base);
      });
      const a = await signIn(browser(), '13800000021', base);
      const b = await signIn(browser(), '13800000022', base);
      for (const [user, peer] of [
        [a, b],
        [b, a],
      ]) {
        await openConversations(user);
        await openChatFromList(user, peer.nickName);
      }
      await sendText(a, '重启前');
      await messages(b.page).filter({ hasText: '重启前' }).waitFor();

      // The server goes away for longer than a send waits: the text is marked failed.
      await server.stop();
      const chat = a.page.locator('[data-route="/chat_main_page"]');
      await chat.getByPlaceholder('说点什么').fill('停机时发送');
      await chat.getByText('发送', { exact: true }).click();
      await messages(a.page)
        .filter({ hasText: '停机时发送' })
        .and(a.page.locator('[data-status="sending"]'))
        .waitFor();
      // The row was seen as sending just before, so the failure is a send that was tried and given
      // up. The longer timeout leaves room for the app's own wait.
      await messages(a.page)
        .filter({ hasText: '停机时发送' })
        .and(a.page.locator('[data-status="failed"]'))
        .waitFor({ timeout: 20_000 });
      await screenshot(a.page, 'chat-send-failed');

      // The same directory brings back the accounts and messages, and the same port keeps `base`
      // valid for the two pages that are still open.
      server = await startServer({ dataDir, port: server.port });
      await a.page.getByRole('button', { name: '发送失败，点击重发' }).click();
      await messages(a.page)
        .filter({ hasText: '停机时发送' })
        .and(a.page.locator('[data-status="sent"]'))
        .waitFor({ timeout: 20_000 });
      await sendText(a, '重启后');
      // B's page has to find its way back to the restarted server before this text can arrive,
      // hence the longer wait.
      await messages(b.page).filter({ hasText: '重启后' }).waitFor({ timeout: 20_000 });
      for (const user of [a, b]) {
        const shown = await messages(user.page).evaluateAll((rows) => rows.map((row) => row.textContent));
        // Comparing the complete list on both sides catches a text that was lost, doubled by the
        // resend or put in the wrong place.
        expect(shown).toEqual(['开始', '好的', '重启前', '停机时发送', '重启后']);
      }
      await a.page.context().close();
      await b.page.context().close();
    } finally {
      // `server` is reassigned at the restart, so this stops the second process once there is one.
      // It comes before the deletion because a running server still uses the directory.
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
