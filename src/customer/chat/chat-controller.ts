// One order's courier chat: reads the conversation every 3 seconds while the app is in the
// foreground, merges pages by message id, and sends one message (text and at most one photo)
// under a client id that stays the same until its content changes.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { AppStatePort, Subscription } from '@platform/app-state';
import type { Ids } from '@platform/ids';
import { ApiException } from '@shared/api/api-exception';
import { mapText } from '@shared/localization/map-text';
import { base64FromBytes } from '@shared/design/image-data-uri';
import { isJsonMap } from '@shared/models/json-read';

import { mergeMessages, readChatPage, sequenceOf, type ChatMessage } from './chat-message';

export const chatPollMs = 3000;
export const chatMaxLength = 2000;

/** The store's narrow access to one order's messages. */
export type ChatApi = {
  /** GET of the messages with `query` ("", "?after=n", "?before=n"). */
  readMessages(orderId: string, query: string): Promise<unknown>;
  sendMessage(orderId: string, input: ChatMessageInput): Promise<unknown>;
  /** The bytes of a message photo at its server path. */
  imageBytes(path: string): Promise<Uint8Array>;
};

export type ChatMessageInput = { clientMessageId: string; text: string; imageBase64?: string };

/** Where the chat's photo comes from; each gives PNG bytes, or null when the customer cancelled. */
export type AttachmentPhotoSource = {
  pick(): Promise<Uint8Array | null>;
  capture(): Promise<Uint8Array | null>;
};

/** What the chat asks of its list and composer on screen. */
export type ChatView = {
  /** True when the list is near its end (or has no scroll position yet). */
  nearEnd(): boolean;
  /** Scrolls to the end after the next frame. */
  scrollToEnd(): void;
  blurComposer(): void;
};

export type ChatPorts = {
  api: ChatApi;
  appState: AppStatePort;
  ids: Ids;
  /** A new photo source for each choice; null where the app has none. */
  photoSource: (() => AttachmentPhotoSource) | null;
};

export const photoFailedText = () =>
  mapText(
    'تعذر فتح الصورة أو الكاميرا. راجع الإذن وحاول مجدداً.',
    'Unable to open the photo or camera. Check permission and retry.',
    'تصویر یا کیمرہ نہیں کھل سکا۔ اجازت دیکھ کر دوبارہ کوشش کریں۔',
  );

function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

export class ChatController {
  messages: ChatMessage[] = [];
  reading = false;
  sending = false;
  loading = true;
  chatOpen = true;
  hasOlder = false;
  foreground = true;
  picking = false;
  firstLoad = true;
  lastSequence = 0;
  error = '';
  text = '';
  clientMessageId: string;
  photo: Uint8Array | null = null;

  view: ChatView | null = null;
  private closed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lifecycle: Subscription | null = null;

  constructor(
    private readonly ports: ChatPorts,
    readonly orderId: string,
  ) {
    this.clientMessageId = ports.ids.randomUUID();
    makeObservable<ChatController, 'applyPage'>(this, {
      messages: observable.ref,
      reading: observable,
      sending: observable,
      loading: observable,
      chatOpen: observable,
      hasOlder: observable,
      foreground: observable,
      picking: observable,
      firstLoad: observable,
      lastSequence: observable,
      error: observable,
      text: observable,
      clientMessageId: observable,
      photo: observable.ref,
      setText: action,
      removePhoto: action,
      applyPage: action,
    });
  }

  get canAttach(): boolean {
    return this.ports.photoSource !== null;
  }

  /** Starts observing the app state, reads the first page and starts the 3-second poll. */
  start(): void {
    if (this.timer !== null) return;
    this.closed = false;
    this.lifecycle = this.ports.appState.onChange((state) => {
      runInAction(() => (this.foreground = state === 'active'));
      if (state === 'active') void this.read();
    });
    void this.read();
    this.timer = setInterval(() => {
      if (this.foreground) void this.read();
    }, chatPollMs);
  }

  close(): void {
    this.closed = true;
    this.lifecycle?.remove();
    this.lifecycle = null;
    this.stopTimer();
    this.view?.blurComposer();
    this.view = null;
  }

  setText(text: string): void {
    this.text = text.length > chatMaxLength ? text.slice(0, chatMaxLength) : text;
    this.clientMessageId = this.ports.ids.randomUUID();
  }

  removePhoto(): void {
    if (this.photo === null) return;
    this.photo = null;
    this.clientMessageId = this.ports.ids.randomUUID();
  }

