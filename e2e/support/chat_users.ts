import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, phoneContext } from './browser';
import { settle } from './app_page';
import { signedInContext } from './app_state';

interface SigModule {
  GenerateTestUserSig: new (appId: number, key: string) => { genSig(expire: number, id: string): string };
}

/** The app's own signature helper with the app's demo settings, as the device would compute it. */
export async function userSigFor(userID: string): Promise<string> {
  const root = new URL('../../', import.meta.url);
  const env = parseEnv(readFileSync(new URL('.env.example', root), 'utf8'));
  const helper = fileURLToPath(new URL('app/src/utils/GenerateTestUserSig.ts', root));
  // Loaded by path so that the e2e type check does not take in the app's build-time settings.
  const { GenerateTestUserSig } = (await import(/* @vite-ignore */ helper)) as SigModule;
  const generator = new GenerateTestUserSig(Number(env.ZUP_APP_IM_APP_ID), env.ZUP_APP_IM_SECRET_KEY!);
  return generator.genSig(604800000, userID);
}

/** Who a chat login is: the IM user ID and the app server's sign-in token it carries besides the signature. */
export interface ImIdentity {
  id: string;
  token: string;
}

export interface ChatUser extends ImIdentity {
  page: Page;
  nickName: string;
}

/** Records what the page does with notifications and the icon badge: headless Chromium shows neither. */
export function recordAlerts(): void {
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

export type Alerts = { shown: { title: string; body: string }[]; closed: string[]; badge: number[] };
export const alertsOf = (page: Page) => page.evaluate(() => (window as unknown as { alerts: Alerts }).alerts);

/** The next unread total the app writes to its console. */
export function countLine(page: Page): Promise<number> {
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

/** The user's id and nickname as the app server knows them, with the token that asked. */
export async function profileOf(token: string, base = baseUrl()): Promise<ImIdentity & { nickName: string }> {
  const profile = await fetch(`${base}/zup/user/myProfile`, { headers: { token } }).then((r) => r.json());
  return { id: String(profile.data.id), nickName: profile.data.nickName, token };
}

/** Opens the home shell as `mobile` and resolves once its IM sign-in has counted the unread messages. */
export async function signIn(
  browser: Browser,
  mobile: string,
  base = baseUrl(),
  options: { serviceWorker?: boolean } = {},
): Promise<ChatUser & { firstCount: number }> {
  const context = await phoneContext(browser, base, options);
  const token = await signedInContext(context, mobile, base);
  await context.addInitScript(recordAlerts);
  const profile = await profileOf(token, base);
  const page = await context.newPage();
  const counted = countLine(page);
  await page.goto('/');
  await page.waitForSelector('[data-testid="home-shell"]');
  return { page, ...profile, firstCount: await counted };
}

export interface ImStep {
  op: string;
  params: Record<string, unknown>;
}

/** The first request of every chat connection. */
export const loginStep = async ({ id, token }: ImIdentity): Promise<ImStep> => ({
  op: 'login',
  params: { userID: id, userSig: await userSigFor(id), token },
});

/**
 * Talks to the chat service from `page` as `user`, outside the app: log in, run the steps, close.
 * The login ends the app's own session of that user elsewhere, as a second device would.
 */
export async function asImUser(
  page: Page,
  user: ImIdentity,
  steps: ImStep[],
  base = baseUrl(),
): Promise<number[]> {
  const url = `${base.replace(/^http/, 'ws')}/im/ws`;
  const login = await loginStep(user);
  return page.evaluate(
    async ({ url, steps }) => {
      const ws = new WebSocket(url);
      await new Promise((resolve, reject) => {
        ws.onopen = resolve;
        ws.onerror = reject;
      });
      const call = (id: number, step: ImStep) =>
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

/** A text step for `asImUser`. */
export const textStep = (
  receiver: string,
  text: string,
  clientMsgId = `e2e-${Date.now()}-${text}`,
): ImStep => ({
  op: 'sendMessage',
  params: { receiver, clientMsgId, elem: { elemType: 1, textElem: { text } } },
});

/** From a feed's new-message icon to the conversation list. */
export async function openConversations(user: ChatUser): Promise<void> {
  await user.page.getByTestId('new-message').first().click();
  await user.page.waitForSelector('[data-route="/message_list_page"]');
  await settle(user.page);
}

/** Opens the chat of the conversation row that shows `name`. */
export async function openChatFromList(user: ChatUser, name: string): Promise<void> {
  await user.page.getByTestId('conversation').filter({ hasText: name }).click();
  await user.page.waitForSelector('[data-route="/chat_main_page"] [data-testid="chat-messages"]');
  await settle(user.page);
}
