/*
 * Checks when the network state asks the server again after a failed request. Fake timers replace
 * the real waits and an injected probe supplies the answers, so nothing goes over the network.
 * Covered are the growing waits, the events that end the asking, and an offline device, for which
 * it never begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkState, PROBE_FIRST_MS, PROBE_LAST_MS } from './network_state';

describe('NetworkState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the server again, ever less often, while the device says online, until it answers', async () => {
    const answers = [false, false, false, false, false, true];
    const probe = vi.fn(async () => answers.shift()!);
    const state = new NetworkState(true, probe);
    state.requestFailed();
    // A second failure while a probe is already due sets no second timer, so the counts below stay
    // at one per wait.
    state.requestFailed();
    expect(state.offline).toBe(true);
    // 2, 4, 8 and 16 seconds; the next doubling would give 32, which the cap cuts to 30.
    const waits = [PROBE_FIRST_MS, 2 * PROBE_FIRST_MS, 4 * PROBE_FIRST_MS, 8 * PROBE_FIRST_MS, PROBE_LAST_MS];
    for (const [i, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(probe, `probe ${i + 1} came early`).toHaveBeenCalledTimes(i);
      await vi.advanceTimersByTimeAsync(1);
      expect(probe).toHaveBeenCalledTimes(i + 1);
      expect(state.offline).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(PROBE_LAST_MS);
    expect(probe).toHaveBeenCalledTimes(6);
    expect(state.offline).toBe(false);
    // Answered: nothing is asked any more.
    await vi.advanceTimersByTimeAsync(10 * PROBE_LAST_MS);
    expect(probe).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['the device is offline', (s: NetworkState) => s.setDeviceOnline(false)],
    ['a request got an answer', (s: NetworkState) => s.requestAnswered()],
  ])('stops asking once %s', async (_, event) => {
    const probe = vi.fn(async () => false);
    const state = new NetworkState(true, probe);
    state.requestFailed();
    // Comes before the first 2 seconds are over, so the waiting timer is cleared and the probe
    // never runs.
    event(state);
    await vi.advanceTimersByTimeAsync(10 * PROBE_LAST_MS);
    expect(probe).not.toHaveBeenCalled();
  });

  it('asks nothing while the device itself says offline', async () => {
    const probe = vi.fn(async () => true);
    const state = new NetworkState(false, probe);
    state.requestFailed();
    await vi.advanceTimersByTimeAsync(10 * PROBE_LAST_MS);
    expect(probe).not.toHaveBeenCalled();
    expect(state.offline).toBe(true);
  });
});
