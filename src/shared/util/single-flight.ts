// One operation in flight whose promise every caller shares, forgotten once it settles.

export class SingleFlight<T> {
  private running: Promise<T> | null = null;

  /** The operation in flight; null when none runs. */
  get current(): Promise<T> | null {
    return this.running;
  }

  /** The operation in flight, or a new one from `start` when none runs. */
  run(start: () => Promise<T>): Promise<T> {
    return this.running ?? this.replace(start);
  }

  /** Starts `start` as the operation in flight, in place of any still running (which then goes on unshared). */
  replace(start: () => Promise<T>): Promise<T> {
    const started = start();
    this.running = started;
    const clear = () => {
      if (this.running === started) this.running = null;
    };
    started.then(clear, clear);
    return started;
  }

  /** Forgets the operation in flight: the next caller starts a new one. */
  forget(): void {
    this.running = null;
  }
}
