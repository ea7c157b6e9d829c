/*
 * Runs the step after the first history page against a client that answers from a table of paths,
 * and records what was asked for and opened. Tests set a link id or page state through overrides,
 * await followUpHistory, then compare the recorded paths, tracking numbers or rating requests. A
 * link id ends in the tracking branch; without one the pending rating is fetched.
 */
import { followUpHistory, type HistoryFollowUp } from './orders-follow-up';

function follow(overrides: Partial<HistoryFollowUp>, replies: Record<string, unknown>) {
  const paths: string[] = [];
  const opened: string[] = [];
  const reviews: unknown[] = [];
  // overrides is spread last, so a case replaces just the part it tests. Left alone, the setup has
  // no link, a visible page and no open dialog.
  const setup: HistoryFollowUp = {
    client: {
      get: async (path) => {
        paths.push(path);
        const reply = replies[path];
        if (reply instanceof Error) throw reply;
        return reply;
      },
      post: async () => ({}),
    },
    orderId: undefined,
    isShown: () => true,
    currentRoute: () => '/orders',
    ordersPath: '/orders',
    openDialogs: () => 0,
    openTrack: (number) => opened.push(number),
    showReview: async (request) => {
      reviews.push(request);
      return true;
    },
    ...overrides,
  };
  return { setup, paths, opened, reviews };
}

describe('after the first history page', () => {
  it("opens the tracking page of a linked order's number, without a rating prompt", async () => {
    const { setup, paths, opened } = follow({ orderId: 'ab-12' }, { '/order-experience/ab-12/summary': { number: 41 } });
    await followUpHistory(setup);
    expect(paths).toEqual(['/order-experience/ab-12/summary']);
    expect(opened).toEqual(['41']);
  });

  // plainId takes letters, digits and hyphens, so these ids return before a path is built. The
  // empty paths also show that a refused link does not fall back to the rating request.
  it.each(['../x', '..%2Fx', 'a b', 'a?b'])('sends nothing for the link id %j', async (orderId) => {
    const { setup, paths, opened } = follow({ orderId }, {});
    await followUpHistory(setup);
    expect(paths).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The id "x" passes and the summary is fetched, but "4/5" fails digitsOnly: its slash would add
  // a segment to the tracking route.
  it('stays silent for a summary without a usable number', async () => {
    const { setup, opened } = follow({ orderId: 'x' }, { '/order-experience/x/summary': { number: '4/5' } });
    await followUpHistory(setup);
    expect(opened).toEqual([]);
  });

  // In the empty link case '' counts as no link, and "/orders?orderId=" is cut at "?" to
  // "/orders", which equals ordersPath.
  it.each([
    ['prompts for a pending rating', {}, 1],
    ['not while a dialog is open', { openDialogs: () => 1 }, 0],
    ['not after the customer moved on', { currentRoute: (): string => '/profile' }, 0],
    ['with an empty link id like no link', { orderId: '', currentRoute: (): string => '/orders?orderId=' }, 1],
    ['not once the page is gone', { isShown: () => false }, 0],
  ])('%s', async (_case, overrides, prompts) => {
    const pending = { id: 7, branchName: 'الشمال', hasCourier: true };
    const { setup, reviews } = follow(overrides, { '/order-experience/pending-review': pending });
    await followUpHistory(setup);
    expect(reviews).toHaveLength(prompts);
    if (prompts) expect(reviews[0]).toEqual({ orderId: '7', branchName: 'الشمال', includeCourier: true });
  });

  it('drops a failed prompt request without a trace', async () => {
    const { setup, reviews } = follow({}, { '/order-experience/pending-review': new Error('down') });
    await expect(followUpHistory(setup)).resolves.toBeUndefined();
    expect(reviews).toEqual([]);
  });
});
