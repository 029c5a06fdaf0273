/** Where a request stands among the earlier ones of its lane. */
export interface Turn {
  /** Resolves once the earlier request of the lane took its place. */
  wait(): Promise<void>;
  /** This request took its place: the next one of the lane may take its own. */
  taken(): void;
}

const noWait: Turn = { wait: () => Promise.resolve(), taken: () => {} };

/**
 * The order a connection's requests run in. Requests of one lane (sends to one receiver) start
 * side by side and take their places in the order sent (a send: being queued for storing); the
 * lanes do not wait for each other. A request without a lane waits for everything before it to
 * finish, and everything after waits for it, so a login, a read or a mark sees every earlier send
 * of the connection done.
 */
export class RequestLanes {
  private barrier: Promise<void> = Promise.resolve();
  /** Where the next request of each lane takes its place. */
  private readonly placed = new Map<string, Promise<void>>();
  /** Everything started since the last barrier and not yet finished. */
  private readonly running = new Set<Promise<void>>();

  /** `task` must not throw: its failure is answered by itself. Finishing counts as taking its place. */
  run(lane: string | undefined, task: (turn: Turn) => Promise<void>): void {
    if (lane === undefined) {
      const all = [this.barrier, ...this.running];
      this.placed.clear();
      this.running.clear();
      this.barrier = Promise.all(all).then(() => task(noWait));
      return;
    }
    const before = this.placed.get(lane) ?? Promise.resolve();
    let taken!: () => void;
    const placed = new Promise<void>((resolve) => (taken = resolve));
    const done = this.barrier.then(() => task({ wait: () => before, taken })).finally(taken);
    this.placed.set(lane, placed);
    this.running.add(done);
    void done.then(() => {
      this.running.delete(done);
      if (this.placed.get(lane) === placed) this.placed.delete(lane);
    });
  }
}
