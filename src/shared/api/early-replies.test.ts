import { fakeHttp } from '@platform/http/fake';

import { runPageStartScript } from '@test/support/page-start-gets';
import { settle } from '@test/support/test-shop';

import { ApiClient, headTimeoutMs } from './api-client';
import { dropEarlyReplies, earlyReplyLifeMs } from './early-replies';

const base = 'https://shop.test/api';
const branchesUrl = `${base}/branches`;

const sent = (address: string) => fakeHttp.requests.filter((request) => request.url === address);

afterEach(() => {
  dropEarlyReplies();
  jest.restoreAllMocks();
  jest.useRealTimers();
  for (const client of fakeHttp.clients) client.close();
});

describe("the page's early GETs", () => {
  it('are taken over, once, by the client that sends the same GET', async () => {
    fakeHttp.route({ url: branchesUrl }, { json: [] });
    fakeHttp.route({ url: `${base}/config` }, { json: { demoData: false } });
    runPageStartScript(base);
    const app = new ApiClient(base);

    await expect(app.get('/config')).resolves.toEqual({ demoData: false });
    expect(sent(`${base}/config`)).toHaveLength(1);
    await app.get('/config');
    expect(sent(`${base}/config`)).toHaveLength(2);
  });

  it.each<[string, (app: ApiClient) => Promise<unknown>]>([
    ['with a bearer token', (app) => {
      app.tokenSource = () => 'token-1';
      return app.get('/config');
    }],
    ['with headers of its own', (app) => app.get('/config', { headers: { 'Accept-Language': 'en' } })],
    ['after a write', (app) => {
      app.invalidateCache();
      return app.get('/config');
    }],
    ['too long after', (app) => {
      const later = Date.now() + earlyReplyLifeMs + 1;
      jest.spyOn(Date, 'now').mockReturnValue(later);
      return app.get('/config');
    }],
  ])('are not taken over by a GET %s: that one goes out itself', async (_case, send) => {
    fakeHttp.route({ url: /\/(config|branches)$/ }, { json: [] });
    runPageStartScript(base);
    await settle();
    await send(new ApiClient(base));
    expect(sent(`${base}/config`)).toHaveLength(2);
  });

  it.each<[string, (app: ApiClient) => void]>([
    ['a write', (app) => app.invalidateCache()],
    ['their life', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + earlyReplyLifeMs + 1)],
  ])('are all let go after %s, so none is held for nothing', async (_case, age) => {
    fakeHttp.route({ url: /\/(config|branches|customer-appearance)$/ }, { json: [] });
    runPageStartScript(base);
    await settle();
    const app = new ApiClient(base);
    age(app);
    await app.get('/config');
    expect((globalThis as { __kostriStartGets?: object }).__kostriStartGets).toBeUndefined();
  });

  it('that fail on the way leave the client to send its own request', async () => {
    fakeHttp.route({ url: branchesUrl }, { json: [] });
    fakeHttp.queue({ drop: 'head' }, { drop: 'head' }, { drop: 'head' }, { json: { demoData: false } });
    runPageStartScript(base);
    await settle();
    await expect(new ApiClient(base).get('/config')).resolves.toEqual({ demoData: false });
    expect(sent(`${base}/config`)).toHaveLength(2);
  });

  it('whose head never comes give way to a request of its own after the head time-out', async () => {
    jest.useFakeTimers();
    fakeHttp.route({ url: `${base}/config` }, (request) => (sent(request.url).length === 1 ? { never: true } : { json: { demoData: true } }));
    fakeHttp.route({ url: /./ }, { json: [] });
    runPageStartScript(base);
    const reply = new ApiClient(base).get('/config');
    await jest.advanceTimersByTimeAsync(headTimeoutMs + 1);
    await expect(reply).resolves.toEqual({ demoData: true });
  });

  it('give the taker the reply as the server sent it, error statuses included', async () => {
    fakeHttp.route({ url: `${base}/config` }, { status: 503, json: { message: 'مغلق' } });
    fakeHttp.route({ url: /./ }, { json: [] });
    runPageStartScript(base);
    await expect(new ApiClient(base).get('/config')).rejects.toMatchObject({ message: 'مغلق', statusCode: 503 });
    expect(sent(`${base}/config`)).toHaveLength(1);
  });
});
