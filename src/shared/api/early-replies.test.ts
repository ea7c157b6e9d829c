import { fakeHttp } from '@platform/http/fake';

import { ApiClient } from './api-client';
import { dropEarlyReplies, earlyReplyLifeMs } from './early-replies';

const base = 'https://shop.test/api';
const branchesUrl = `${base}/branches`;

function earlyClient(): ApiClient {
  const client = new ApiClient(base);
  client.keepsEarlyReplies = true;
  return client;
}

const sent = (address: string) => fakeHttp.requests.filter((request) => request.url === address);

afterEach(() => {
  dropEarlyReplies();
  jest.restoreAllMocks();
  for (const client of fakeHttp.clients) client.close();
});

describe('GETs sent early', () => {
  it('are taken over, once, by the client that sends the same GET', async () => {
    fakeHttp.route({ url: branchesUrl }, { json: [{ id: 'b-1' }] });
    const early = earlyClient().get('/branches');
    const app = new ApiClient(base);

    await expect(app.get('/branches')).resolves.toEqual([{ id: 'b-1' }]);
    await expect(early).resolves.toEqual([{ id: 'b-1' }]);
    expect(sent(branchesUrl)).toHaveLength(1);

    await app.get('/branches');
    expect(sent(branchesUrl)).toHaveLength(2);
  });

  it.each<[string, (app: ApiClient) => Promise<unknown>]>([
    ['with a bearer token', (app) => {
      app.tokenSource = () => 'token-1';
      return app.get('/branches');
    }],
    ['with headers of its own', (app) => app.get('/branches', { headers: { 'Accept-Language': 'en' } })],
    ['after a write', (app) => {
      app.invalidateCache();
      return app.get('/branches');
    }],
    ['too long after', (app) => {
      const later = Date.now() + earlyReplyLifeMs + 1;
      jest.spyOn(Date, 'now').mockReturnValue(later);
      return app.get('/branches');
    }],
  ])('are not taken over by a GET %s: that one goes out itself', async (_case, send) => {
    fakeHttp.route({ url: branchesUrl }, { json: [] });
    await earlyClient().get('/branches');
    await send(new ApiClient(base));
    expect(sent(branchesUrl)).toHaveLength(2);
  });

  it('that fail on the way leave the client to send its own request', async () => {
    fakeHttp.queue({ drop: 'head' }, { json: { demoData: false } });
    const early = earlyClient().get('/config').catch((error: unknown) => error);
    await expect(new ApiClient(base).get('/config')).resolves.toEqual({ demoData: false });
    expect(await early).toBeInstanceOf(Error);
    expect(sent(`${base}/config`)).toHaveLength(2);
  });

  it('give the taker the reply as the server sent it, error statuses included', async () => {
    fakeHttp.route({ url: branchesUrl }, { status: 503, json: { message: 'مغلق' } });
    void earlyClient().get('/branches').catch(() => {});
    await expect(new ApiClient(base).get('/branches')).rejects.toMatchObject({ message: 'مغلق', statusCode: 503 });
    expect(sent(branchesUrl)).toHaveLength(1);
  });
});
