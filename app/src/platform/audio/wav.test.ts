/*
 * Encodes two short channels, one of them joined from two blocks, and reads the finished Blob back
 * byte by byte to check the header and the sample order.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, joinBlocks } from './wav';

describe('encodeWav', () => {
  it('writes a 16-bit PCM header and interleaves the channels, clipping out-of-range samples', async () => {
    const left = joinBlocks([new Float32Array([0, 1]), new Float32Array([-1])]);
    const right = new Float32Array([0.5, -0.5, 2]);
    const blob = encodeWav([left, right], 44100);
    const view = new DataView(await blob.arrayBuffer());
    const ascii = (at: number) => String.fromCharCode(...new Uint8Array(view.buffer, at, 4));
    expect(blob.type).toBe('audio/wav');
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own first 8 bytes: 36 of header plus 3 frames * 2 channels * 2
    // bytes.
    expect(view.getUint32(4, true)).toBe(36 + 12);
    expect(view.getUint16(22, true)).toBe(2);
    expect(view.getUint32(24, true)).toBe(44100);
    expect(view.getUint32(28, true)).toBe(44100 * 4);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(12);
    // Left and right alternate: 0.5 gives round(16383.5) = 16384, and 2 is clipped to 1.
    const samples = Array.from({ length: 6 }, (_, i) => view.getInt16(44 + i * 2, true));
    expect(samples).toEqual([0, 16384, 32767, -16384, -32768, 32767]);
  });
});
