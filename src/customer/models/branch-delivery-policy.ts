// A branch's delivery rules with their texts, the mapping of the server's delivery errors to the
// app's texts, and the pickup texts of a branch card: preparation time and today's opening hours.
import { tr } from '@customer/localization/customer-i18n';
import type { JsonMap, RawModel } from '@customer/localization/localized-value';
import { restaurantDay } from '@shared/util/restaurant-day';

// A value of another type than expected reads as the default, so an odd field from the server
// never breaks the order bar or the cart.
function textOr(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fallback;
}

function numberOr(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export class BranchDeliveryPolicy {
  constructor(readonly raw: JsonMap) {}

  static of(branch: RawModel): BranchDeliveryPolicy {
    return new BranchDeliveryPolicy(branch.raw);
  }

  /** "free", "fixed", "distance", "zones" or another method with the generic text. */
  get deliveryPricingMethod(): string {
    return textOr(this.raw, 'deliveryPricingMethod', 'zones');
  }

  /** "always" and "threshold" are acted on; anything else means no free delivery. */
  get freeDeliveryMode(): string {
    return textOr(this.raw, 'freeDeliveryMode', 'off');
  }

  get fixedDeliveryFee(): number {
    return numberOr(this.raw, 'fixedDeliveryFee', 0);
  }

  get freeDeliveryThreshold(): number {
    return numberOr(this.raw, 'freeDeliveryThreshold', 0);
  }

  get minimumDeliveryOrder(): number {
    return numberOr(this.raw, 'minimumOrder', 0);
  }

  get deliveryIsAlwaysFree(): boolean {
    return this.deliveryPricingMethod === 'free' || this.freeDeliveryMode === 'always';
  }

  get pricingSummary(): string {
    if (this.deliveryIsAlwaysFree) return tr('التوصيل مجاني');
    switch (this.deliveryPricingMethod) {
      case 'fixed':
        return deliveryAmountText('رسوم التوصيل الثابتة {amount} ر.س', this.fixedDeliveryFee);
      case 'distance':
        return tr('رسوم التوصيل حسب المسافة');
      case 'zones':
        return tr('رسوم التوصيل حسب المنطقة');
      default:
        return tr('تُحدد رسوم التوصيل بعد اختيار العنوان');
    }
  }

  get freeDeliverySummary(): string | null {
    if (this.deliveryIsAlwaysFree || this.freeDeliveryMode !== 'threshold') return null;
    return deliveryAmountText('توصيل مجاني للطلبات من {amount} ر.س', this.freeDeliveryThreshold);
  }

  get minimumDeliverySummary(): string | null {
    const minimum = this.minimumDeliveryOrder;
    if (minimum <= 0) return null;
    return deliveryAmountText('الحد الأدنى لطلب التوصيل {amount} ر.س', minimum);
  }
}

/** An amount as the texts show it: exactly 2 decimals, written as `Money` writes its digits. */
export function amountWithTwoDecimals(amount: number): string {
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** The translation of `key` with every "{amount}" replaced by `amount` with 2 decimals. */
export function deliveryAmountText(key: string, amount: number): string {
  return tr(key).split('{amount}').join(amountWithTwoDecimals(amount));
}

/** The app's own text for a delivery error from the server; other errors keep their text. */
export function deliveryErrorText(error: unknown, branch: RawModel | null): string {
  const text = String(error);
  if (text.includes('الحد الأدنى للتوصيل')) {
    const minimum = branch === null ? null : BranchDeliveryPolicy.of(branch).minimumDeliverySummary;
    return minimum ?? tr('الطلب أقل من الحد الأدنى للتوصيل');
  }
  if (text.includes('خارج نطاق التوصيل') || text.includes('خارج التغطية')) {
    return tr('عنوان التوصيل خارج نطاق الفرع');
  }
  return text;
}

/** How long a branch takes to prepare an order, with the Arabic dual and plural forms. */
export function preparationTimeText(minutes: number, language: string): string {
  if (language === 'en') {
    return `Your order will be ready in approximately (${minutes}) ${minutes === 1 ? 'minute' : 'minutes'}`;
  }
  if (language === 'ur') return `آپ کا آرڈر تقریباً (${minutes}) منٹ میں تیار ہوگا`;
  let word = 'دقيقة';
  if (minutes === 2) {
    word = 'دقيقتين';
  } else {
    const lastTwoDigits = ((minutes % 100) + 100) % 100;
    if (lastTwoDigits >= 3 && lastTwoDigits <= 10) word = 'دقائق';
  }
  return `طلبك يجهز خلال (${minutes}) ${word} تقريبًا`;
}

type PickupTexts = {
  alwaysOpen: string;
  unavailable: string;
  noHours: string;
  prefix: string;
  interval: (from: string, to: string) => string;
  nextDay: string;
  morning: string;
  evening: string;
};

const englishPickupTexts: PickupTexts = {
  alwaysOpen: 'Open 24 hours',
  unavailable: "Today's opening hours are unavailable",
  noHours: 'No scheduled hours today',
  prefix: "Today's hours: ",
  interval: (from, to) => `from ${from} to ${to}`,
  nextDay: ' (next day)',
  morning: 'AM',
  evening: 'PM',
};

const urduPickupTexts: PickupTexts = {
  alwaysOpen: '24 گھنٹے کھلا ہے',
  unavailable: 'آج کے اوقات دستیاب نہیں ہیں',
  noHours: 'آج کام کے اوقات طے نہیں ہیں',
  prefix: 'آج کے اوقات: ',
  interval: (from, to) => `${from} سے ${to} تک`,
  nextDay: ' (اگلے دن)',
  morning: 'AM',
  evening: 'PM',
};

const arabicPickupTexts: PickupTexts = {
  alwaysOpen: 'مفتوح على مدار 24 ساعة',
  unavailable: 'أوقات دوام اليوم غير متوفرة',
  noHours: 'لا يوجد دوام مجدول اليوم',
  prefix: 'دوام اليوم: ',
  interval: (from, to) => `من ${from} إلى ${to}`,
  nextDay: ' (اليوم التالي)',
  morning: 'ص',
  evening: 'م',
};

function pickupTexts(language: string): PickupTexts {
  if (language === 'en') return englishPickupTexts;
  if (language === 'ur') return urduPickupTexts;
  return arabicPickupTexts;
}

/** The value of the first key whose lower-case form equals `name`'s. */
function _field(json: JsonMap, name: string): unknown {
  const wanted = name.toLowerCase();
  const key = Object.keys(json).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? undefined : json[key];
}

const clockPattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of an "HH:mm" text; null for anything else. */
function _minutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = clockPattern.exec(value.trim());
  return match === null ? null : Number(match[1]) * 60 + Number(match[2]);
}

function _time(minutes: number, texts: PickupTexts): string {
  const hours = Math.floor(minutes / 60);
  const shownHour = hours % 12 === 0 ? 12 : hours % 12;
  const shownMinutes = String(minutes % 60).padStart(2, '0');
  return `${shownHour}:${shownMinutes} ${hours > 11 ? texts.evening : texts.morning}`;
}

function isEmptySlotValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The weekly schedule as 7 day objects indexed by "dayOfWeek" (0 = Sunday), or null when it is not exactly that. */
function weekSchedule(json: string): JsonMap[] | null {
  let days: unknown;
  try {
    days = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(days) || days.length !== 7) return null;
  const byWeekday: JsonMap[] = [];
  for (const day of days) {
    if (!isPlainObject(day)) return null;
    const weekday = _field(day, 'dayOfWeek');
    if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > 6) return null;
    if (byWeekday[weekday] !== undefined) return null;
    byWeekday[weekday] = day;
  }
  return byWeekday;
}

