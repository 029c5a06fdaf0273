/*
 * Runs a real loader over a list kept in the local store, with fake-indexeddb in place of the
 * browser's database, and checks how the kept page and the server's answer take turns on the
 * screen. Each test starts with 7, 8, 9 stored under `KEY`, and its requests wait in `calls` until
 * it answers them by index. The store and the network state are shared, so each test ends by
 * wiping the one and setting the other online.
 */
import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpAnswer } from '../../common/http/api';
import { networkState } from '../../platform/connectivity/network_state';
import { localStore } from '../../platform/storage/local_store';
import { PagedListLoader, type PagedListSource } from './paged_list_loader';
import { PagedListState } from './paged_list_state';

type Answer = HttpAnswer | undefined;
const answer = (data: unknown): Answer => ({ statusCode: 200, data: { code: 200, message: '', data } });
const KEY = 'feed:test';

function keptList() {
  const calls: Array<(a: Answer) => void> = [];
  const source: PagedListSource<number> = {
    request: () => new Promise<Answer>((resolve) => calls.push(resolve)),
    read: (data) => data.map(Number),
    overlay: false,
    // The same key that `beforeEach` fills, so the loader finds 7, 8, 9.
    keep: () => KEY,
  };
  const state = new PagedListState<number>();
  return { calls, state, loader: new PagedListLoader(state, source, () => undefined) };
}

const until = async (check: () => boolean) => {
  // Looks every 5 ms, at most 100 times, and gives up silently: the `expect` after it has to catch
  // a condition that never came true.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('a paged list kept on the device', () => {
  beforeEach(async () => {
    await localStore.bindUser('1');
    await localStore.putList(KEY, [7, 8, 9]);
  });
  afterEach(async () => {
    await localStore.wipe();
    runInAction(() => networkState.setDeviceOnline(true));
  });

  it('shows the kept page while the answer is on its way, then the answer, which it keeps', async () => {
    const { calls, state, loader } = keptList();
    const refresh = loader.refresh();
    await until(() => state.items.length > 0);
    expect(state.items).toEqual([7, 8, 9]);
    calls[0](answer([1, 2]));
    await refresh;
    expect(state.items).toEqual([1, 2]);
    // A check that never holds makes this a plain wait, which gives the write to the store time to
    // finish.
    await until(() => false);
    expect(await localStore.getList(KEY)).toEqual([1, 2]);
  });

  it('keeps the kept page on show when no answer comes, and refreshes once the network is back', async () => {
    const { calls, state, loader } = keptList();
    runInAction(() => networkState.setDeviceOnline(false));
    const refresh = loader.refresh();
    calls[0](undefined);
    await refresh;
    await until(() => state.items.length > 0);
    expect(state.items).toEqual([7, 8, 9]);
    expect(state.failure).toBeDefined();
    runInAction(() => networkState.setDeviceOnline(true));
    // Going online sent the second request by itself; the first is the one that got no answer.
    expect(calls).toHaveLength(2);
    calls[1](answer([4]));
    await until(() => state.items.length === 1);
    expect(state.items).toEqual([4]);
    loader.close();
  });

  it('shows the kept page before any request, until the first answer replaces it', async () => {
    const { calls, state, loader } = keptList();
    loader.showKeptPage();
    await until(() => state.items.length > 0);
    expect(state.items).toEqual([7, 8, 9]);
    expect(calls).toHaveLength(0);
    const refresh = loader.refresh();
    calls[0](answer([1]));
    await refresh;
    expect(state.items).toEqual([1]);
  });

  it('never covers an answer that came first with the kept page', async () => {
    const { calls, state, loader } = keptList();
    const refresh = loader.refresh();
    calls[0](answer([]));
    await refresh;
    // Leaves time for a late read of the store. As the answer is empty, a kept page wrongly shown
    // would be visible as 7, 8, 9.
    await until(() => false);
    expect(state.items).toEqual([]);
    expect(state.loaded).toBe(true);
  });
});
