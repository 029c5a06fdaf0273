/*
 * Verifies a signature text that packs signed fields as base64 of deflated JSON. The text is
 * unpacked, its fields are type-checked, and an HMAC-SHA256 over them is compared with the one
 * enclosed. User, app and expiry are compared only after that, so those answers are based on
 * fields signed with the key.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { ResultCode, USER_SIG_VERSION, fromUserSigBase64, userSigContent } from '@zup/protocol';
import type { UserSigFields } from '@zup/protocol';

export interface SigKeys {
  imAppId: number;
  imSecretKey: string;
}

export type SigCheck =
  | { ok: true; expiresAt: number }
  | { ok: false; code: typeof ResultCode.SIG_INVALID | typeof ResultCode.SIG_EXPIRED; desc: string };

// A real document is about 200 bytes; a bound stops a compressed bomb.
const MAX_DOCUMENT_BYTES = 4096;

function invalid(desc: string): SigCheck {
  return { ok: false, code: ResultCode.SIG_INVALID, desc };
}

/**
 * Bad base64, broken compression, output over the bound and malformed JSON all end as undefined,
 * so bad input never throws to the caller.
 */
function readDocument(userSig: string): Record<string, unknown> | undefined {
  try {
    const compressed = Buffer.from(fromUserSigBase64(userSig), 'base64');
    const json = inflateSync(compressed, { maxOutputLength: MAX_DOCUMENT_BYTES }).toString('utf8');
    const doc: unknown = JSON.parse(json);
    return doc && typeof doc === 'object' ? (doc as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function readFields(doc: Record<string, unknown>): UserSigFields | undefined {
  const {
    'TLS.identifier': identifier,
    'TLS.sdkappid': sdkappid,
    'TLS.time': time,
    'TLS.expire': expire,
  } = doc;
  if (typeof identifier !== 'string') return undefined;
  // Numbers sent as text, such as "600", are rejected here, which keeps the later sum an addition
  // and not a string join.
  if (![sdkappid, time, expire].every(Number.isSafeInteger)) return undefined;
  return { identifier, sdkappid: sdkappid as number, time: time as number, expire: expire as number };
}

function digestMatches(fields: UserSigFields, sig: unknown, secretKey: string): boolean {
  if (typeof sig !== 'string') return false;
  const expected = createHmac('sha256', Buffer.from(secretKey, 'utf8'))
    .update(userSigContent(fields))
    .digest();
  const given = Buffer.from(sig, 'base64');
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Checks a user signature for `userID`; `now` in Unix seconds. */
export function verifyUserSig(userSig: string, userID: string, keys: SigKeys, now: number): SigCheck {
  const doc = readDocument(userSig);
  if (!doc || doc['TLS.ver'] !== USER_SIG_VERSION) return invalid('user signature unreadable');
  const fields = readFields(doc);
  if (!fields || !digestMatches(fields, doc['TLS.sig'], keys.imSecretKey)) {
    return invalid('user signature not valid');
  }
  if (fields.identifier !== userID) return invalid('user signature made for another user');
  if (fields.sdkappid !== keys.imAppId) return invalid('user signature made for another app');
  const expiresAt = fields.time + fields.expire;
  // The end second itself is already expired: time 1000 and expire 600 give 1600, accepted at now
  // 1599 and refused at 1600.
  if (expiresAt <= now) return { ok: false, code: ResultCode.SIG_EXPIRED, desc: 'user signature expired' };
  return { ok: true, expiresAt };
}
