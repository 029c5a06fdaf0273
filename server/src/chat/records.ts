import type { MessageElem, MessageRecord } from '@zup/protocol';
import type { MessageRow } from './message-store.js';
import type { ChatProfile, Profiles } from './profiles.js';

/** A stored message as one of its two users sees it, with its author's profile. */
export function recordOf(row: MessageRow, reader: number, author: ChatProfile): MessageRecord {
  const isSelf = row.sender === reader;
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

/** Stored messages as the reader sees them; each author's profile is read once. */
export function toMessageRecords(
  rows: MessageRow[],
  reader: number,
  profiles: Profiles,
): Promise<MessageRecord[]> {
  const authors = new Map<number, Promise<ChatProfile>>();
  const authorOf = (id: number) => {
    let author = authors.get(id);
    if (!author) authors.set(id, (author = profiles.of(id)));
    return author;
  };
  return Promise.all(rows.map(async (row) => recordOf(row, reader, await authorOf(row.sender))));
}

export async function toMessageRecord(
  row: MessageRow,
  reader: number,
  profiles: Profiles,
): Promise<MessageRecord> {
  return recordOf(row, reader, await profiles.of(row.sender));
}
