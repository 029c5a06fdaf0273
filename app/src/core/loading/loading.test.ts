/*
 * Checks the busy mask around a piece of async work on both outcomes, a returned value and a
 * throw. Both cases share the one `Loading` object, so each must end with the mask down.
 */
import { describe, expect, it, vi } from 'vitest';
import { Loading } from './loading';

describe('Loading.around', () => {
  it('shows the overlay while the work runs and hands its result back', async () => {
    let seen = false;
    const result = await Loading.around(async () => {
      // Read inside the work, because `around` has already dismissed the overlay by the time its
      // promise settles.
      seen = Loading.visible;
      return 7;
    });
    expect(seen).toBe(true);
    expect(result).toBe(7);
    expect(Loading.visible).toBe(false);
  });

  it('dismisses the overlay and reads a throw as no answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await Loading.around(async () => {
      // A 200 answer whose data is not a list, read as one.
      return (undefined as unknown as unknown[]).length;
    });
    expect(result).toBeUndefined();
    expect(Loading.visible).toBe(false);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
