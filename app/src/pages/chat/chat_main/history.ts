import type { MessageRecord } from '@/platform/im';

/** Oldest first; messages of the same second keep their order in the conversation. */
export const byTime = (a: MessageRecord, b: MessageRecord): number =>
  a.timestamp - b.timestamp || a.seq - b.seq;

const sorted = (list: MessageRecord[]) => [...list].sort(byTime);

/** The newest position in the conversation among `list`; 0 for none. */
export const newestSeq = (list: readonly MessageRecord[]): number =>
  list.reduce((newest, m) => Math.max(newest, m.seq), 0);

/**
 * Whether a page of history, asked for `requested` messages, joins what was read before: it holds a
 * message at or before `edge` (the newest position read from history so far, with nothing missing
 * up to it), or it is short, so the conversation starts within it. Before the first read
 * (`edge` undefined) any page stands alone. Positions, not counts: a message the reader may not see
 * leaves a position out.
 */
export function meets(page: readonly MessageRecord[], requested: number, edge: number | undefined): boolean {
  return edge === undefined || page.length < requested || page.some((m) => m.seq <= edge);
}

/**
 * Newer messages (or a send's stored reply) joined to what is shown: nothing shown goes, each
 * message comes once, in order. Messages older than the oldest shown stay out: older pages come
 * from reading back, which keeps the reader's place.
 */
export function joinNewer(shown: readonly MessageRecord[], newer: readonly MessageRecord[]): MessageRecord[] {
  const known = new Set(shown.map((m) => m.msgID));
  const oldest = shown.length === 0 ? 0 : Math.min(...shown.map((m) => m.seq));
  const added = newer.filter((m) => !known.has(m.msgID) && m.seq >= oldest);
  return added.length === 0 ? [...shown] : sorted([...shown, ...added]);
}

/** An older page put before what is shown, without repeating a message. */
export function prependOlder(
  shown: readonly MessageRecord[],
  older: readonly MessageRecord[],
): MessageRecord[] {
  const known = new Set(shown.map((m) => m.msgID));
  return [...sorted(older.filter((m) => !known.has(m.msgID))), ...shown];
}
