import { ResultCode } from '@zup/protocol';
import { userIdOf } from './params.js';
import type { Profiles } from './profiles.js';
import { verifyUserSig } from './user-sig.js';
import type { SigKeys } from './user-sig.js';

export type Authentication =
  { ok: true; userId: number; expiresAt: number } | { ok: false; code: number; desc: string };

export const MAX_USER_SIG_LENGTH = 4096;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Checks an IM user ID and its signature, and that the user is active on the app server. */
export function authenticate(
  userID: unknown,
  userSig: unknown,
  keys: SigKeys,
  profiles: Profiles,
): Authentication {
  const userId = userIdOf(userID);
  if (userId === undefined)
    return { ok: false, code: ResultCode.INVALID_REQUEST, desc: 'userID must be a user ID' };
  if (typeof userSig !== 'string' || !userSig || userSig.length > MAX_USER_SIG_LENGTH) {
    return { ok: false, code: ResultCode.SIG_INVALID, desc: 'user signature missing' };
  }
  const check = verifyUserSig(userSig, String(userId), keys, nowSeconds());
  if (!check.ok) return check;
  if (!profiles.isActive(userId))
    return { ok: false, code: ResultCode.USER_NOT_FOUND, desc: 'no such active user' };
  return { ok: true, userId, expiresAt: check.expiresAt };
}
