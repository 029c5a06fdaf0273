/**
 * The order a connection's requests run in. A request in a lane waits only for the earlier ones of
 * the same lane; one without a lane waits for everything before it, and everything after waits for
 * it, so a login, a read or a mark sees every earlier send of the connection done.
 */
export class RequestLanes {
  private barrier: Promise<void> = Promise.resolve();
  private readonly lanes = new Map<string, Promise<void>>();

  /** `task` must not throw: its failure is answered by itself. */
  run(lane: string | undefined, task: () => Promise<void>): void {
    if (lane === undefined) {
      const all = [this.barrier, ...this.lanes.values()];
      this.lanes.clear();
      this.barrier = Promise.all(all).then(task);
      return;
    }
    const next = (this.lanes.get(lane) ?? this.barrier).then(task);
    this.lanes.set(lane, next);
    void next.then(() => {
      if (this.lanes.get(lane) === next) this.lanes.delete(lane);
    });
  }
}