  /** Fetches and merges one page; never fails. A read while one runs is dropped. */
  async read({ older = false }: { older?: boolean } = {}): Promise<void> {
    if (this.reading || this.closed) return;
    runInAction(() => (this.reading = true));
    const firstLoad = this.firstLoad;
    const nearEnd = this.view?.nearEnd() ?? true;
    let again = false;
    try {
      let query: string;
      if (older && this.messages.length > 0) query = '?before=' + String(sequenceOf(this.messages[0]));
      else if (firstLoad) query = '';
      else query = '?after=' + String(this.lastSequence);

      const previousLast = this.lastSequence;
      const page = readChatPage(await this.ports.api.readMessages(this.orderId, query));
      if (this.closed) {
        runInAction(() => (this.reading = false));
        return;
      }
      if (this.chatOpen && !page.chatOpen) this.view?.blurComposer();
      this.applyPage(page, { older, firstLoad });
      if (!older && nearEnd && page.items.length > 0) this.view?.scrollToEnd();
      // A new-message page with more behind it is followed at once only when it moved the last
      // sequence on; a server that repeats "hasMore" without progress waits for the next tick.
      again = !older && !firstLoad && page.hasMore && this.lastSequence > previousLast;
      if (!this.chatOpen && !again) this.stopTimer();
    } catch (error) {
      if (!this.closed) {
        runInAction(() => {
          this.loading = false;
          this.error = failureText(error);
        });
      }
      again = false;
    }
    runInAction(() => (this.reading = false));
    if (again && !this.closed) void this.read();
  }

  private applyPage(page: ReturnType<typeof readChatPage>, { older, firstLoad }: { older: boolean; firstLoad: boolean }): void {
    if (firstLoad || older) this.hasOlder = page.hasMore;
    if (!older) {
      this.firstLoad = false;
      let last = this.lastSequence;
      for (const item of page.items) last = Math.max(last, Math.trunc(sequenceOf(item)));
      this.lastSequence = last;
    }
    this.messages = mergeMessages(this.messages, page.items);
    this.chatOpen = page.chatOpen;
    this.loading = false;
    this.error = '';
  }

  /** Sends the composed message; never fails. The text, photo and client id stay after a failure. */
  async send(): Promise<void> {
    const text = this.text.trim();
    if (!this.chatOpen || this.sending || this.picking || this.closed) return;
    if (text === '' && this.photo === null) return;
    runInAction(() => {
      this.sending = true;
      this.error = '';
    });
    const input: ChatMessageInput = { clientMessageId: this.clientMessageId, text };
    if (this.photo !== null) input.imageBase64 = base64FromBytes(this.photo);
    try {
      const reply = await this.ports.api.sendMessage(this.orderId, input);
      if (!isJsonMap(reply)) throw new ApiException(mapText('تعذر إرسال الرسالة.', 'Unable to send the message.', 'پیغام نہیں بھیجا جا سکا۔'), 0);
      if (this.closed) return;
      runInAction(() => {
        this.messages = mergeMessages(this.messages, [{ ...reply }]);
        this.photo = null;
        this.text = '';
        this.clientMessageId = this.ports.ids.randomUUID();
      });
      this.view?.scrollToEnd();
    } catch (error) {
      if (!this.closed) {
        runInAction(() => {
          this.error = failureText(error);
          if (error instanceof ApiException && error.statusCode === 409) this.chatOpen = false;
        });
      }
    } finally {
      if (!this.closed) runInAction(() => (this.sending = false));
    }
  }

  /** Takes a photo from the gallery or the camera, after the customer chose one in the sheet; never fails. */
  async choose(camera: boolean): Promise<void> {
    const factory = this.ports.photoSource;
    if (factory === null || !this.chatOpen || this.sending || this.picking || this.closed) return;
    runInAction(() => (this.picking = true));
    try {
      const source = factory();
      const bytes = camera ? await source.capture() : await source.pick();
      if (bytes !== null && !this.closed && this.chatOpen) {
        runInAction(() => {
          this.photo = bytes;
          this.clientMessageId = this.ports.ids.randomUUID();
          this.error = '';
        });
      }
    } catch {
      // Every failure (permission, size, unreadable file) shows the one text; the held photo stays.
      if (!this.closed) runInAction(() => (this.error = photoFailedText()));
    } finally {
      if (!this.closed) runInAction(() => (this.picking = false));
    }
  }

  /** The bytes of a message photo; through the store's allow-listed download. */
  imageBytes(path: string): Promise<Uint8Array> {
    return this.ports.api.imageBytes(path);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
