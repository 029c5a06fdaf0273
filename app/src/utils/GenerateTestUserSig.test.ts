// @vitest-environment node
import { createHmac } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromUserSigBase64 } from '@zup/protocol';
import { GenerateTestUserSig } from './GenerateTestUserSig';

const KEY = '5f1c0e3a9b7d42c68e0a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f6a';
const generator = new GenerateTestUserSig(1400571234, KEY);

/**
 * Undoes genSig step by step: restores the standard base64 alphabet, inflates the zlib stream and
 * parses the JSON.
 */
function decode(sig: string): Record<string, unknown> {
  return JSON.parse(inflateSync(Buffer.from(fromUserSigBase64(sig), 'base64')).toString('utf8'));
}

// Puts the real clock back, since the tests below freeze it.
afterEach(() => vi.useRealTimers());

describe('GenerateTestUserSig.genSig', () => {
  it('holds the members in the fixed order, signed with the key text over the four lines', () => {
    // The extra 750 ms show that the time is cut to whole seconds; rounding would give one second
    // more.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00.750Z') });
    const doc = decode(generator.genSig(604800000, '10086'));
    const time = Math.floor(Date.parse('2024-05-01T08:00:00Z') / 1000);
    // Checked separately because toEqual on objects ignores the order of keys.
    expect(Object.keys(doc)).toEqual([
      'TLS.ver',
      'TLS.identifier',
      'TLS.sdkappid',
      'TLS.expire',
      'TLS.time',
      'TLS.sig',
    ]);
    // The expected signature comes from Node's own HMAC, independent of the library genSig uses.
    // The signed lines put time before expire, while the document has them the other way round.
    expect(doc).toEqual({
      'TLS.ver': '2.0',
      'TLS.identifier': '10086',
      'TLS.sdkappid': 1400571234,
      'TLS.expire': 604800000,
      'TLS.time': time,
      'TLS.sig': createHmac('sha256', Buffer.from(KEY, 'utf8'))
        .update(`TLS.identifier:10086\nTLS.sdkappid:1400571234\nTLS.time:${time}\nTLS.expire:604800000\n`)
        .digest('base64'),
    });
  });

  it('encodes the document compactly in a zlib stream', () => {
    const compressed = Buffer.from(fromUserSigBase64(generator.genSig(604800000, '1')), 'base64');
    // RFC 1950 header: deflate with a 32 KiB window, default compression level flag.
    expect([compressed[0], compressed[1]]).toEqual([0x78, 0x9c]);
    expect(inflateSync(compressed).toString()).not.toMatch(/\s/);
  });

  it('never contains "+", "/" or "=", whatever the identifier and time', () => {
    const sigs = Array.from({ length: 200 }, (_, i) => {
      // Each round moves the clock by 7919 seconds and the identifier by 37, giving 200 different
      // documents; round 1 signs "100037".
      vi.useFakeTimers({ now: 1_700_000_000_000 + i * 7919_000 });
      return generator.genSig(604800000, String(100000 + i * 37));
    });
    for (const sig of sigs) expect(sig).toMatch(/^[A-Za-z0-9*_-]+$/);
    // The substitutions are exercised: the standard alphabet would have produced these characters.
    expect(sigs.some((s) => s.includes('*'))).toBe(true);
    // One signature need not contain every substitute, so it is enough that some signature in the
    // batch does.
    expect(sigs.some((s) => s.includes('-'))).toBe(true);
    expect(sigs.some((s) => s.includes('_'))).toBe(true);
  });
});
