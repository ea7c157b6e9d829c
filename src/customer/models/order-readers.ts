// Tolerant readers of the order maps the order screens show: an order, its lines, its proposed
// revision and its live side. The maps stay as the server sent them; a key that is missing, null or
// of another type than expected reads as its default, so one odd value never fails a screen.
import { localizedValue } from '@customer/localization/localized-value';
import { parseIsoDate } from '@shared/util/iso-date';

export type JsonMap = Readonly<Record<string, unknown>>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite JSON number, else null. */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A finite number cut to a whole number, else null. */
export function integerOf(value: unknown): number | null {
  const number = numberOf(value);
  return number === null ? null : Math.trunc(number);
}

/** An amount; 0 when missing. */
export function amountOf(map: JsonMap, key: string): number {
  return numberOf(map[key]) ?? 0;
}

/** A text, or null when missing or not a text. */
export function stringOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The text form of an id or number: texts as they are, finite numbers in decimal, else null. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The elements of a list that are maps; anything else reads as an empty list. */
export function mapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export const orderStatus = {
  draft: 1,
  awaitingPayment: 2,
  newOrder: 3,
  confirmed: 4,
  preparing: 5,
  ready: 6,
  outForDelivery: 7,
  completed: 8,
  rejected: 9,
  cancelled: 10,
  refunded: 11,
  awaitingApproval: 12,
  changesApproved: 13,
} as const;

export const serviceTypes = { delivery: 1, pickup: 2 } as const;

/** The order's status; 3 (new order) when missing. */
export function statusOf(order: JsonMap): number {
  return integerOf(order.status) ?? orderStatus.newOrder;
}

/** A status, when one is there at all (a reply may carry none). */
export function statusIfAny(record: JsonMap): number | null {
  return integerOf(record.status);
}

export function isFinalStatus(status: number | null): boolean {
  return status !== null && status >= orderStatus.completed && status <= orderStatus.refunded;
}

/** Every service type but delivery counts as pickup. */
export function isDelivery(order: JsonMap): boolean {
  return integerOf(order.type) === serviceTypes.delivery;
}

/** Translation keys of the status names; a code outside the table has the generic name. */
const statusNames: Readonly<Record<number, string>> = {
  1: 'مسودة',
  2: 'بانتظار الدفع',
  3: 'طلب جديد',
  4: 'مؤكد',
  5: 'قيد التحضير',
  6: 'جاهز',
  7: 'خارج للتوصيل',
  8: 'مكتمل',
  9: 'مرفوض',
  10: 'ملغي',
  11: 'تم الاسترداد',
  12: 'بانتظار موافقة العميل',
  13: 'وافق العميل على التعديل',
};

export const unknownStatusName = 'حالة الطلب';

/** The translation key naming a status. */
export function statusNameKey(status: number): string {
  return statusNames[status] ?? unknownStatusName;
}

/** The order's id as text: "id" of the tracked and history forms, else "orderId". */
export function orderIdOf(order: JsonMap): string | null {
  return idText(order.id) ?? idText(order.orderId);
}

/** The number shown as "#" + number: "number" of the tracked form, else "orderNumber". */
export function orderNumberOf(order: JsonMap): string | null {
  return idText(order.number) ?? idText(order.orderNumber);
}

export function linesOf(order: JsonMap): JsonMap[] {
  return mapList(order.items);
}

/** A line's meals; 1 when missing. */
export function lineQuantity(line: JsonMap): number {
  return integerOf(line.quantity) ?? 1;
}

/** The pending revision of an order, or null: only a map whose "pending" is exactly true counts. */
export function pendingRevisionOf(order: JsonMap): JsonMap | null {
  const revision = order.revision;
  return isMap(revision) && revision.pending === true ? revision : null;
}

/** The revision card shows at status 12 with a pending revision. */
export function showsRevision(order: JsonMap): boolean {
  return statusOf(order) === orderStatus.awaitingApproval && pendingRevisionOf(order) !== null;
}

/** A copy of the order after the customer answered its revision: the new status, the revision no longer pending. */
export function answeredRevision(order: JsonMap, accepted: boolean): JsonMap {
  const revision = order.revision;
  return {
    ...order,
    status: accepted ? orderStatus.changesApproved : orderStatus.rejected,
    ...(isMap(revision) ? { revision: { ...revision, pending: false } } : {}),
  };
}

// --- The live side (experience summary) ---

export function branchOf(experience: JsonMap): JsonMap {
  return isMap(experience.branch) ? experience.branch : {};
}

/** The assigned courier; only a map counts. */
export function courierOf(experience: JsonMap): JsonMap | null {
  return isMap(experience.courier) ? experience.courier : null;
}

export function isChatOpen(experience: JsonMap): boolean {
  return experience.chatOpen !== false;
}

export function isChatAvailable(experience: JsonMap): boolean {
  return experience.chatAvailable === true;
}

export function canReview(experience: JsonMap): boolean {
  return experience.canReview === true;
}

export function isReviewed(experience: JsonMap): boolean {
  return isMap(experience.review);
}

/** A courier is rated for a delivery whose experience says a courier took part or names one. */
export function includesCourier(order: JsonMap, experience: JsonMap): boolean {
  const courier = experience.courier;
  return isDelivery(order) && (experience.hasCourier === true || (courier !== undefined && courier !== null));
}

/** The branch name shown: the experience's branch name, else the order's. */
export function branchNameOf(order: JsonMap, experience: JsonMap): string {
  const name = localizedValue(branchOf(experience), 'name');
  return name !== '' ? name : localizedValue(order, 'branchName');
}

/** The branch telephone: the experience's, else the order's "branchPhone", else "". */
export function branchPhoneOf(order: JsonMap, experience: JsonMap): string {
  return stringOf(branchOf(experience).phone) ?? stringOf(order.branchPhone) ?? '';
}

export type MapPoint = { latitude: number; longitude: number };

/** A map point: finite coordinates within ±90 and ±180, not both 0. */
export function pointOf(value: unknown): MapPoint | null {
  if (!isMap(value)) return null;
  const latitude = numberOf(value.latitude);
  const longitude = numberOf(value.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

// A zone is "Z" or a sign, two digits, a colon and two digits; any other ending is read as UTC.
const zoneSuffix = /(?:[Zz]|[+-]\d{2}:\d{2})$/;

/** A time written in UTC: a text without a zone has "Z" added; null when it does not read. */
export function utcInstant(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const text = zoneSuffix.test(value) ? value : value + 'Z';
  return parseIsoDate(text, 'utc')?.instant ?? null;
}

export const freshPositionMs = 90_000;

/** The courier's position counts while it is less than 90 seconds old. */
export function isFreshPosition(position: unknown, now: Date): boolean {
  if (!isMap(position)) return false;
  const captured = utcInstant(position.capturedAtUtc);
  return captured !== null && now.getTime() - captured.getTime() < freshPositionMs;
}
