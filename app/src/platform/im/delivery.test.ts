/*
 * Checks that catch-up hands messages on once and in order although pages fail, and that nothing
 * comes out after the session ended. `setUp` puts an in-memory store behind the delivery; `asked`
 * records where each fetch started and `handed` the ids that came out. Failures are queued before
 * `resumed()`, because that call makes its first fetch at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MessageRecord, Result } from '@zup/protocol';
import { MISSED_PAGE, MessageDelivery } from './delivery';

const message = (id: number) => ({ msgID: String(id) }) as MessageRecord;

/** A store of messages 1..`count` behind `getMessagesAfter`, whose next answers a test can make fail. */
function setUp(count: number) {
  const stored = Array.from({ length: count }, (_, i) => message(i + 1));
  const failures: Result<MessageRecord[]>[] = [];
  const asked: number[] = [];
  const handed: string[] = [];
  const delivery = new MessageDelivery({
    fetchAfter: async (after, n) => {
      asked.push(Number(after));
      const failure = failures.shift();
      if (failure) return failure;
      return { code: 0, desc: '', data: stored.filter((m) => Number(m.msgID) > Number(after)).slice(0, n) };
    },
    hand: (m) => handed.push(m.msgID),
    retryDelayMs: 10,
  });
  return { stored, failures, asked, handed, delivery };
}

describe('MessageDelivery', () => {
  it('tries a failed page again from where it stopped and hands each message on once', async () => {
    const { failures, asked, handed, delivery } = setUp(250);
    delivery.signedIn(0);
    delivery.dropped();
    failures.push({ code: 9001, desc: '' }, { code: 5001, desc: '' });
    delivery.resumed();
    // Pushes arriving meanwhile wait for the pages and are not handed on twice.
    delivery.push(message(120));
    delivery.push(message(251));
    await vi.waitFor(() => expect(handed).toHaveLength(251));
    expect(handed).toEqual(Array.from({ length: 251 }, (_, i) => String(i + 1)));
    // Two failed fetches repeat from 0; then come 1 to 100, 101 to 200 and 201 to 250, and that
    // last page of 50 ends the catch-up.
    expect(asked).toEqual([0, 0, 0, MISSED_PAGE, 2 * MISSED_PAGE]);
  });

  it('hands nothing more on once the session ended under a catch-up', async () => {
    const { failures, handed, delivery } = setUp(150);
    delivery.signedIn(0);
    delivery.dropped();
    failures.push({ code: 1002, desc: 'login first' });
    delivery.resumed();
    delivery.push(message(151));
    // Five retry delays long, so a catch-up that still went on would have handed messages on by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(handed).toEqual([]);

    // A new sign-in starts afresh from its own latest message.
    delivery.signingIn();
    delivery.push(message(149));
    delivery.push(message(152));
    // 149 counts as history and is dropped; 152 is handed on inside this call, so the check needs
    // no wait.
    delivery.signedIn(150);
    expect(handed).toEqual(['152']);
  });
});
