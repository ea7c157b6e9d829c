// What the order details card works out from an order and its live side: the timeline step, the
// status title, the money rows, the telephone and directions addresses and the rating line.
import { tr } from '@customer/localization/customer-i18n';
import { isMap, numberOf, orderStatus, statusNameKey, type JsonMap, type MapPoint, amountOf } from '@customer/models/order-readers';
import { mapText } from '@shared/localization/map-text';
import { formEncode } from '@shared/util/form-encode';
import { roundMoney, roundTo } from '@shared/util/round';

/** The timeline step (1 to 4) the status stands at, or null before the first step. */
export function currentStep(status: number, delivery: boolean): number | null {
  switch (status) {
    case orderStatus.confirmed:
      return 1;
    case orderStatus.preparing:
      return 2;
    case orderStatus.ready:
      return delivery ? 2 : 3;
    case orderStatus.outForDelivery:
      return 3;
    case orderStatus.completed:
      return 4;
    default:
      return null;
  }
}

/** The four step texts of the timeline. */
export function stepTexts(delivery: boolean): [string, string, string, string] {
  return [
    mapText('تم قبول الطلب', 'Order accepted', 'آرڈر قبول ہو گیا'),
    mapText('جاري التحضير', 'Preparing', 'تیاری جاری ہے'),
    delivery
      ? mapText('جاري التوصيل', 'On the way', 'ڈیلیوری جاری ہے')
      : mapText('جاهز للاستلام', 'Ready for pickup', 'وصولی کے لیے تیار'),
    delivery ? mapText('تم التوصيل', 'Delivered', 'ڈیلیور ہو گیا') : mapText('تم الاستلام', 'Collected', 'وصول ہو گیا'),
  ];
}

/** The current step's text while the order is on the timeline, else the status name, in the app language. */
export function statusTitle(status: number, delivery: boolean): string {
  const step = currentStep(status, delivery);
  return step === null ? tr(statusNameKey(status)) : stepTexts(delivery)[step - 1];
}

/** Rejected, cancelled and refunded orders show their title in red. */
export function isFailedStatus(status: number): boolean {
  return status === orderStatus.rejected || status === orderStatus.cancelled || status === orderStatus.refunded;
}

/** The timeline is hidden from status 9 to 12. */
export function showsTimeline(status: number): boolean {
  return status < orderStatus.rejected || status > orderStatus.awaitingApproval;
}

export type MoneyRow = { label: string; amount: number; strong: boolean };

/** The money rows of an order, every amount rounded to the cent; the last row is the strong one. */
export function moneyRows(order: JsonMap): MoneyRow[] {
  const subtotal = amountOf(order, 'subtotal');
  const menuDiscount = amountOf(order, 'menuDiscountTotal');
  const discount = amountOf(order, 'discountTotal');
  const grandTotal = amountOf(order, 'grandTotal');
  const tax = amountOf(order, 'taxTotal');
  const row = (label: string, amount: number, strong = false): MoneyRow => ({
    label,
    amount: roundMoney(amount),
    strong,
  });
  return [
    row(mapText('إجمالي الأصناف', 'Items total', 'اشیاء کا کل'), subtotal + menuDiscount),
    row(mapText('إجمالي الخصم', 'Total discount', 'کل رعایت'), -(discount + menuDiscount)),
    row(mapText('إجمالي التوصيل', 'Delivery total', 'ڈیلیوری کا کل'), amountOf(order, 'deliveryFee')),
    row(mapText('الإجمالي قبل الضريبة', 'Total before VAT', 'ٹیکس سے پہلے کل'), grandTotal - tax),
    row(mapText('ضريبة القيمة المضافة', 'VAT', 'ویلیو ایڈڈ ٹیکس'), tax),
    row(mapText('الإجمالي بعد الضريبة', 'Total including VAT', 'ٹیکس سمیت کل'), grandTotal),
    row(mapText('الإجمالي النهائي', 'Final total', 'حتمی کل'), grandTotal, true),
  ];
}

/** The telephone address of a phone text: only its digits and "+" signs; null when it is blank. */
export function telUri(phone: string): string | null {
  if (phone.trim() === '') return null;
  return 'tel:' + phone.replace(/[^0-9+]/g, '');
}

/** The driving directions page to a point on the public maps host. */
export function directionsUrl(point: MapPoint, host: string): string {
  const query = formEncode([
    ['api', '1'],
    ['destination', `${point.latitude},${point.longitude}`],
    ['travelmode', 'driving'],
  ]);
  return `https://${host}/maps/dir/?${query}`;
}

function shownAsReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The rating line: "4.5 (12)", the average alone when no count came, else "No ratings yet". */
export function ratingText(value: unknown): string {
  const average = isMap(value) ? numberOf(value.average) : null;
  if (!isMap(value) || average === null) return mapText('لا توجد تقييمات بعد', 'No ratings yet', 'ابھی کوئی درجہ بندی نہیں');
  const shown = roundTo(average, 1).toFixed(1);
  const count = shownAsReceived(value.count);
  return count === '' ? shown : `${shown} (${count})`;
}

/**
 * Where the courier's photo loads from, or null for the drawn person circle: only a non-blank
 * server-relative path or an https address is loaded.
 */
export function courierPhotoUrl(
  courier: JsonMap,
  client: { imageUrl(path: string | null | undefined): string | null },
): string | null {
  const value = courier.profileImageUrl;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (text.startsWith('/') && !text.startsWith('//')) return client.imageUrl(text);
  return /^https:\/\/[^/]/i.test(text) ? text : null;
}

/** The preparation note at status 5, when the branch gives its preparation minutes. */
export function preparationNote(status: number, branch: JsonMap): string | null {
  const minutes = branch.preparationMinutes;
  if (status !== orderStatus.preparing || minutes === undefined || minutes === null) return null;
  const shown = shownAsReceived(minutes);
  return mapText(
    `يُحضّر طلبك بعناية • مدة التحضير ${shown} دقيقة`,
    `Prepared with care • ${shown} min preparation`,
    `آپ کا آرڈر تیار ہو رہا ہے • ${shown} منٹ`,
  );
}
