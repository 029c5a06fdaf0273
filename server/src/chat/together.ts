/**
 * DataLoader options for lookups that go out together: the calls made in one turn of the event
 * loop become one query of at most 500 keys, and nothing is kept once answered.
 */
export const together = { cache: false, maxBatchSize: 500 } as const;
