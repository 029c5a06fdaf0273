import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, phoneContext, screenshot } from '../support/browser';
import { routeStack, useBrowser } from '../support/app_page';
import { signedInContext } from '../support/app_state';

const KICKED_TEXT = '您已经在其他端登录了当前帐号，是否重新登录？ ';

interface SigModule {
  GenerateTestUserSig: new (appId: number, key: string) => { genSig(expire: number, id: string): string };
}

/** The app's own signature helper with the app's demo settings, as the device would compute it. */
async function userSigFor(userID: string): Promise<string> {
  const root = new URL('../../', import.meta.url);
  const env = parseEnv(readFileSync(new URL('.env.example', root), 'utf8'));
  const helper = fileURLToPath(new URL('app/src/utils/GenerateTestUserSig.ts', root));
  // Loaded by path so that the e2e type check does not take in the app's build-time settings.
  const { GenerateTestUserSig } = (await import(/* @vite-ignore */ helper)) as SigModule;
  const generator = new GenerateTestUserSig(Number(env.ZUP_APP_IM_APP_ID), env.ZUP_APP_IM_SECRET_KEY!);
  return generator.genSig(604800000, userID);
}

interface User {
  page: Page;
  id: string;
  nickName: string;
  /** The app server's sign-in token, which a chat login carries besides the signature. */
  token: string;
}

/** Records what the page does with notifications and the icon badge: headless Chromium shows neither. */
function recordAlerts(): void {
  const alerts = {
    shown: [] as { title: string; body: string }[],
    closed: [] as string[],
    badge: [] as number[],
  };
  const instances: Notification[] = [];
  Object.assign(window, { alerts, alertInstances: instances });
  const Original = window.Notification;
  class Recorded extends Original {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      alerts.shown.push({ title, body: options?.body ?? '' });
      instances.push(this);
    }
    override close(): void {
      alerts.closed.push(this.body);
      super.close();
    }
  }
  window.Notification = Recorded;
  navigator.setAppBadge = async (count?: number) => void alerts.badge.push(count ?? 0);
  navigator.clearAppBadge = async () => void alerts.badge.push(0);
}

type Alerts = { shown: { title: string; body: string }[]; closed: string[]; badge: number[] };
const alertsOf = (page: Page) => page.evaluate(() => (window as unknown as { alerts: Alerts }).alerts);

const browser = useBrowser();

/** Opens the home shell as `mobile` and resolves once its IM sign-in has counted the unread messages. */
async function signIn(mobile: string): Promise<User & { firstCount: number }> {
  const context = await phoneContext(browser());
  const token = await signedInContext(context, mobile);
  await context.addInitScript(recordAlerts);
  const profile = await fetch(`${baseUrl()}/zup/user/myProfile`, { headers: { token } }).then((r) =>
    r.json(),
  );
  const page = await context.newPage();
  const counted = countLine(page);
  await page.goto('/');
  await page.waitForSelector('[data-testid="home-shell"]');
  const { id, nickName } = profile.data;
  return { page, id: String(id), nickName, token, firstCount: await counted };
}

/** The next unread total the app writes to its console. */
function countLine(page: Page): Promise<number> {
  return new Promise((resolve) => {
    const onLine = (msg: { text(): string }) => {
      const match = /^getTotalUnreadMessageCount(\d+)$/.exec(msg.text());
      if (!match) return;
      page.off('console', onLine);
      resolve(Number(match[1]));
    };
    page.on('console', onLine);
  });
}

interface Step {
  op: string;
  params: Record<string, unknown>;
}

/**
 * Talks to the chat service from the user's page, outside the app: log in, run the steps, close.
 * The login ends the app's own session of that user elsewhere, as a second device would.
 */
async function asImUser({ page, id: userID, token }: User, steps: Step[]): Promise<number[]> {
  const url = `${baseUrl().replace(/^http/, 'ws')}/im/ws`;
  const login = { op: 'login', params: { userID, userSig: await userSigFor(userID), token } };
  return page.evaluate(
    async ({ url, steps }) => {
      const ws = new WebSocket(url);
      await new Promise((resolve, reject) => {
        ws.onopen = resolve;
        ws.onerror = reject;
      });
      const call = (id: number, step: Step) =>
        new Promise<number>((resolve) => {
          const onMessage = (event: MessageEvent) => {
            const frame = JSON.parse(String(event.data));
            if (frame.type !== 'reply' || frame.id !== id) return;
            ws.removeEventListener('message', onMessage);
            resolve(frame.code);
          };
          ws.addEventListener('message', onMessage);
          ws.send(JSON.stringify({ type: 'request', id, ...step }));
        });
      const codes: number[] = [];
      for (const [i, step] of steps.entries()) codes.push(await call(i + 1, step));
      ws.close();
      return codes;
    },
    { url, steps: [login, ...steps] },
  );
}

/** Shows each feed tab once: a tab page is built when first shown, then kept with its icon. */
async function openFeedTabs(page: Page): Promise<void> {
  for (const title of ['帮助', '商店', '展示']) await page.locator(`[data-tab="${title}"]`).click();
  await page.locator('[data-testid="new-message"]').nth(2).waitFor();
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
  asImUser(sender, [
    {
      op: 'sendMessage',
      params: {
        receiver: receiver.id,
        clientMsgId: `e2e-${Date.now()}`,
        elem: { elemType: 1, textElem: { text } },
      },
    },
  ]);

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
    const readCodes = await asImUser(receiver, [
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