/** Today's opening hours of a branch, today being the calendar day in UTC+3 at `now`. */
export function pickupHoursText(branch: RawModel, language: string, now: Date): string {
  const texts = pickupTexts(language);
  if (_field(branch.raw, 'alwaysOpen') === true) return texts.alwaysOpen;
  const unavailable = () => texts.unavailable;

  const hoursJson = _field(branch.raw, 'workingHoursJson');
  if (typeof hoursJson !== 'string' || hoursJson.trim() === '') return unavailable();
  const schedule = weekSchedule(hoursJson);
  if (schedule === null) return unavailable();
  const today = schedule[restaurantDay(now).weekday];

  const lines: string[] = [];
  for (const slot of ['first', 'second']) {
    const fromValue = _field(today, `${slot}From`);
    const toValue = _field(today, `${slot}To`);
    if (isEmptySlotValue(fromValue) && isEmptySlotValue(toValue)) continue;
    const from = _minutes(fromValue);
    const to = _minutes(toValue);
    if (from === null || to === null) return unavailable();
    if (from === to) continue;
    const line = texts.interval(_time(from, texts), _time(to, texts));
    lines.push(to < from ? line + texts.nextDay : line);
  }
  if (lines.length === 0) return texts.noHours;
  return texts.prefix + lines.join('\n');
}
