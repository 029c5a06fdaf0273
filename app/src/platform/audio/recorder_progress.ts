/** A recorder's progress reports: every interval, the recorded length to each listener. */
export class RecorderProgress {
  private intervalMs = 10;
  private readonly listeners = new Set<(durationMs: number) => void>();
  private timer?: ReturnType<typeof setInterval>;

  setInterval(ms: number): void {
    this.intervalMs = ms;
  }

  subscribe(listener: (durationMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports `recordedMs()` every interval until `stop`. */
  start(recordedMs: () => number): void {
    this.stop();
    this.timer = setInterval(() => {
      const ms = recordedMs();
      for (const listener of [...this.listeners]) listener(ms);
    }, this.intervalMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
