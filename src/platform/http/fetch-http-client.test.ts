import { createHttpClient, fakeHttp, HttpError, type HttpFailureKind } from './fake';

const kindOf = (promise: Promise<unknown>): Promise<HttpFailureKind | 'ok'> =>
  promise.then(
    () => 'ok' as const,
    (error: unknown) => (error instanceof HttpError ? error.kind : Promise.reject(error)),
  );

afterEach(() => jest.useRealTimers());

describe('fetch http client', () => {
  it('gives status, case-insensitive headers and raw bytes, answering held requests in any order', async () => {
    const client = createHttpClient();
    const first = client.send({ method: 'GET', url: 'https://h/a' });
    const second = client.send({ method: 'POST', url: 'https://h/b', body: new Uint8Array([1, 2]) });
    const [a, b] = [await fakeHttp.exchange(0), await fakeHttp.exchange(1)];

    b.respond({ status: 201, headers: { 'Set-Cookie': 'x' }, body: new Uint8Array([0, 0xff]) });
    const replyB = await second;
    expect(replyB.status).toBe(201);
    expect(replyB.headers.get('set-cookie')).toBe('x');
    expect(replyB.body).toEqual(new Uint8Array([0, 0xff]));
    expect(fakeHttp.requests[1].body).toEqual(new Uint8Array([1, 2]));

    a.respond({ json: { a: 1 } });
    expect((await first).headers.get('CONTENT-TYPE')).toBe('application/json');
  });

  it('close() aborts every exchange in flight, head or body, and every later send', async () => {
    jest.useFakeTimers();
    const client = createHttpClient();
    const other = createHttpClient();
    fakeHttp.queue({ never: true }, { bodyDelayMs: 60_000, body: 'x' }, { json: 1 });
    const waitingHead = kindOf(client.send({ method: 'GET', url: 'https://h/poll' }));
    const waitingBody = kindOf(client.send({ method: 'GET', url: 'https://h/slow' }));
    const unrelated = kindOf(other.send({ method: 'GET', url: 'https://h/other' }));
    await jest.advanceTimersByTimeAsync(0);

    client.close();
    expect(await waitingHead).toBe('aborted');
    expect(await waitingBody).toBe('aborted');
    expect(await unrelated).toBe('ok');
    expect(client.isClosed).toBe(true);
    expect(fakeHttp.exchanges.map((e) => e.aborted)).toEqual([true, true, false]);
    expect(await kindOf(client.send({ method: 'GET', url: 'https://h/late' }))).toBe('aborted');
    expect(fakeHttp.exchanges).toHaveLength(3);
  });

  it('tells a head time-out from a dropped connection from a caller abort', async () => {
    jest.useFakeTimers();
    const client = createHttpClient();
    const controller = new AbortController();
    fakeHttp.route({ url: 'https://h/timeout' }, { headDelayMs: 5_000, json: 1 });
    fakeHttp.route({ url: 'https://h/drop' }, { drop: 'head' });

    const timeout = kindOf(client.send({ method: 'GET', url: 'https://h/timeout', headTimeoutMs: 1_000 }));
    const drop = kindOf(client.send({ method: 'GET', url: 'https://h/drop' }));
    const aborted = kindOf(client.send({ method: 'GET', url: 'https://h/held', signal: controller.signal }));
    controller.abort();
    await jest.advanceTimersByTimeAsync(1_000);

    expect([await timeout, await drop, await aborted]).toEqual(['timeout', 'transport', 'aborted']);
    expect(client.isClosed).toBe(false);
  });

  it('ignores a reply that comes after the time-out', async () => {
    jest.useFakeTimers();
    const client = createHttpClient();
    const result = kindOf(client.send({ method: 'GET', url: 'https://h/x', headTimeoutMs: 10 }));
    const exchange = await fakeHttp.exchange(0);
    await jest.advanceTimersByTimeAsync(10);
    exchange.respond({ json: 'late' });
    expect(await result).toBe('timeout');
  });
});
