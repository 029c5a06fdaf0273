import type { Db } from '../db/open.js';

export interface MessageRow {
  id: number;
  conv: string;
  seq: number;
  sender: number;
  receiver: number;
  client_msg_id: string;
  elem_type: number;
  /** JSON of the element without its type: {"textElem":...}, {"imageElem":...} or {"soundElem":...}. */
  content: string;
  offline_push: string | null;
  hidden_for_receiver: number;
  created_at: number;
}

export type NewMessage = Omit<MessageRow, 'id' | 'seq' | 'conv'>;

/** The key of the one-to-one conversation between two users, the same from either side. */
export function conversationKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

// What one reader may see: own messages, received ones not held back, none before the reader's clear mark.
const VISIBLE = '(m.sender = @reader OR m.hidden_for_receiver = 0) AND m.seq > @cleared';

/** Stored one-to-one messages. */
export class MessageStore {
  private readonly byClientId;
  private readonly byId;
  private readonly nextSeq;
  private readonly insertRow;
  private readonly newest;
  private readonly older;
  private readonly visibleSeq;
  private readonly receivedAfterId;
  private readonly latestReceived;

  constructor(db: Db) {
    this.byClientId = db.prepare<[number, string], MessageRow>(
      'SELECT * FROM im_messages WHERE sender = ? AND client_msg_id = ?',
    );
    this.byId = db.prepare<[number], MessageRow>('SELECT * FROM im_messages WHERE id = ?');
    this.nextSeq = db.prepare<[string], { seq: number }>(
      'SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM im_messages WHERE conv = ?',
    );
    this.insertRow = db.prepare(
      `INSERT INTO im_messages (conv, seq, sender, receiver, client_msg_id, elem_type, content, offline_push,
         hidden_for_receiver, created_at)
       VALUES (@conv, @seq, @sender, @receiver, @client_msg_id, @elem_type, @content, @offline_push,
         @hidden_for_receiver, @created_at)`,
    );
    this.newest = db.prepare<{ conv: string; reader: number; cleared: number; count: number }, MessageRow>(
      `SELECT * FROM im_messages m WHERE m.conv = @conv AND ${VISIBLE} ORDER BY m.seq DESC LIMIT @count`,
    );
    this.older = db.prepare<
      { conv: string; reader: number; cleared: number; count: number; before: number },
      MessageRow
    >(
      `SELECT * FROM im_messages m WHERE m.conv = @conv AND ${VISIBLE} AND m.seq < @before
       ORDER BY m.seq DESC LIMIT @count`,
    );
    this.visibleSeq = db.prepare<
      { conv: string; reader: number; cleared: number; id: number },
      { seq: number }
    >(`SELECT m.seq FROM im_messages m WHERE m.id = @id AND m.conv = @conv AND ${VISIBLE}`);
    this.receivedAfterId = db.prepare<{ reader: number; after: number; count: number }, MessageRow>(
      `SELECT m.* FROM im_messages m
       LEFT JOIN im_conversations c ON c.owner = m.receiver AND c.peer = m.sender
       WHERE m.receiver = @reader AND m.id > @after AND m.hidden_for_receiver = 0
         AND m.seq > COALESCE(c.cleared_seq, 0)
       ORDER BY m.id LIMIT @count`,
    );
    this.latestReceived = db.prepare<[number], { id: number }>(
      'SELECT COALESCE(MAX(id), 0) AS id FROM im_messages WHERE receiver = ? AND hidden_for_receiver = 0',
    );
  }

  findByClientId(sender: number, clientMsgId: string): MessageRow | undefined {
    return this.byClientId.get(sender, clientMsgId);
  }

  get(id: number): MessageRow | undefined {
    return this.byId.get(id);
  }

  /** Appends at the end of its conversation; call inside a transaction so the sequence stays strict. */
  append(message: NewMessage): MessageRow {
    const conv = conversationKey(message.sender, message.receiver);
    const { seq } = this.nextSeq.get(conv)!;
    const { lastInsertRowid } = this.insertRow.run({ ...message, conv, seq });
    return this.get(Number(lastInsertRowid))!;
  }

  /** Up to `count` messages the reader sees with the peer, before `beforeSeq` when given; oldest first. */
  history(reader: number, peer: number, cleared: number, count: number, beforeSeq?: number): MessageRow[] {
    const query = { conv: conversationKey(reader, peer), reader, cleared, count };
    const rows =
      beforeSeq === undefined ? this.newest.all(query) : this.older.all({ ...query, before: beforeSeq });
    return rows.reverse();
  }

  /** The sequence of a message the reader sees in the conversation with the peer. */
  seqOf(reader: number, peer: number, cleared: number, id: number): number | undefined {
    return this.visibleSeq.get({ conv: conversationKey(reader, peer), reader, cleared, id })?.seq;
  }

  /** Messages the reader received after message `after`, oldest first. */
  receivedAfter(reader: number, after: number, count: number): MessageRow[] {
    return this.receivedAfterId.all({ reader, after, count });
  }

  latestReceivedId(reader: number): number {
    return this.latestReceived.get(reader)!.id;
  }
}
