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

const COLUMNS = [
  'sender',
  'receiver',
  'client_msg_id',
  'elem_type',
  'content',
  'offline_push',
  'hidden_for_receiver',
  'created_at',
] as const satisfies readonly (keyof NewMessage)[];

// VALUES rows carry no column types of their own: PostgreSQL must be told the numbers are numbers.
const pairMarks = (rows: number) => Array(rows).fill('(CAST(? AS BIGINT), ?)').join(', ');

/** "(?, ?), (?, ?)": `rows` groups of `columns` marks. */
export function marks(rows: number, columns: number): string {
  const row = `(${Array(columns).fill('?').join(', ')})`;
  return Array(rows).fill(row).join(', ');
}

/** The key of the one-to-one conversation between two users, the same from either side. */
export function conversationKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

// What one reader may see: own messages, received ones not held back, none before the reader's clear mark.
const VISIBLE = '(m.sender = @reader OR m.hidden_for_receiver = 0) AND m.seq > @cleared';

/** Stored one-to-one messages. */
export class MessageStore {
  constructor(private readonly db: Db) {}

  findByClientId(sender: number, clientMsgId: string): Promise<MessageRow | undefined> {
    return this.db.get<MessageRow>('SELECT * FROM im_messages WHERE sender = ? AND client_msg_id = ?', [
      sender,
      clientMsgId,
    ]);
  }

  get(id: number): Promise<MessageRow | undefined> {
    return this.db.get<MessageRow>('SELECT * FROM im_messages WHERE id = ?', [id]);
  }

  /**
   * Appends the messages in their order, each at the end of its conversation; call inside a
   * transaction that holds their writers' locks (`lockWriters`), so each sequence stays
   * strict and gapless. A message whose client message id its sender stored already (a resend,
   * or the same send twice in the batch) answers the stored message.
   */
  async appendAll(messages: NewMessage[]): Promise<MessageRow[]> {
    const keyOf = (m: { sender: number; client_msg_id: string }) => `${m.sender}:${m.client_msg_id}`;
    const stored = new Map(
      (
        await this.db.all<MessageRow>(
          `SELECT * FROM im_messages WHERE (sender, client_msg_id) IN (VALUES ${pairMarks(messages.length)})`,
          messages.flatMap((m) => [m.sender, m.client_msg_id]),
        )
      ).map((row) => [keyOf(row), row]),
    );
    const fresh = [
      ...new Map(messages.filter((m) => !stored.has(keyOf(m))).map((m) => [keyOf(m), m])).values(),
    ];
    if (fresh.length > 0) {
      for (const row of await this.insert(fresh)) stored.set(keyOf(row), row);
    }
    return messages.map((m) => stored.get(keyOf(m))!);
  }

  private async insert(messages: NewMessage[]): Promise<MessageRow[]> {
    const convs = messages.map((m) => conversationKey(m.sender, m.receiver));
    const distinct = [...new Set(convs)];
    // One MAX per conversation reads the last entry of its (conv, seq) index; a MAX grouped over
    // several conversations would scan each one's whole history instead.
    const last = await this.db.all<{ conv: string; seq: number | null }>(
      `SELECT c.column1 AS conv, (SELECT MAX(seq) FROM im_messages WHERE conv = c.column1) AS seq
       FROM (VALUES ${Array(distinct.length).fill('(CAST(? AS TEXT))').join(', ')}) AS c`,
      distinct,
    );
    const seqs = new Map(last.map((row) => [row.conv, row.seq]));
    const values = messages.flatMap((m, i) => {
      const seq = (seqs.get(convs[i]) ?? 0) + 1;
      seqs.set(convs[i], seq);
      return [convs[i], seq, ...COLUMNS.map((column) => m[column])];
    });
    return this.db.all<MessageRow>(
      `INSERT INTO im_messages (conv, seq, ${COLUMNS.join(', ')}) VALUES ${marks(messages.length, COLUMNS.length + 2)}
       RETURNING *`,
      values,
    );
  }

  /**
   * Serialises the writers of these messages' conversations (each sequence stays strict) and of
   * their receivers until the transaction ends: a receiver's messages then become visible in the
   * order of their ids, so a client's cursor for `receivedAfter` never passes one still being
   * committed elsewhere. The locks are taken in one order everywhere, so that two writers never
   * wait for each other in a circle. SQLite has one writer at a time anyway.
   */
  async lockWriters(messages: NewMessage[]): Promise<void> {
    if (this.db.dialect !== 'postgres') return;
    const keys = messages.flatMap((m) => [
      `conv:${conversationKey(m.sender, m.receiver)}`,
      `to:${m.receiver}`,
    ]);
    await this.db.run(
      `SELECT pg_advisory_xact_lock(h) FROM
         (SELECT DISTINCT hashtext(k) AS h FROM unnest(CAST(? AS text[])) AS k ORDER BY h) AS ordered`,
      [keys],
    );
  }

  /** Up to `count` messages the reader sees with the peer, before `beforeSeq` when given; oldest first. */
  async history(
    reader: number,
    peer: number,
    cleared: number,
    count: number,
    beforeSeq?: number,
  ): Promise<MessageRow[]> {
    const query = { conv: conversationKey(reader, peer), reader, cleared, count, before: beforeSeq };
    const rows = await this.db.all<MessageRow>(
      `SELECT * FROM im_messages m WHERE m.conv = @conv AND ${VISIBLE}
       ${beforeSeq === undefined ? '' : 'AND m.seq < @before'} ORDER BY m.seq DESC LIMIT @count`,
      query,
    );
    return rows.reverse();
  }

  /** The sequence of a message the reader sees in the conversation with the peer. */
  seqOf(reader: number, peer: number, cleared: number, id: number): Promise<number | undefined> {
    return this.db.value<number>(
      `SELECT m.seq FROM im_messages m WHERE m.id = @id AND m.conv = @conv AND ${VISIBLE}`,
      {
        conv: conversationKey(reader, peer),
        reader,
        cleared,
        id,
      },
    );
  }

  /** Messages the reader received after message `after`, oldest first. */
  receivedAfter(reader: number, after: number, count: number): Promise<MessageRow[]> {
    return this.db.all<MessageRow>(
      `SELECT m.* FROM im_messages m
       LEFT JOIN im_conversations c ON c.owner = m.receiver AND c.peer = m.sender
       WHERE m.receiver = @reader AND m.id > @after AND m.hidden_for_receiver = 0
         AND m.seq > COALESCE(c.cleared_seq, 0)
       ORDER BY m.id LIMIT @count`,
      { reader, after, count },
    );
  }

  async latestReceivedId(reader: number): Promise<number> {
    return (await this.db.value<number>(
      'SELECT COALESCE(MAX(id), 0) FROM im_messages WHERE receiver = ? AND hidden_for_receiver = 0',
      [reader],
    ))!;
  }
}
