/*
 * Drives ApiClient against a scripted HTTP fake and checks both sides of an exchange: the request
 * that went out and the value or ApiException that came back. A test queues replies, or takes hold
 * of a pending exchange to answer it later, then calls the client and reads the recorded requests.
 * Index 0 is taken to be the test's own first request, so records must not carry over from one
 * test to the next. Sessions are played by swapping tokenSource and sessionRefresher, which the
 * client reads anew for each request.
 */
import { fakeHttp } from '@test/fakes/http';

import { ApiClient, apiTexts, headTimeoutMs, maxImageBytes } from './api-client';
import { ApiException } from './api-exception';

const base = 'https://shop.test/api';
/**
 * A fresh client has no token, refresher or demo responder, and its cacheGeneration is 0, so the
 * exact counts below hold.
 */
const newClient = () => new ApiClient(base);
const utf8 = (text: string) => new TextEncoder().encode(text);

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  // Both handlers go to one then(), so the error thrown for an unexpected success is not caught by
  // the second handler. It rejects the helper and fails the test instead of being returned as the
  // awaited failure.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  // This check is what backs the cast on the return line.
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiException', () => {
  it('shows the message alone', () => {
    const error = new ApiException('تعذر', 500);
    expect(String(error)).toBe('تعذر');
    expect(`${error}`).toBe('تعذر');
    expect(error.statusCode).toBe(500);
    // Status 0 is also what the client uses for failures with no HTTP status to report, such as a
    // time-out or a refused image path.
    expect(new ApiException('x').statusCode).toBe(0);
  });
});

