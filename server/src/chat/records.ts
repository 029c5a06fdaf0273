import type { MessageElem, MessageRecord } from '@zup/protocol';
import type { MessageRow } from './message-store.js';
import type { Profiles } from './profiles.js';

/** A stored message as one of its two users sees it. */
export async function toMessageRecord(
  row: MessageRow,
  reader: number,
  profiles: Profiles,
): Promise<MessageRecord> {
  const isSelf = row.sender === reader;
  const author = await profiles.of(row.sender);
  const elem = { elemType: row.elem_type, ...JSON.parse(row.content) } as MessageElem;
  return {
    ...elem,
    msgID: String(row.id),
    timestamp: row.created_at,
    seq: row.seq,
    sender: String(row.sender),
    userID: String(isSelf ? row.receiver : row.sender),
    isSelf,
    faceUrl: author.faceUrl,
    nickName: author.nickName,
    clientMsgId: row.client_msg_id,
  };
}
