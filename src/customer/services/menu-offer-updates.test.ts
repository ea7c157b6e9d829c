import { fakeHttp, type FakeReply, type RecordedRequest } from '@platform/http/fake';

import { ApiClient } from '@shared/api/api-client';

import { MenuOfferUpdates, minPollIntervalMs } from './menu-offer-updates';

const endpoint = 'https://shop.test/api/menu/changes';

type Poll = { at: number; request: RecordedRequest };

/** Answers every poll with the next reply of `replies` (the last one repeats), recording when it came. */
function serve(replies: FakeReply[]): Poll[] {
  const polls: Poll[] = [];
  fakeHttp.route({ url: (address) => address.startsWith(endpoint) }, (request) => {
    polls.push({ at: Date.now(), request });
    return replies[Math.min(polls.length - 1, replies.length - 1)];
  });
  return polls;
}

const version = (text: string): FakeReply => ({ json: { version: text } });
// A long poll that is waiting for the next change: it answers only after the test's horizon.
const waiting: FakeReply = { json: { version: 'unused' }, headDelayMs: 10 * 60_000 };
const sinceOf = (poll: Poll) => new URL(poll.request.url).searchParams.get('since');
const gaps = (polls: Poll[]) => polls.slice(1).map((poll, i) => poll.at - polls[i].at);

let updates: MenuOfferUpdates;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  const api = new ApiClient('https://shop.test/api');
  // The listener's requests go without it: the menu changes are the same for everyone.
  api.tokenSource = () => 'secret';
  updates = new MenuOfferUpdates(api);
});
afterEach(() => {
  updates.stop();
  jest.useRealTimers();
});

describe('MenuOfferUpdates', () => {
  it('asks without "since" first, with the headers of a long poll and no token', async () => {
    const polls = serve([version('v1'), version('v1'), waiting]);
    const onChange = jest.fn(async () => {});
    updates.start(onChange);
    await jest.advanceTimersByTimeAsync(2 * minPollIntervalMs);
    expect(polls.map(sinceOf)).toEqual([null, 'v1', 'v1']);
    expect(polls[0].request.headers.get('cache-control')).toBe('no-cache');
    expect(polls[0].request.headers.get('accept')).toBe('application/json');
    expect(polls[0].request.headers.has('authorization')).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same version', [version('v1')]],
    ['a new version each time', Array.from({ length: 20 }, (_, i) => version(`v${i}`))],
  ])('keeps a second between polls when the server answers at once with %s', async (_case, replies) => {
    const polls = serve(replies);
    const onChange = jest.fn(async () => {});
    updates.start(onChange);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(polls).toHaveLength(6);
    expect(gaps(polls)).toEqual([1_000, 1_000, 1_000, 1_000, 1_000]);
  });

  it.each([
    ['status 500', { status: 500, json: {} }],
    ['status 304', { status: 304 }],
    ['a reply that is no JSON', { body: '<html>' }],
    ['an empty version', { json: { version: '' } }],
    ['a version that is no text', { json: { version: 3 } }],
    ['a dropped connection', { drop: 'head' } as FakeReply],
  ])('backs off 1, 2, 4, 8, 16, then 20 s after %s', async (_case, failure) => {
    const polls = serve([failure]);
    updates.start(async () => {});
    await jest.advanceTimersByTimeAsync((1 + 2 + 4 + 8 + 16 + 20 + 20 + 20) * 1000);
    expect(gaps(polls).map((ms) => ms / 1000)).toEqual([1, 2, 4, 8, 16, 20, 20, 20]);
  });

  it('ends a poll that takes longer than 30 s and tries again after the back-off', async () => {
    const polls = serve([{ json: { version: 'v1' }, headDelayMs: 60_000 }]);
    updates.start(async () => {});
    await jest.advanceTimersByTimeAsync(30_000 + 1_000);
    expect(polls.map((poll) => poll.at)).toEqual([0, 31_000].map((ms) => polls[0].at + ms));
  });

  it('retries a version whose callback failed, storing it only after success', async () => {
    const polls = serve([version('v2'), version('v2'), version('v2'), version('v2'), waiting]);
    let calls = 0;
    const onChange = jest.fn(async () => {
      calls += 1;
      if (calls <= 3) throw new Error('Menu is still loading');
    });
    updates.start(onChange);
    await jest.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + minPollIntervalMs);
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(gaps(polls.slice(0, 4))).toEqual([1_000, 2_000, 4_000]);
    expect(polls.slice(0, 4).map(sinceOf)).toEqual([null, null, null, null]);
    expect(sinceOf(polls[4])).toBe('v2');
  });

  it('resets the back-off after a success', async () => {
    const polls = serve([{ status: 500 }, { status: 500 }, version('v1'), { status: 500 }, waiting]);
    updates.start(async () => {});
    await jest.advanceTimersByTimeAsync(1_000 + 2_000 + 1_000 + 1_000);
    expect(gaps(polls)).toEqual([1_000, 2_000, 1_000, 1_000]);
  });

  it('ends at once when stopped during a wait, and starts again once with no "since"', async () => {
    const polls = serve([version('v1'), { status: 500 }]);
    const onChange = jest.fn(async () => {});
    updates.start(onChange);
    await jest.advanceTimersByTimeAsync(minPollIntervalMs);
    expect(polls).toHaveLength(2);
    updates.stop();
    expect(updates.isRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(polls).toHaveLength(2);

    updates.start(onChange);
    updates.start(onChange);
    await jest.advanceTimersByTimeAsync(0);
    expect(polls).toHaveLength(3);
    expect(sinceOf(polls[2])).toBeNull();
    // The version was handled before the stop, so the same version does not call back again.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('aborts the poll in flight when stopped and never reports it', async () => {
    serve([waiting]);
    const onChange = jest.fn(async () => {});
    updates.start(onChange);
    await jest.advanceTimersByTimeAsync(0);
    const [exchange] = fakeHttp.exchanges;
    updates.stop();
    expect(exchange.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(15 * 60_000);
    expect(onChange).not.toHaveBeenCalled();
  });
});
