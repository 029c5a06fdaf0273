// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withSliceInterval } from './short_render_slices';

const require = createRequire(import.meta.url);

describe('withSliceInterval', () => {
  it('sets the yield interval of the scheduler React runs on, and nothing else', () => {
    // Resolving from react-dom's own location finds the copy react-dom itself loads, even if
    // another scheduler is installed elsewhere.
    const source = readFileSync(
      require.resolve('scheduler/cjs/scheduler.production.js', { paths: [require.resolve('react-dom')] }),
      'utf8',
    );
    const patched = withSliceInterval(source, 2);
    expect(patched).toContain('frameInterval = 2,');
    expect(patched).not.toContain('frameInterval = 5,');
    // One digit replaces one digit, so equal length means nothing else was added or dropped.
    expect(patched.length).toBe(source.length);
  });

  it('refuses a scheduler that no longer sets the interval where it did', () => {
    // The pattern wants `5,`, so 10 must throw, not pass through unchanged.
    expect(() => withSliceInterval('var frameInterval = 10;', 2)).toThrow(/yield interval/);
  });
});
