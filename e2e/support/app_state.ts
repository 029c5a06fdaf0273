import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl } from './browser';

const PREFIX = 'CapacitorStorage.';

/** Stores preferences before the app starts, as an earlier visit would have left them. */
export async function presetPreferences(
  context: BrowserContext,
  prefs: Record<string, string>,
): Promise<void> {
  await context.addInitScript(
    ({ entries, prefix }) => {
      // Not on about:blank, whose storage is out of reach; only on the first load of each page: a
      // reload must see what the app itself stored since.
      if (!location.protocol.startsWith('http') || sessionStorage.getItem('zup-e2e-preset')) return;
      sessionStorage.setItem('zup-e2e-preset', '1');
      for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
    },
    { entries: Object.entries(prefs), prefix: PREFIX },
  );
}

async function api<T>(path: string, init?: RequestInit, base = baseUrl()): Promise<T> {
  const res = await fetch(`${base}${path}`, init);
  const body = (await res.json()) as { code: number; message: string; data: T };
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.message}`);
  return body.data;
}

/** Signs a number in through the carrier stand-in and returns the sign-in token. */
export async function signInToken(mobile: string, base = baseUrl()): Promise<string> {
  const verifyToken = await api<string>(`/dev/carrier/token?mobile=${mobile}`, undefined, base);
  return api<string>(
    '/zup/user/quickLogin',
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ verifyToken }).toString(),
    },
    base,
  );
}

/** The last SMS code the server's outbox holds for a number. */
export const lastSmsCode = (mobile: string): Promise<string> => api<string>(`/dev/sms/last?mobile=${mobile}`);

/** A context whose user has agreed to the privacy terms and holds the sign-in `token`. */
export const presetSignedIn = (context: BrowserContext, token: string): Promise<void> =>
  presetPreferences(context, { zup_guide: '1', zup_userToken: token });

/** A context whose user has agreed to the privacy terms and is signed in as `mobile`. */
export async function signedInContext(
  context: BrowserContext,
  mobile: string,
  base = baseUrl(),
): Promise<string> {
  const token = await signInToken(mobile, base);
  await presetSignedIn(context, token);
  return token;
}

/** The stored sign-in token of the page's user, for checking what the server holds. */
export const tokenOf = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.zup_userToken') ?? '');

export async function serverData<T>(
  token: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<T> {
  const res = await fetch(`${baseUrl()}${path}`, { headers: { token, ...headers } });
  return ((await res.json()) as { data: T }).data;
}
export const userData = async <T>(page: Page, path: string): Promise<T> =>
  serverData<T>(await tokenOf(page), path);
