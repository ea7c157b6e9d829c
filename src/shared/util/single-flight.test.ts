import { SingleFlight } from './single-flight';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('shares the running operation and starts a new one once it settled, also after a failure', async () => {
    const flight = new SingleFlight<number>();
    const first = deferred<number>();
    const start = jest.fn(() => first.promise);
    const a = flight.run(start);
    expect(flight.run(start)).toBe(a);
    expect(start).toHaveBeenCalledTimes(1);
    first.reject(new Error('down'));
    await expect(a).rejects.toThrow('down');
    expect(flight.current).toBeNull();
    const second = flight.run(async () => 2);
    expect(second).not.toBe(a);
    await expect(second).resolves.toBe(2);
  });

  it('lets a replaced operation settle without clearing its successor', async () => {
    const flight = new SingleFlight<string>();
    const old = deferred<string>();
    flight.run(() => old.promise);
    const newer = deferred<string>();
    const replacing = flight.replace(() => newer.promise);
    old.resolve('old');
    await old.promise;
    expect(flight.current).toBe(replacing);
    flight.forget();
    expect(flight.current).toBeNull();
    newer.resolve('new');
  });
});
