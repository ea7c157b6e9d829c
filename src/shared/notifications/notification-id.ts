// Tags and numeric ids of the order notifications.

export const pendingTagPrefix = 'vemor-pending:';
export const updateTagPrefix = 'vemor-update:';

/** The tag's 31-bit FNV-1a hash: the low 31 bits are kept after every step. */
export function idFor(tag: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < tag.length; i += 1) h = Math.imul(h ^ tag.charCodeAt(i), 16777619) & 0x7fffffff;
  return h;
}

/** The alert of a pending order, else the update about an order (or about an event without one). */
export function notificationTag(orderId: string, eventId: string, pending: boolean): string {
  if (pending) return pendingTagPrefix + orderId;
  return updateTagPrefix + (orderId !== '' ? orderId : eventId);
}
