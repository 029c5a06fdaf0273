/**
 * A reload that runs one at a time: calls made while it runs are answered by one more run after it.
 * So answers are applied in the order they were asked, and the last one applied was asked after the
 * last call, however many calls a burst of events makes.
 */
export class CoalescedTask {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(private readonly task: () => Promise<void>) {}

  /** Resolves once a run that started after this call has ended. */
  run(): Promise<void> {
    if (this.running) this.again = true;
    else this.running = this.loop().finally(() => (this.running = undefined));
    return this.running;
  }

  private async loop(): Promise<void> {
    do {
      this.again = false;
      await this.task();
    } while (this.again);
  }
}
