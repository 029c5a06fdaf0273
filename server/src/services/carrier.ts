import { createHmac } from 'node:crypto';
import type { Clock } from '../clock.js';
import { sameText } from './secrets.js';

const lifetimeMs = 5 * 60_000;

/**
 * The carrier stand-in's one-tap tokens: "<payload>.<signature>", where the payload carries the
 * number and the expiry and the signature is HMAC-SHA256 under the carrier secret.
 */
export class CarrierTokens {
  constructor(
    private readonly secret: string,
    private readonly clock: Clock,
  ) {}

  private sign(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }

  issue(mobile: string): string {
    const payload = Buffer.from(JSON.stringify({ m: mobile, exp: this.clock() + lifetimeMs })).toString(
      'base64url',
    );
    return `${payload}.${this.sign(payload)}`;
  }

  /**
   * The number a genuine, unexpired token vouches for, else undefined. Without a secret anyone
   * could sign a token for any number, so then no token is genuine.
   */
  verify(token: string): string | undefined {
    if (this.secret === '') return undefined;
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined || !sameText(signature, this.sign(payload)))
      return undefined;
    try {
      const { m, exp } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
        m?: unknown;
        exp?: unknown;
      };
      if (typeof m !== 'string' || typeof exp !== 'number' || exp <= this.clock()) return undefined;
      return m;
    } catch {
      return undefined;
    }
  }
}
