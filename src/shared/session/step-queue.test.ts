import { StepQueue } from './step-queue';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('StepQueue', () => {
  it('runs steps one at a time in the order asked, whatever order they are released in', async () => {
    const queue = new StepQueue();
    const gates = [deferred(), deferred(), deferred()];
    const log: string[] = [];
    let running = 0;
    const results = gates.map((gate, i) =>
      queue.run(async () => {
        running += 1;
        expect(running).toBe(1);
        log.push(`start ${i}`);
        await gate.promise;
        log.push(`end ${i}`);
        running -= 1;
        return i;
      }),
    );
    gates[2].resolve();
    gates[1].resolve();
    await flush();
    expect(log).toEqual(['start 0']);
    gates[0].resolve();
    expect(await Promise.all(results)).toEqual([0, 1, 2]);
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('gives a failure to its own caller only and goes on with the next step', async () => {
    const queue = new StepQueue();
    const failing = queue.run(async () => {
      throw new Error('disk full');
    });
    const next = queue.run(async () => 'ran');
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('ran');
    await expect(queue.idle()).resolves.toBeUndefined();
  });

  it('idle waits for the steps queued before it, not for later ones', async () => {
    const queue = new StepQueue();
    const first = deferred();
    const second = deferred();
    void queue.run(() => first.promise);
    let idle = false;
    void queue.idle().then(() => (idle = true));
    void queue.run(() => second.promise);
    await flush();
    expect(idle).toBe(false);
    first.resolve();
    await flush();
    expect(idle).toBe(true);
    second.resolve();
  });
});
