/**
 * The user signature (scheme version 2) that a login carries: a zlib-compressed JSON document,
 * Base64 with the IM service's substitutions, whose `TLS.sig` is an HMAC-SHA256 over four lines.
 * The app signs, the chat service verifies; both build the same texts from these helpers.
 */
export const USER_SIG_VERSION = '2.0';

/** Lifetime the app signs into every signature, in seconds. */
export const USER_SIG_EXPIRE = 604800000;

export interface UserSigFields {
  identifier: string;
  sdkappid: number;
  /** Unix seconds when the signature was made. */
  time: number;
  /** Seconds after `time` during which the signature is valid. */
  expire: number;
}

export interface UserSigDocument {
  'TLS.ver': string;
  'TLS.identifier': string;
  'TLS.sdkappid': number;
  'TLS.expire': number;
  'TLS.time': number;
  'TLS.sig': string;
}

/** The text whose HMAC is `TLS.sig`: one line per field, each ended by a line feed. */
export function userSigContent(f: UserSigFields): string {
  return (
    `TLS.identifier:${f.identifier}\n` +
    `TLS.sdkappid:${f.sdkappid}\n` +
    `TLS.time:${f.time}\n` +
    `TLS.expire:${f.expire}\n`
  );
}

/** The signed document, its members in the order the scheme fixes. */
export function userSigDocument(f: UserSigFields, sig: string): UserSigDocument {
  return {
    'TLS.ver': USER_SIG_VERSION,
    'TLS.identifier': f.identifier,
    'TLS.sdkappid': f.sdkappid,
    'TLS.expire': f.expire,
    'TLS.time': f.time,
    'TLS.sig': sig,
  };
}

const TO_SIG: Record<string, string> = { '+': '*', '/': '-', '=': '_' };
const FROM_SIG: Record<string, string> = { '*': '+', '-': '/', _: '=' };

/** Standard Base64 to the signature's alphabet. */
export function toUserSigBase64(base64: string): string {
  return base64.replace(/[+/=]/g, (c) => TO_SIG[c]);
}

/** The signature's alphabet back to standard Base64. */
export function fromUserSigBase64(sig: string): string {
  return sig.replace(/[*\-_]/g, (c) => FROM_SIG[c]);
}
