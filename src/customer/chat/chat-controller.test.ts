/*
 * Drives a real ChatController against a scripted server, a fake app state and Jest's fake clock,
 * and checks the exact queries it sends and the state it ends in. A test queues pages or replaces
 * the send reply, starts the controller, lets pending promises settle, then moves the clock by
 * whole poll periods. The recorded queries show both when a read ran and which sequence it asked
 * from. Controllers are collected as they are made and closed after each test, because a running
 * poll or app-state listener would otherwise reach into the next one.
 */
import { fakeAppState } from '@platform/app-state/fake';
import { fakeIds } from '@platform/ids/fake';
import { ApiException } from '@shared/api/api-exception';

import {
  ChatController,
  type AttachmentPhotoSource,
  type ChatApi,
  type ChatMessageInput,
  type ChatView,
} from './chat-controller';
import { mergeMessages } from './chat-message';

type Page = { items: unknown[]; chatOpen?: boolean; hasMore?: boolean };

/**
 * A raw server message; id is unknown so that tests can pass numbers as well as strings.
 */
const message = (id: unknown, sequence: number, extra: Record<string, unknown> = {}) => ({ id, sequence, ...extra });

/**
 * Answers reads from the queued pages in order, then from the fallback, so a poll that outlives
 * its script gets an empty open page rather than an error. Queries and send inputs are recorded
 * before any failure is thrown, so failed calls count too.
 */
class ScriptedApi implements ChatApi {
  readonly reads: string[] = [];
  readonly sends: ChatMessageInput[] = [];
  pages: (Page | Error)[] = [];
  fallback: Page = { items: [], chatOpen: true, hasMore: false };
  /**
   * The default reply reuses the client id as the message id. A test that needs a failure throws
   * from its own replacement, which rejects the send because it runs inside an async method.
   */
  sendReply: (input: ChatMessageInput) => unknown = (input) => message(input.clientMessageId, 100, { mine: true, text: input.text });

  async readMessages(_orderId: string, query: string): Promise<unknown> {
    this.reads.push(query);
    const next = this.pages.length > 0 ? this.pages.shift()! : this.fallback;
    if (next instanceof Error) throw next;
    // The chat counts as open unless the page says otherwise; the spread comes last so that a
    // page's own chatOpen wins.
    return { chatOpen: true, ...next };
  }

  async sendMessage(_orderId: string, input: ChatMessageInput): Promise<unknown> {
    this.sends.push(input);
    return this.sendReply(input);
  }

  async imageBytes(): Promise<Uint8Array> {
    return new Uint8Array();
  }
}

/**
 * nearEnd is fixed for the view's lifetime, while scrolls and blurs count the calls. The counters
 * are changed through this, so the methods must be called on the returned object, as the
 * controller does.
 */
function recordingView(nearEnd = true): ChatView & { scrolls: number; blurs: number } {
  return {
    scrolls: 0,
    blurs: 0,
    nearEnd: () => nearEnd,
    scrollToEnd() {
      this.scrolls += 1;
    },
    blurComposer() {
      this.blurs += 1;
    },
  };
}

const open: ChatController[] = [];

/**
 * A null photo source stands for an app without one. The controller is returned before start, so a
 * test can attach a view first.
 */
function chat(api: ScriptedApi, photoSource: (() => AttachmentPhotoSource) | null = null) {
  const controller = new ChatController({ api, appState: fakeAppState, ids: fakeIds, photoSource }, 'order-7');
  open.push(controller);
  return controller;
}

