// Reads a message of the messaging library into our shape: every data value as text.
import type { PushMessage } from './types';

type RawMessage = {
  data?: Record<string, unknown> | null;
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function toPushMessage(raw: RawMessage | null | undefined): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw?.data ?? {})) data[key] = text(value);
  const notification = raw?.notification
    ? { title: raw.notification.title ?? null, body: raw.notification.body ?? null }
    : null;
  return { data, messageId: raw?.messageId ?? null, notification };
}
