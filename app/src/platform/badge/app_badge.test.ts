/*
 * Checks the badge in two layers: AppBadge against a fake backend, then the browser backend
 * against fake navigators with and without the Badging API.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppBadge } from './app_badge';
import { browserBadge } from './badge_backend';

describe('AppBadge', () => {
  it('keeps the last number readable and hands it to the platform', () => {
    const backend = { set: vi.fn(async () => {}), remove: vi.fn(async () => {}) };
    const badge = new AppBadge(backend);
    badge.set(3);
    // Readable at once, without awaiting the backend, because the count is assigned before the
    // platform call starts.
    expect(badge.count).toBe(3);
    badge.remove();
    expect(badge.count).toBe(0);
    expect(backend.set).toHaveBeenCalledWith(3);
    expect(backend.remove).toHaveBeenCalledOnce();
  });

  it('uses the Badging API where the browser has it and does nothing where it has not', async () => {
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    const withApi = browserBadge({ setAppBadge, clearAppBadge } as unknown as Navigator);
    await withApi.set(5);
    await withApi.remove();
    expect(setAppBadge).toHaveBeenCalledWith(5);
    expect(clearAppBadge).toHaveBeenCalledOnce();
    // An empty navigator fails the `in` checks, so both calls resolve without touching a missing
    // method.
    const without = browserBadge({} as Navigator);
    await expect(without.set(5)).resolves.toBeUndefined();
    await expect(without.remove()).resolves.toBeUndefined();
  });
});