/** Lets the pending reads and sends settle without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a controller starts, since start creates the poll's
// interval.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list while handing over its controllers. Closing comes before the real
  // timers return, so the intervals are cleared on the clock that made them.
  for (const controller of open.splice(0)) controller.close();
  jest.useRealTimers();
});

describe('polling', () => {
  test('the first page sets the earlier-messages row and reads nothing more; ticks then ask after the last sequence', async () => {
    const api = new ScriptedApi();
    // A fractional sequence is cut, not rounded: 7.9 gives 7, hence the later "?after=7".
    api.pages = [{ items: [message('a', 4), message('b', 7.9)], hasMore: true }];
    const controller = chat(api);
    controller.start();
    await settle();
    expect(api.reads).toEqual(['']);
    expect(controller.hasOlder).toBe(true);
    expect(controller.lastSequence).toBe(7);
    expect(controller.loading).toBe(false);

    await jest.advanceTimersByTimeAsync(3000);
    expect(api.reads).toEqual(['', '?after=7']);
  });

  // Page b moves the last sequence from 1 to 2 and page c from 2 to 3, so both are followed within
  // the same tick. The empty page leaves it at 3 and ends the chain.
  test('a new-message page with "hasMore" is followed at once only when it moved the last sequence', async () => {
    const api = new ScriptedApi();
    api.pages = [
      { items: [message('a', 1)] },
      { items: [message('b', 2)], hasMore: true },
      { items: [message('c', 3)], hasMore: true },
      // Nothing new, yet "hasMore": no loop, the next read waits for the tick.
      { items: [], hasMore: true },
      { items: [message('c', 3)], hasMore: true },
    ];
    const controller = chat(api);
    controller.start();
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.reads).toEqual(['', '?after=1', '?after=2', '?after=3']);

    // One millisecond short of the next tick nothing has been read; the last millisecond brings
    // the fifth read.
    await jest.advanceTimersByTimeAsync(2999);
    expect(api.reads).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.reads).toEqual(['', '?after=1', '?after=2', '?after=3', '?after=3']);
    expect(controller.messages.map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  test('background ticks read nothing, a return to the foreground reads once at once', async () => {
    const api = new ScriptedApi();
    const controller = chat(api);
    controller.start();
    await settle();
    fakeAppState.change('background');
    // Three ticks pass here; the interval keeps running in the background and skips its reads.
    await jest.advanceTimersByTimeAsync(9000);
    expect(api.reads).toEqual(['']);
    expect(controller.foreground).toBe(false);

    fakeAppState.change('active');
    await settle();
    // The empty first page still ended the first load, so the resume asks after sequence 0 instead
    // of sending an empty query.
    expect(api.reads).toEqual(['', '?after=0']);
  });

  test('a chat closed at the first load stops the poll whatever "hasMore" says, and is read again on each resume', async () => {
    const api = new ScriptedApi();
    api.pages = [{ items: [message('a', 1)], chatOpen: false, hasMore: true }];
    api.fallback = { items: [], chatOpen: false, hasMore: false };
    const view = recordingView();
    const controller = chat(api);
    controller.view = view;
    controller.start();
    await settle();
    expect(controller.chatOpen).toBe(false);
    // The composer loses focus when the chat goes from open to closed, which happens once here.
    expect(view.blurs).toBe(1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.reads).toEqual(['']);

    fakeAppState.change('background');
    fakeAppState.change('active');
    await settle();
    // The app-state listener outlives the stopped poll, which is how a resume still reads. That
    // read does not restart the interval, so the next 9 seconds add nothing.
    expect(api.reads).toEqual(['', '?after=1']);
    await jest.advanceTimersByTimeAsync(9000);
    expect(api.reads).toHaveLength(2);
  });

  test('a read while one runs is dropped, and a closed chat page reads nothing more', async () => {
    const api = new ScriptedApi();
    const controller = chat(api);
    controller.start();
    // start has already begun the first read and set its reading flag before waiting, so this call
    // returns at once.
    void controller.read();
    await settle();
    expect(api.reads).toEqual(['']);

    controller.close();
    expect(fakeAppState.listenerCount).toBe(0);
    await jest.advanceTimersByTimeAsync(9000);
    fakeAppState.change('active');
    await settle();
    expect(api.reads).toEqual(['']);
  });

  test('a failed read shows its text and keeps the messages; a failed first load is a first load again', async () => {
    const api = new ScriptedApi();
    // Three outcomes in a row: a server error, a good page, and a page whose item has no sequence.
    api.pages = [new ApiException('Server busy', 503), { items: [message('a', 1)] }, { items: [{ id: 'x' }] }];
    const controller = chat(api);
    controller.start();
    await settle();
    expect(controller.loading).toBe(false);
    expect(controller.error).toBe('Server busy');

    await controller.read();
    // The second query is empty again because a failed read leaves firstLoad set; the success then
    // clears the error.
    expect(api.reads).toEqual(['', '']);
    expect(controller.error).toBe('');

    await controller.read();
    expect(controller.error).not.toBe('');
    // The bad page is turned down before anything is merged, so the message from the good page
    // remains.
    expect(controller.messages.map((item) => item.id)).toEqual(['a']);
  });

  test('earlier messages ask before the first held sequence and leave the last sequence alone', async () => {
    const api = new ScriptedApi();
    api.pages = [
      { items: [message('c', 10), message('d', 11)], hasMore: true },
      { items: [message('a', 8), message('b', 9)], hasMore: false },
    ];
    // With the list away from its end, even the first page must not scroll; loading earlier
    // messages must not do so in either case.
    const view = recordingView(false);
    const controller = chat(api);
    controller.view = view;
    controller.start();
    await settle();
    await controller.read({ older: true });
    expect(api.reads).toEqual(['', '?before=10']);
    expect(controller.messages.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(controller.hasOlder).toBe(false);
    // Staying at 11 matters: were it lowered to 9, the next poll would fetch c and d again.
    expect(controller.lastSequence).toBe(11);
    expect(view.scrolls).toBe(0);
  });
});

describe('merging by id', () => {
  test.each([
    ['a repeated id within one page is taken once, the first', [], [message('a', 1, { text: 'first' }), message('a', 2, { text: 'second' })], ['a:first']],
    ['a held message is not added again', [message('a', 1, { text: 'held' })], [message('a', 1, { text: 'again' })], ['a:held']],
    ['ids compare as JSON values', [message(7, 1, { text: 'n' })], [message('7', 2, { text: 's' }), message(7, 3, { text: 'x' })], ['7:n', '7:s']],
    ['a late reply below the last sequence is placed in order', [message('a', 1, { text: '1' }), message('c', 3, { text: '3' })], [message('b', 2, { text: '2' })], ['a:1', 'b:2', 'c:3']],
  ])('%s', (_name, held, incoming, expected) => {
    // Id and text are joined to show which copy survived. In the third row the number 7 and the
    // string "7" are two messages, while the second number 7 is dropped.
    expect(mergeMessages(held, incoming).map((item) => `${String(item.id)}:${String(item.text)}`)).toEqual(expected);
  });
});

describe('sending', () => {
  // Waits for the first page, so sends and photo choices begin on a loaded, open chat.
  async function startedChat(api = new ScriptedApi(), photoSource: (() => AttachmentPhotoSource) | null = null) {
    const controller = chat(api, photoSource);
    controller.start();
    await settle();
    return controller;
  }

  test('the client id is kept for a resend without edits and renewed by every change', async () => {
    const api = new ScriptedApi();
    const picked = new Uint8Array([4]);
    const controller = await startedChat(api, () => ({ pick: async () => picked, capture: async () => null }));
    const photo = new Uint8Array([1, 2, 3]);
    let calls = 0;
    api.sendReply = () => {
      calls += 1;
      // The first two sends fail and the third succeeds, which covers a resend with the same id
      // and then a completed one.
      if (calls <= 2) throw new ApiException('Server error', 500);
      return message('m1', 5, { mine: true });
    };

    controller.setText('  hello  ');
    const composed = controller.clientMessageId;
    await controller.send();
    await controller.send();
    // The same id on both attempts lets a server recognise the second as a repeat of the first.
    expect(api.sends.map((input) => input.clientMessageId)).toEqual([composed, composed]);
    expect(api.sends[0].text).toBe('hello');
    expect(controller.text).toBe('  hello  ');
    expect(controller.error).toBe('Server error');

    const renewals: [string, () => unknown][] = [
      ['an edit', () => controller.setText('hello!')],
      ['a removed photo', () => controller.removePhoto()],
      ['an attached photo', () => controller.choose(false)],
    ];
    for (const [name, change] of renewals) {
      // Set again for each round, because removePhoto returns early, without a new id, when no
      // photo is held.
      controller.photo = photo;
      const before = controller.clientMessageId;
      await change();
      // The name is paired with the id so that a failure tells which change did not renew it.
      expect([name, controller.clientMessageId]).not.toEqual([name, before]);
    }
    expect(controller.photo).toBe(picked);

    await controller.send();
    expect(controller.text).toBe('');
    expect(controller.messages.map((item) => item.id)).toEqual(['m1']);
    // Success renews the id as well, so the next message cannot go out under the one just used.
    expect(api.sends[2].clientMessageId).not.toBe(controller.clientMessageId);
  });

  test('white space alone sends nothing; a photo alone sends empty text and its Base64', async () => {
    const api = new ScriptedApi();
    // 70,000 bytes that run through every value from 0 to 255, so a conversion that breaks on
    // large input or on high bytes shows up in the comparison below.
    const bytes = new Uint8Array(70_000).map((_, index) => index % 256);
    const controller = await startedChat(api, () => ({ pick: async () => bytes, capture: async () => null }));
    controller.setText('   \n ');
    await controller.send();
    expect(api.sends).toEqual([]);

    await controller.choose(false);
    expect(controller.photo).toBe(bytes);
    await controller.send();
    expect(api.sends).toHaveLength(1);
    expect(api.sends[0].text).toBe('');
    expect(Buffer.from(api.sends[0].imageBase64!, 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(controller.photo).toBeNull();
  });

  test('a 409 closes the chat on the device and keeps the composed message', async () => {
    const api = new ScriptedApi();
    api.sendReply = () => {
      throw new ApiException('Chat closed', 409);
    };
    const controller = await startedChat(api);
    controller.setText('late');
    await controller.send();
    expect(controller.chatOpen).toBe(false);
    expect(controller.text).toBe('late');
    // The flag is cleared on failure too, otherwise the composer would stay locked.
    expect(controller.sending).toBe(false);
  });

  test('a long paste is cut to 2000 characters', async () => {
    const controller = await startedChat();
    controller.setText('x'.repeat(2500));
    expect(controller.text).toHaveLength(2000);
  });
});

describe('choosing a photo', () => {
  test('any failure shows the one photo text and keeps the photo held before', async () => {
    const held = new Uint8Array([9]);
    // The two sources fail in different ways, one with a readable message of its own and one with
    // an error code; neither may reach the customer.
    const failing = () => ({
      pick: async () => {
        throw new ApiException('The photo is too large. Choose a smaller photo.', 0);
      },
      capture: async () => {
        throw Object.assign(new Error('denied'), { code: 'camera_access_denied' });
      },
    });
    const controller = chat(new ScriptedApi(), failing);
    controller.start();
    await settle();
    controller.photo = held;
    for (const camera of [false, true]) {
      await controller.choose(camera);
      expect(controller.error).toBe('تعذر فتح الصورة أو الكاميرا. راجع الإذن وحاول مجدداً.');
      expect(controller.photo).toBe(held);
      // If picking stayed true, the second round would return at the guard and test nothing.
      expect(controller.picking).toBe(false);
    }
  });

  test('a photo arriving after the chat closed is not kept; a cancel changes nothing', async () => {
    // The executor swaps in the real resolve when pick is called, which happens before choose
    // first waits, so the test decides when the photo arrives.
    let resolve: (bytes: Uint8Array | null) => void = () => {};
    const source = { pick: () => new Promise<Uint8Array | null>((done) => (resolve = done)), capture: async () => null };
    const controller = chat(new ScriptedApi(), () => source);
    controller.start();
    await settle();
    const id = controller.clientMessageId;
    // The camera source gives null, which means a cancel: no photo and no new client id.
    await controller.choose(true);
    expect(controller.clientMessageId).toBe(id);

    const choosing = controller.choose(false);
    expect(controller.picking).toBe(true);
    // Stands for a poll that finds the chat closed while the gallery is open. choose checks
    // chatOpen again after the wait, so the late photo is dropped.
    controller.chatOpen = false;
    resolve(new Uint8Array([1]));
    await choosing;
    expect(controller.photo).toBeNull();
  });
});
