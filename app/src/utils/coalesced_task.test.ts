import { describe, expect, it } from 'vitest';
import { CoalescedTask } from './coalesced_task';

describe('CoalescedTask', () => {
  it('answers a burst with one more run after the one under way, each call resolving after a run it asked for', async () => {
    const started: number[] = [];
    const ends: (() => void)[] = [];
    const task = new CoalescedTask(
      () =>
        new Promise<void>((resolve) => {
          started.push(started.length + 1);
          ends.push(resolve);
        }),
    );
    let firstDone = false;
    let burstDone = false;
    void task.run().then(() => (firstDone = true));
    for (let i = 0; i < 50; i++) void task.run().then(() => (burstDone = true));
    expect(started).toEqual([1]);
    ends[0]();
    await Promise.resolve();
    expect(started).toEqual([1, 2]);
    expect([firstDone, burstDone]).toEqual([false, false]);
    ends[1]();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([firstDone, burstDone, started]).toEqual([true, true, [1, 2]]);

    void task.run();
    expect(started).toEqual([1, 2, 3]);
    ends[2]();
  });
});
