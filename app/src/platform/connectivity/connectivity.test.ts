/*
 * Checks that the connectivity result follows the browser's online flag in both directions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isConnected } from './connectivity';

/**
 * `configurable` lets later calls redefine the property; without it the second would throw.
 */
const setOnline = (online: boolean) =>
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

describe('isConnected', () => {
  afterEach(() => {
    setOnline(true);
  });

  it('follows the browser online flag', async () => {
    expect(await isConnected()).toBe(true);
    setOnline(false);
    expect(await isConnected()).toBe(false);
  });
});