describe('request', () => {
  it('sends JSON with the default headers and the bearer token', async () => {
    const client = newClient();
    client.tokenSource = () => 'tok-1';
    fakeHttp.queue({ json: { id: 3 } });

    await expect(client.post('/orders/quote', { items: ['شاي'] })).resolves.toEqual({ id: 3 });

    const [sent] = fakeHttp.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('https://shop.test/api/orders/quote');
    // The order is part of the check: the two defaults come first and setHeader() appends
    // Authorization after them.
    expect(sent.headers.entries()).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    // JSON.stringify() leaves Arabic letters unescaped, so the three letters travel as six UTF-8
    // bytes.
    expect(sent.body).toEqual(utf8('{"items":["شاي"]}'));
  });

  it('sends no body and no Authorization without a body or token, but a bare bearer for an empty token', async () => {
    const client = newClient();
    fakeHttp.route({}, { json: null });
    await client.get('/config');
    // The client tests the token against null, not for truth, so an empty string still produces a
    // header with nothing after "Bearer ".
    client.tokenSource = () => '';
    await client.get('/config');

    expect(fakeHttp.requests[0].body).toHaveLength(0);
    expect(fakeHttp.requests[0].headers.has('authorization')).toBe(false);
    expect(fakeHttp.requests[1].headers.get('Authorization')).toBe('Bearer ');
  });

  // setHeader() first deletes any name that matches regardless of case, then adds the caller's
  // spelling. In the first row the default Accept goes and accept takes its place; in the last
  // there is no default to remove, so the header is simply added.
  it.each([
    ['accept', 'text/plain', 'Accept'],
    ['AUTHORIZATION', 'Basic abc', 'Authorization'],
    ['X-Order-Token', 'order-secret', 'x-order-token'],
  ])('lets a caller header %s replace the default', async (name, value, lookup) => {
    const client = newClient();
    client.tokenSource = () => 'tok';
    fakeHttp.queue({ json: {} });
    await client.get('/orders/5/track', { headers: { [name]: value } });

    const { headers } = fakeHttp.requests[0];
    expect(headers.get(lookup)).toBe(value);
    // get() alone would not reveal a second header differing only in case, so the entries are
    // counted too.
    expect(headers.entries().filter(([n]) => n.toLowerCase() === lookup.toLowerCase())).toHaveLength(1);
  });

  it('resolves the path against the base address', async () => {
    const client = newClient();
    fakeHttp.queue({ json: [] });
    // The path is joined to the base as text and then resolved: "." drops out, "x/.." cancels
    // itself, and /menu/catalog is left. The query keeps its place, with the space as %20 and the
    // Arabic letters as percent-encoded UTF-8.
    await client.get('/menu/./x/../catalog?q=برجر كبير');
    expect(fakeHttp.requests[0].url).toBe(
      'https://shop.test/api/menu/catalog?q=%D8%A8%D8%B1%D8%AC%D8%B1%20%D9%83%D8%A8%D9%8A%D8%B1',
    );
  });

  // Each of these is a success without readable JSON, which request() gives as null and not as an
  // error. The byte 0xff can occur nowhere in UTF-8, so the last body must not be patched up into
  // a string.
  it.each([
    ['a 204', { status: 204 }, 'POST'],
    ['an empty 200', { status: 200, headers: { 'Content-Type': 'application/json' } }, 'GET'],
    ['a non-JSON 200', { body: 'ok', headers: { 'Content-Type': 'text/plain' } }, 'GET'],
    ['invalid UTF-8', { body: new Uint8Array([0x22, 0xff, 0x22]), headers: { 'Content-Type': 'application/json' } }, 'GET'],
  ] as const)('gives null for %s', async (_, reply, method) => {
    fakeHttp.queue(reply);
    await expect(newClient().request(method, '/x')).resolves.toBeNull();
  });

  it.each([
    ['DELETE', 200, 1],
    ['PUT', 201, 1],
    ['POST', 200, 1],
    ['GET', 200, 0],
    ['POST', 500, 0],
  ])('invalidates the cache after %s with %i: %i time(s)', async (method, status, times) => {
    const client = newClient();
    fakeHttp.queue({ status, json: {} });
    // The 500 row rejects; swallowing that lets the test go on to the counter, which rises only
    // for a status below 400 on a method other than GET or HEAD.
    await client.request(method, '/x').catch(() => undefined);

    expect(client.cacheGeneration).toBe(times);
  });

  it('removes the avatar with DELETE on the avatar path', async () => {
    fakeHttp.queue({ json: { name: 'Sara' } });
    // delete() takes no path because it is bound to the profile photo; it still runs through
    // request(), so errors and a refresh behave as for other JSON calls.
    await expect(newClient().delete()).resolves.toEqual({ name: 'Sara' });
    expect(fakeHttp.requests[0]).toMatchObject({ method: 'DELETE', url: 'https://shop.test/api/customer/auth/me/avatar' });
  });
});

