// The chat's JSON records, read tolerantly: the server's messages are held as they came.
import { ApiException } from '@shared/api/api-exception';
import { mapText } from '@shared/localization/map-text';
import { isJsonMap, type JsonMap } from '@shared/models/json-read';

export type ChatMessage = JsonMap;

export type ChatPage = { items: ChatMessage[]; chatOpen: boolean; hasMore: boolean };

const readFailed = () =>
  new ApiException(mapText('تعذر تحميل الرسائل.', 'Unable to load the messages.', 'پیغامات لوڈ نہیں ہو سکے۔'), 0);

/** A page reply, or an `ApiException` when its shape cannot be trusted. */
export function readChatPage(reply: unknown): ChatPage {
  if (!isJsonMap(reply) || !Array.isArray(reply.items)) throw readFailed();
  const items = reply.items.map((item: unknown) => {
    if (!isJsonMap(item) || typeof item.sequence !== 'number' || !Number.isFinite(item.sequence)) {
      throw readFailed();
    }
    return { ...item };
  });
  return { items, chatOpen: reply.chatOpen === true, hasMore: reply.hasMore === true };
}

export function sequenceOf(message: ChatMessage): number {
  const value = message.sequence;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Ids are any JSON value; scalars compare by value, objects by their JSON form. */
export function idKey(id: unknown): string {
  return JSON.stringify(id ?? null);
}

export function isMine(message: ChatMessage): boolean {
  return message.mine === true;
}

export function messageText(message: ChatMessage): string {
  return typeof message.text === 'string' ? message.text : '';
}

export function messageImagePath(message: ChatMessage): string | null {
  return typeof message.imageUrl === 'string' && message.imageUrl !== '' ? message.imageUrl : null;
}

const zoned = /(Z|[+-]\d\d:\d\d)$/;
const isoShape = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/;
const two = (value: number) => String(value).padStart(2, '0');

// Date() rolls "02-30" over into March; a day that does not exist is malformed.
function isCalendarDate(text: string): boolean {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Minutes east of UTC of the device's zone at `time`. */
export const deviceOffsetMinutes = (time: Date): number => -time.getTimezoneOffset();

/** "day/month • hh:mm" in the device's time zone; null when the time is missing or malformed. */
export function messageTimeLine(message: ChatMessage, offsetMinutes = deviceOffsetMinutes): string | null {
  const raw = message.createdAtUtc;
  if (typeof raw !== 'string') return null;
  const text = zoned.test(raw) ? raw : raw + 'Z';
  if (!isoShape.test(text) || !isCalendarDate(text)) return null;
  const time = new Date(text);
  if (Number.isNaN(time.getTime())) return null;
  const local = new Date(time.getTime() + offsetMinutes(time) * 60_000);
  return `${local.getUTCDate()}/${local.getUTCMonth() + 1} • ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** `held` with the new messages whose id is not held yet (the first of repeated ids), sorted by sequence. */
export function mergeMessages(held: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(held.map((message) => idKey(message.id)));
  const merged = [...held];
  for (const message of incoming) {
    const key = idKey(message.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(message);
  }
  return merged.sort((a, b) => sequenceOf(a) - sequenceOf(b));
}
