/**
 * DataLoader options for lookups that go out together: the calls made while the event loop reads
 * its sockets in one pass (each frame arrives in a callback of its own) become one query of at
 * most 500 keys, and nothing is kept once answered.
 */
export const together = {
  cache: false,
  maxBatchSize: 500,
  batchScheduleFn: (dispatch: () => void) => setImmediate(dispatch),
} as const;
