import { ResultCode } from '@zup/protocol';
import type { ChatContext } from './context.js';
import { userIdOf } from './params.js';
import { verifyUserSig } from './user-sig.js';

export type Authentication =
  { ok: true; userId: number; token: string; expiresAt: number } | { ok: false; code: number; desc: string };

export const MAX_USER_SIG_LENGTH = 4096;
const MAX_TOKEN_LENGTH = 256;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** What a login or an upload presents: values as they arrived, unchecked. */
export interface Credentials {
  userID: unknown;
  userSig: unknown;
  token: unknown;
}

/**
 * Checks an IM user ID, its signature, that the user is active on the app server, and that the app
 * server's sign-in token is live and the same user's. The signing key ships inside the app, so
 * anyone can make a signature for any ID: the token is what proves who signs in.
 */
export async function authenticate(
  { userID, userSig, token }: Credentials,
  chat: Pick<ChatContext, 'keys' | 'profiles' | 'directory'>,
): Promise<Authentication> {
  const userId = userIdOf(userID);
  if (userId === undefined)
    return { ok: false, code: ResultCode.INVALID_REQUEST, desc: 'userID must be a user ID' };
  if (typeof userSig !== 'string' || !userSig || userSig.length > MAX_USER_SIG_LENGTH) {
    return { ok: false, code: ResultCode.SIG_INVALID, desc: 'user signature missing' };
  }
  const check = verifyUserSig(userSig, String(userId), chat.keys, nowSeconds());
  if (!check.ok) return check;
  if (!(await chat.profiles.isActive(userId)))
    return { ok: false, code: ResultCode.USER_NOT_FOUND, desc: 'no such active user' };
  if (
    typeof token !== 'string' ||
    token.length > MAX_TOKEN_LENGTH ||
    (await chat.directory.sessionUser(token)) !== userId
  ) {
    return { ok: false, code: ResultCode.TOKEN_INVALID, desc: 'sign-in token not live for this user' };
  }
  return { ok: true, userId, token, expiresAt: check.expiresAt };
}
