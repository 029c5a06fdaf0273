import type { MessageRecord, PushFrame } from '@zup/protocol';
import type { TestClient } from '../chat/harness.js';

export const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A receiver as the app behaves: keeps what it is pushed, and on "sync" fetches everything after the
 * newest message it held then, dropping what it has by id. Counts how often each message was shown.
 */
export function appLikeReceiver(client: TestClient) {
  const shown = new Map<string, number>();
  let newest = '0';
  let syncs = 0;
  let kicked = false;
  const show = (m: MessageRecord) => {
    shown.set(m.msgID, (shown.get(m.msgID) ?? 0) + 1);
    if (Number(m.msgID) > Number(newest)) newest = m.msgID;
  };
  const catchUp = async () => {
    for (let after = newest, page: MessageRecord[]; ; after = page.at(-1)!.msgID) {
      page = (await client.ok('getMessagesAfter', { afterMsgID: after, count: 100 })) as MessageRecord[];
      for (const m of page) if (!shown.has(m.msgID)) show(m);
      if (page.length < 100) return;
    }
  };
  client.onPush((frame: PushFrame) => {
    if (frame.event === 'newMessage' && !shown.has(frame.message.msgID)) show(frame.message);
    if (frame.event === 'sync') void catchUp().then(() => syncs++);
    if (frame.event === 'kickedOffline') kicked = true;
  });
  return {
    shown,
    syncs: () => syncs,
    kicked: () => kicked,
    /** Waits up to 15 s for every one of `ids`; answers those still missing. */
    async missing(ids: string[]): Promise<string[]> {
      for (let waited = 0; ids.some((id) => !shown.has(id)) && waited < 15_000; waited += 100)
        await settle(100);
      return ids.filter((id) => !shown.has(id));
    },
  };
}
