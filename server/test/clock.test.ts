import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from '../src/clock.js';

const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('dates on the wire', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])(
    'are China Standard Time on a server running in %s',
    (tz) => {
      process.env.TZ = tz;
      // A just-published need must read "秒前" on a phone in China, not eight hours ago.
      expect(formatDate(Date.parse('2026-06-01T02:00:05Z'))).toBe('2026-06-01 10:00:05');
      expect(formatDate(Date.parse('2026-12-31T16:30:00Z'))).toBe('2027-01-01 00:30:00');
    },
  );
});
