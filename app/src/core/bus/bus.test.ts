/*
 * Drives a Bus through subscribe, broadcast and removeAll and checks who was called, with what and
 * in which order. Each test builds its own Bus, so no subscription carries over. Handlers run
 * inside broadcast itself, so results are checked right after it without awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bus, BusKeys } from './bus';

describe('Bus', () => {
  it('calls the handlers of a key in registration order with the value, and no others', () => {
    const bus = new Bus();
    const calls: string[] = [];
    bus.subscribe(BusKeys.messagesUnread, {}, ({ count }) => calls.push(`a${count}`));
    bus.subscribe(BusKeys.messagesRead, {}, () => calls.push('read'));
    bus.subscribe(BusKeys.messagesUnread, {}, ({ count }) => calls.push(`b${count}`));
    bus.broadcast(BusKeys.messagesUnread, { count: 3 });
    expect(calls).toEqual(['a3', 'b3']);
  });

  it('removes every subscription of one owner and keeps the others', () => {
    const bus = new Bus();
    // Owners are compared by identity, so this empty object differs from the other {} passed
    // below.
    const owner = {};
    const mine = vi.fn();
    const theirs = vi.fn();
    bus.subscribe(BusKeys.messagesUnread, owner, mine);
    bus.subscribe(BusKeys.messagesReceived, owner, mine);
    bus.subscribe(BusKeys.messagesUnread, {}, theirs);
    bus.removeAll(owner);
    bus.broadcast(BusKeys.messagesUnread, { count: 0 });
    bus.broadcast(BusKeys.messagesReceived, undefined);
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledWith({ count: 0 });
  });

  it('goes on to the next handler when one throws', () => {
    const bus = new Bus();
    // Keeps the expected error report out of the test output and records that it was made.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    bus.subscribe(BusKeys.messagesRead, {}, () => {
      throw new Error('broken');
    });
    bus.subscribe(BusKeys.messagesRead, {}, after);
    expect(() => bus.broadcast(BusKeys.messagesRead, { hasNew: true })).not.toThrow();
    expect(after).toHaveBeenCalledWith({ hasNew: true });
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('reaches during a broadcast only those subscribed when it began', () => {
    const bus = new Bus();
    const late = vi.fn();
    // This handler adds late again on every run. The second broadcast starts with one late
    // subscribed and adds another while running, but calls only the first, hence one call in
    // total.
    bus.subscribe(BusKeys.messagesReceived, {}, () => bus.subscribe(BusKeys.messagesReceived, {}, late));
    bus.broadcast(BusKeys.messagesReceived, undefined);
    expect(late).not.toHaveBeenCalled();
    bus.broadcast(BusKeys.messagesReceived, undefined);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
