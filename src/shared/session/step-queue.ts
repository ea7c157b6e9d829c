// Storage steps of one owner, run one at a time in the order they were asked for.

export class StepQueue {
  private pending: Promise<void> = Promise.resolve();

  /** Runs `step` after every step queued before it; a failed step fails only its own caller. */
  run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.pending.then(step);
    this.pending = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }

  /** Settles once every step queued so far has run. */
  idle(): Promise<void> {
    return this.pending;
  }
}
