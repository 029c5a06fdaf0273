/*
 * Table test of certificateIdFor: iOS takes its own ID whatever the channel, and elsewhere an
 * unlisted channel gives 0, even "constructor", which a plain object inherits. Four distinct IDs
 * reveal which one was picked.
 */
import { describe, expect, it } from 'vitest';
import { certificateIdFor } from './certificate';

const certs = { certHuawei: 11, certXiaomi: 22, certVivo: 33, certIos: 44 };

describe('certificateIdFor', () => {
  it.each([
    ['android', 'huawei', 11],
    ['android', 'xiaomi', 22],
    ['android', 'vivo', 33],
    ['android', 'oppo', 0],
    ['android', '', 0],
    ['android', 'constructor', 0],
    ['web', '', 0],
    ['ios', '', 44],
    ['ios', 'huawei', 44],
  ] as const)('%s with channel "%s" registers under %i', (platform, channel, expected) => {
    expect(certificateIdFor(platform, channel, certs)).toBe(expected);
  });
});
