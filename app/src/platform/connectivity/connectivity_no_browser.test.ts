// @vitest-environment node
import { expect, it } from 'vitest';
import { isConnected } from './connectivity';

// Runs in the node environment, where no `window` exists and the failing check falls back to true.
it('counts a connectivity check that cannot run as connected', async () => {
  expect(globalThis.window).toBeUndefined();
  expect(await isConnected()).toBe(true);
});