describe('error messages', () => {
  const json = 'application/json';
  // errorMessage() tries message, detail and title in that order and stops at the first string,
  // number or boolean. So null and {"a":1} are passed over, 42 becomes "42", and an empty string
  // ends the search. Lists and bare JSON strings have no keys, so they fall to the text for the
  // status.
  it.each([
    ['detail before title', 500, json, '{"detail":"فشل الخادم","title":"Server Error"}', 'فشل الخادم'],
    ['message before detail', 400, json, '{"message":"الكمية غير صحيحة","detail":"d"}', 'الكمية غير صحيحة'],
    ['title when message is null', 500, json, '{"message":null,"title":"Server Error"}', 'Server Error'],
    ['an empty message as it is', 422, json, '{"message":"","title":"t"}', ''],
    ['a number written out', 400, json, '{"message":42}', '42'],
    ['the next key past an object', 400, json, '{"message":{"a":1},"detail":"d"}', 'd'],
    ['the default for a non-JSON body', 500, 'text/html', '<h1>oops</h1>', 'تعذر إكمال العملية (500).'],
    ['the default for a list', 409, json, '["closed"]', 'تعذر إكمال العملية (409).'],
    ['the default for a JSON text', 404, json, '"gone"', 'تعذر إكمال العملية (404).'],
    ['the default for an object without the keys', 503, json, '{"error":"x"}', 'تعذر إكمال العملية (503).'],
    ['the 401 text for an empty body', 401, json, '', apiTexts.sessionExpired],
    ['the 429 text', 429, 'text/plain', 'slow down', apiTexts.tooManyRequests],
    ['a server 401 message over the default', 401, json, '{"message":"رمز غير صالح"}', 'رمز غير صالح'],
  ])('uses %s', async (_, status, contentType, body, message) => {
    // With no sessionRefresher on the client, the 401 rows go straight to their message instead of
    // starting a refresh.
    fakeHttp.queue({ status, headers: { 'Content-Type': contentType }, body });
    const error = await failure(newClient().get('/x'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });
});

describe('401 refresh', () => {
  it('refreshes once and repeats with the new token; the second 401 is the error', async () => {
    const client = newClient();
    client.tokenSource = () => 'old';
    const refresher = jest.fn(async () => {
      // The new token must be in place before true is returned, because the repetition reads
      // tokenSource again when it builds its headers.
      client.tokenSource = () => 'new';
      return true;
    });
    client.sessionRefresher = refresher;
    // The first 401 starts the refresh. The second meets retry set to false, so it is thrown and
    // no loop can form.
    fakeHttp.queue({ status: 401 }, { status: 401 });

    const error = await failure(client.post('/orders', { a: 1 }, { headers: { 'X-Order-Token': 't' } }));

    expect(error.statusCode).toBe(401);
    expect(error.message).toBe(apiTexts.sessionExpired);
    expect(refresher).toHaveBeenCalledTimes(1);
    expect(fakeHttp.requests.map((r) => r.headers.get('Authorization'))).toEqual(['Bearer old', 'Bearer new']);
    // The repetition must carry the caller's body and own headers, not just the new token.
    expect(fakeHttp.requests[1].json()).toEqual({ a: 1 });
    expect(fakeHttp.requests[1].headers.get('X-Order-Token')).toBe('t');
  });

  it('returns the repeated reply when it succeeds', async () => {
    const client = newClient();
    client.sessionRefresher = async () => true;
    // The first body is unreadable on purpose: the refresh is decided on the status alone, before
    // any decoding.
    fakeHttp.queue({ status: 401, body: 'not json' }, { json: { ok: true } });
    await expect(client.get('/customer/auth/me')).resolves.toEqual({ ok: true });
  });

  it.each([
    ['retry is false', false, true],
    ['the refresher yields false', true, false],
  ])('sends one request when %s', async (_, retry, refreshed) => {
    const client = newClient();
    const refresher = jest.fn(async () => refreshed);
    client.sessionRefresher = refresher;
    // The second reply would make a repetition succeed, and failure() would then throw, so an
    // unwanted second request cannot pass unnoticed.
    fakeHttp.queue({ status: 401 }, { json: {} });

    const error = await failure(client.request('POST', '/customer/auth/refresh', { retry }));
    expect(error.statusCode).toBe(401);
    expect(fakeHttp.requests).toHaveLength(1);
    // With retry false the refresher is not even asked; when it yields false it was asked once,
    // and the first 401 stands.
    expect(refresher).toHaveBeenCalledTimes(retry ? 1 : 0);
  });

  it('passes a failing refresher error through unchanged', async () => {
    const client = newClient();
    const boom = new Error('refresh broke');
    client.sessionRefresher = async () => {
      throw boom;
    };
    fakeHttp.queue({ status: 401 });
    // Only HTTP errors are rewritten into connection texts, so toBe() can demand the very same
    // error object.
    await expect(client.get('/x')).rejects.toBe(boom);
  });
});

describe('demo responder', () => {
  it('answers JSON requests without the network', async () => {
    const client = newClient();
    const responder = jest.fn(async () => ({ demo: true }));
    client.demoResponder = responder;
    client.tokenSource = () => 'tok';

    // The responder is consulted before headers, address or cache are touched, so even this POST
    // sends nothing and leaves cacheGeneration at 0.
    await expect(client.post('/orders', { n: 1 })).resolves.toEqual({ demo: true });
    expect(responder).toHaveBeenCalledWith('POST', '/orders', { n: 1 });
    await client.get('/config');
    // get() passes no body, which request() turns into null before the responder sees it.
    expect(responder).toHaveBeenLastCalledWith('GET', '/config', null);
    expect(fakeHttp.requests).toHaveLength(0);
    expect(client.cacheGeneration).toBe(0);
  });

  it('lets what the responder throws reach the caller unchanged', async () => {
    const client = newClient();
    const thrown = new ApiException('demo says no', 404);
    // This throws synchronously, yet the caller sees a rejected promise because request() is
    // async.
    client.demoResponder = () => {
      throw thrown;
    };
    await expect(client.get('/x')).rejects.toBe(thrown);
  });

  // getImageBytes() checks the path before _sendMedia() checks for the demo, so a refused path
  // gives imageRefused even here, and only an accepted one gets the demo text.
  it.each([
    ['uploadImage', (c: ApiClient) => c.uploadImage(new Uint8Array([1])), apiTexts.demoMedia],
    ['getImageBytes of an accepted path', (c: ApiClient) => c.getImageBytes('/api/customer/avatars/a.png'), apiTexts.demoMedia],
    ['getImageBytes of a refused path', (c: ApiClient) => c.getImageBytes('/api/orders'), apiTexts.imageRefused],
  ])('refuses %s', async (_, call, message) => {
    const client = newClient();
    client.demoResponder = () => ({});
    const error = await failure(call(client));
    expect([error.message, error.statusCode]).toEqual([message, 0]);
    expect(fakeHttp.requests).toHaveLength(0);
  });
});

describe('connection failures', () => {
  // Runs after a failed test as well, so fake time cannot leak into the tests that wait on real
  // timers.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a head that never comes', { never: true }],
    ['a slow head', { headDelayMs: headTimeoutMs + 1, json: {} }],
  ])('turns %s into the time-out text after 35 s', async (_, reply) => {
    // Fake timers have to be in place before the request starts, or its time limit would run on
    // the real clock.
    jest.useFakeTimers();
    fakeHttp.queue(reply);
    // The helper attaches its handlers before the clock moves, so the rejection is never left
    // unhandled.
    const result = failure(newClient().get('/x'));

    // Pins the limit to the millisecond: still open at 34 999 ms, aborted at 35 000 ms. The slow
    // head would come at 35 001 ms, just too late.
    await jest.advanceTimersByTimeAsync(headTimeoutMs - 1);
    expect(fakeHttp.exchanges[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const error = await result;
    expect([error.message, error.statusCode]).toEqual([apiTexts.timeout, 0]);
    expect(fakeHttp.exchanges[0].aborted).toBe(true);
  });

  it('puts no limit on a slow body after a timely head', async () => {
    jest.useFakeTimers();
    // The limit covers the wait for the head only. Here the head comes at 34 999 ms and the body
    // 600 000 ms after it, and the reply still counts.
    fakeHttp.queue({ headDelayMs: headTimeoutMs - 1, bodyDelayMs: 10 * 60_000, json: { late: 1 } });
    const result = newClient().get('/x');
    await jest.advanceTimersByTimeAsync(headTimeoutMs - 1 + 10 * 60_000);
    await expect(result).resolves.toEqual({ late: 1 });
  });

  // _sendMedia() ends in the same private send() as JSON requests, which is where headTimeoutMs is
  // added.
  it('gives media requests the same time-out', async () => {
    jest.useFakeTimers();
    fakeHttp.queue({ never: true });
    const result = failure(newClient().getImageBytes('/api/customer/avatars/a.png'));
    await jest.advanceTimersByTimeAsync(headTimeoutMs);
    expect((await result).message).toBe(apiTexts.timeout);
  });

  it.each([
    ['before the head', { drop: 'head' }],
    ['while the body is read', { drop: 'body' }],
  ] as const)('turns a connection dropped %s into the connection text', async (_, reply) => {
    fakeHttp.queue(reply);
    const json = await failure(newClient().get('/x'));
    expect([json.message, json.statusCode]).toEqual([apiTexts.connectionFailed, 0]);

    // Queued again because the first call used up its reply; the media path has its own catch and
    // needs its own check.
    fakeHttp.queue(reply);
    const media = await failure(newClient().uploadImage(new Uint8Array([1])));
    expect([media.message, media.statusCode]).toEqual([apiTexts.connectionFailed, 0]);
  });

  it('keeps the token a request was sent with while another request changes it', async () => {
    const client = newClient();
    client.tokenSource = () => 'first';
    // request() runs synchronously up to its first await, so the header already holds "first" when
    // the next line changes the source.
    const first = client.get('/a');
    client.tokenSource = () => 'second';
    const second = client.get('/b');
    const [a, b] = [await fakeHttp.exchange(0), await fakeHttp.exchange(1)];
    // Answering in reverse order shows that each reply reaches its own caller.
    b.respond({ json: 'b' });
    await expect(second).resolves.toBe('b');
    a.respond({ json: 'a' });
    await expect(first).resolves.toBe('a');
    expect(fakeHttp.requests.map((r) => r.headers.get('authorization'))).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('uploadImage', () => {
  // Bytes such as 0xff are not valid UTF-8, so the comparison of bodies fails if the file is ever
  // passed through text.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);

  it('posts one multipart file part with the raw bytes and only the bearer header', async () => {
    const client = newClient();
    client.tokenSource = () => 'tok';
    fakeHttp.queue({ json: { name: 'Sara', avatarUrl: '/api/customer/avatars/1.png' } });

    await expect(client.uploadImage(bytes)).resolves.toEqual({ name: 'Sara', avatarUrl: '/api/customer/avatars/1.png' });

    const [sent] = fakeHttp.requests;
    expect(sent).toMatchObject({ method: 'POST', url: 'https://shop.test/api/customer/auth/me/avatar' });
    const contentType = sent.headers.get('Content-Type')!;
    // The boundary is read back from the header that was sent, so the expected body matches
    // whatever value multipartBody() chose.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)![1];
    // Media requests start from their own headers, so the JSON defaults such as Accept must be
    // absent.
    expect(sent.headers.entries().map(([n]) => n.toLowerCase()).sort()).toEqual(['authorization', 'content-type']);
    expect(sent.headers.get('Authorization')).toBe('Bearer tok');

    const head = utf8(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="profile.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    const tail = utf8(`\r\n--${boundary}--\r\n`);
    // The line break before the closing boundary belongs to the delimiter and not to the file, so
    // the image bytes must stand between head and tail with nothing added.
    expect(sent.body).toEqual(new Uint8Array([...head, ...bytes, ...tail]));
    expect(client.cacheGeneration).toBe(1);
  });

  // The two successes fail inside uploadImage() itself, hence status 0; the others fail in
  // _sendMedia() and keep theirs. That path reads "message" alone, so a detail is ignored and a
  // 401 gets the general media text. An object is written out as JSON here, while errorMessage()
  // skips it.
  it.each([
    ['a non-JSON success', { body: '<html>ok</html>', headers: { 'Content-Type': 'text/html' } }, apiTexts.mediaFailed, 0],
    ['an empty success', { status: 200 }, apiTexts.mediaFailed, 0],
    ['a 413 with a message', { status: 413, json: { message: 'كبير' } }, 'كبير', 413],
    ['a message that is a number', { status: 400, json: { message: 7 } }, '7', 400],
    ['a message that is an object', { status: 400, json: { message: { a: 1 } } }, '{"a":1}', 400],
    ['a detail only', { status: 500, json: { detail: 'd', title: 't' } }, apiTexts.mediaFailed, 500],
    ['a non-JSON failure', { status: 502, body: 'Bad gateway' }, apiTexts.mediaFailed, 502],
    ['a 401 without refresher', { status: 401 }, apiTexts.mediaFailed, 401],
  ])('fails on %s', async (_, reply, message, status) => {
    fakeHttp.queue(reply);
    const error = await failure(newClient().uploadImage(bytes));
    expect([error.message, error.statusCode]).toEqual([message, status]);
  });

  it('builds a fresh request for the repetition after a refresh', async () => {
    const client = newClient();
    client.tokenSource = () => 'old';
    client.sessionRefresher = async () => {
      client.tokenSource = () => 'new';
      return true;
    };
    fakeHttp.queue({ status: 401 }, { json: { ok: 1 } });
    await expect(client.uploadImage(bytes)).resolves.toEqual({ ok: 1 });
    expect(fakeHttp.requests.map((r) => r.headers.get('authorization'))).toEqual(['Bearer old', 'Bearer new']);
    // _sendMedia() calls its build function again for the repetition. Comparing lengths only
    // leaves the second body free to carry another boundary of the same length.
    expect(fakeHttp.requests[1].body.length).toBe(fakeHttp.requests[0].body.length);
  });
});

describe('getImageBytes', () => {
  it.each([
    ['/api/customer/avatars/7.png', 'https://shop.test/api/customer/avatars/7.png'],
    ['/api/customer/avatars/7.png?v=2', 'https://shop.test/api/customer/avatars/7.png?v=2'],
    ['/api/customer/avatars/x/../7.png', 'https://shop.test/api/customer/avatars/7.png'],
    ['/api/order-experience/ab-12/messages/CD-34/image', 'https://shop.test/api/order-experience/ab-12/messages/CD-34/image'],
  ])('fetches %s', async (path, url) => {
    const client = newClient();
    client.tokenSource = () => 'tok';
    fakeHttp.queue({ body: new Uint8Array([1, 2, 3]), headers: { 'Content-Type': 'image/png' } });

    await expect(client.getImageBytes(path)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    const [sent] = fakeHttp.requests;
    expect(sent).toMatchObject({ method: 'GET', url });
    // The exact list shows that an image request sends the bearer header and no JSON defaults.
    expect(sent.headers.entries()).toEqual([['Authorization', 'Bearer tok']]);
    expect(client.cacheGeneration).toBe(0);
  });

  // The check works on the resolved path, so plain, backslash and percent-encoded climbs must all
  // be caught. For example, /avatars/./../avatars-other/x ends in a folder that only shares its
  // first letters with the permitted one. Other rows vary the case, drop /api or the file name, or
  // give a whole address. A query is refused on the chat image form although avatars take one.
  it.each([
    '/api/customer/avatars/../../orders',
    '/api/customer/avatars/..\\..\\orders',
    '/api/customer/avatars\\..\\..\\orders',
    '/api/customer/avatars/%2e%2e/%2E%2E/orders',
    '/api/customer/avatars/..%2f..%2forders',
    '/api/customer/avatars/..%5C..%5Corders',
    '/api/customer/avatars/./../avatars-other/x',
    '/api/customer/avatars',
    '/API/customer/avatars/a.png',
    '/customer/avatars/a.png',
    'https://evil.test/api/customer/avatars/a.png',
    '/api/order-experience/xyz/messages/12/image',
    '/api/order-experience/ab/messages/cd/image/extra',
    '/api/order-experience/ab/messages/cd/image?x=1',
    '/api/order-experience/ab/messages/cd/image/../../../../../orders',
    '/api/order-experience/ab/../../orders/messages/cd/image',
    '',
  ])('refuses %j before any request', async (path) => {
    // A good reply stands ready, so if the path check let one of these through, the call would
    // succeed and failure() would throw.
    fakeHttp.route({}, { body: new Uint8Array([1]) });
    const error = await failure(newClient().getImageBytes(path));
    expect([error.message, error.statusCode]).toEqual([apiTexts.imageRefused, 0]);
    expect(fakeHttp.requests).toHaveLength(0);
  });

  // The limit is inclusive: 2 097 152 bytes pass and 2 097 153 do not. The size is measured on the
  // body once it has been received.
  it.each([
    [maxImageBytes, true],
    [maxImageBytes + 1, false],
  ])('takes a body of %i bytes: %s', async (size, accepted) => {
    fakeHttp.queue({ body: new Uint8Array(size) });
    const result = newClient().getImageBytes('/api/customer/avatars/big.png');
    if (accepted) {
      expect((await result).length).toBe(size);
    } else {
      const error = await failure(result);
      expect([error.message, error.statusCode]).toEqual([apiTexts.imageTooLarge, 0]);
    }
  });

  it('reads only "message" of a failed reply', async () => {
    // The two replies are used in order: the 404 has only a detail and falls back to mediaFailed,
    // the 403 shows its own message.
    fakeHttp.queue({ status: 404, json: { detail: 'missing' } }, { status: 403, json: { message: 'ممنوع' } });
    const client = newClient();
    const first = await failure(client.getImageBytes('/api/customer/avatars/a.png'));
    const second = await failure(client.getImageBytes('/api/customer/avatars/a.png'));
    expect([first.message, first.statusCode, second.message, second.statusCode]).toEqual([
      apiTexts.mediaFailed,
      404,
      'ممنوع',
      403,
    ]);
  });
});

describe('imageUrl', () => {
  // Only a path starting with "/" is put on the server's address; null, undefined and empty give
  // null, and other texts come back as they are. In the last row "?" and "#" belong to the file
  // name, so they are escaped as %3F and %23 instead of starting a query or fragment.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['asset:burger.png', 'asset:burger.png'],
    ['/uploads/products/1.png', 'https://shop.test/uploads/products/1.png'],
    ['/uploads/a b?.png#x', 'https://shop.test/uploads/a%20b%3F.png%23x'],
  ])('%j → %j', (path, url) => {
    expect(newClient().imageUrl(path)).toBe(url);
  });

  it('keeps the port and any path before "/api"', () => {
    // Just the final /api is taken off the base: /shop/api leaves /shop, to which /u.png is added.
    expect(new ApiClient('https://shop.test:8443/shop/api').imageUrl('/u.png')).toBe('https://shop.test:8443/shop/u.png');
  });
});

describe('long polls', () => {
  it('go out with the long-poll headers, without the token when asked, and end on their own signal', async () => {
    const client = newClient();
    client.tokenSource = () => 'secret';
    client.sessionRefresher = jest.fn(async () => true);
    const abort = new AbortController();
    const poll = client.longPoll('/menu/changes?since=v1', { signal: abort.signal, withToken: false });
    // Waits until the poll has gone out and leaves it unanswered, so it is still open during the
    // next request.
    const exchange = await fakeHttp.exchange(0);
    expect(exchange.request.url).toBe(`${base}/menu/changes?since=v1`);
    expect(exchange.request.headers.get('cache-control')).toBe('no-cache');
    expect(exchange.request.headers.has('authorization')).toBe(false);

    // Other requests of the client go on while the poll waits, and are not ended with it.
    fakeHttp.queue({ json: { ok: true } });
    await expect(client.get('/x')).resolves.toEqual({ ok: true });
    // Ending the poll through its signal still rejects with an ApiException, so callers handle one
    // error type.
    abort.abort();
    await expect(poll).rejects.toBeInstanceOf(ApiException);
    expect(client.sessionRefresher).not.toHaveBeenCalled();
  });

  // A long poll is stricter than request(), which would give null for the 304 and for the
  // unreadable 200. Here both fail, so the caller cannot mistake them for an answer.
  it.each([
    ['a 200 with JSON', { json: { version: 'v2' } }, { version: 'v2' }],
    ['a 304', { status: 304 }, null],
    ['a 401', { status: 401, json: {} }, null],
    ['a 200 that is no JSON', { body: '<html>' }, null],
  ])('answer only with %s', async (_case, reply, value) => {
    const client = newClient();
    fakeHttp.queue(reply);
    // This signal is never aborted, so a rejection can come only from the reply.
    const poll = client.longPoll('/menu/changes', { signal: new AbortController().signal });
    // In this table null marks a row that must reject; it is not an expected value.
    if (value === null) await expect(poll).rejects.toBeInstanceOf(ApiException);
    else await expect(poll).resolves.toEqual(value);
  });
});
