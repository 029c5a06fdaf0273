import { deflate } from 'pako';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { toUserSigBase64, userSigContent, userSigDocument } from '@zup/protocol';
import { Settings } from '../platform/settings';

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Computes IM user signatures on the device from the IM application ID and secret key. */
export class GenerateTestUserSig {
  constructor(
    private readonly sdkAppId: number,
    private readonly secretKey: string,
  ) {}

  /** The generator for the app's own IM settings. */
  static fromSettings(): GenerateTestUserSig {
    return new GenerateTestUserSig(Settings.imAppId, Settings.imSecretKey);
  }

  /** A user signature for `identifier`, valid `expire` seconds from now. */
  genSig(expire: number, identifier: string): string {
    const fields = { identifier, sdkappid: this.sdkAppId, time: Math.floor(Date.now() / 1000), expire };
    // The key is the secret-key text's own bytes, not the bytes its hexadecimal digits spell.
    const digest = hmac(sha256, utf8.encode(this.secretKey), utf8.encode(userSigContent(fields)));
    const document = JSON.stringify(userSigDocument(fields, base64(digest)));
    const compressed = deflate(utf8.encode(document), { level: 6, windowBits: 15, memLevel: 8 });
    return toUserSigBase64(base64(compressed));
  }
}
