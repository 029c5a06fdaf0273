import type { MessageRecord } from '../../../platform/im';

/** Oldest first; messages of the same second keep their order in the conversation. */
export const byTime = (a: MessageRecord, b: MessageRecord): number =>
  a.timestamp - b.timestamp || a.seq - b.seq;

const sorted = (list: MessageRecord[]) => [...list].sort(byTime);

/**
 * The newest page joined to what is shown. While the two meet (no message between them is
 * missing) the older pages the reader loaded stay; after a gap (many messages arrived while the
 * app was away) the newest page starts the list again.
 */
export function mergeLatest(
  shown: readonly MessageRecord[],
  latest: readonly MessageRecord[],
): { list: MessageRecord[]; restarted: boolean } {
  if (shown.length === 0) return { list: sorted([...latest]), restarted: true };
  if (latest.length === 0) return { list: [...shown], restarted: false };
  const newestShown = Math.max(...shown.map((m) => m.seq));
  const oldestLatest = Math.min(...latest.map((m) => m.seq));
  if (oldestLatest > newestShown + 1) return { list: sorted([...latest]), restarted: true };
  const known = new Set(shown.map((m) => m.msgID));
  return { list: sorted([...shown, ...latest.filter((m) => !known.has(m.msgID))]), restarted: false };
}

/** An older page put before what is shown, without repeating a message. */
export function prependOlder(
  shown: readonly MessageRecord[],
  older: readonly MessageRecord[],
): MessageRecord[] {
  const known = new Set(shown.map((m) => m.msgID));
  return [...sorted(older.filter((m) => !known.has(m.msgID))), ...shown];
}

/** Adds one message (a reply to a send) unless it is already shown. */
export function withMessage(shown: readonly MessageRecord[], message: MessageRecord): MessageRecord[] {
  if (shown.some((m) => m.msgID === message.msgID)) return [...shown];
  return sorted([...shown, message]);
}
