// tz-sensitive: scripts/test.mjs runs this file again under other time zones.
import { appLanguage } from '@shared/localization/app-language';
import { ApiException } from '@shared/api/api-exception';

import {
  BranchDeliveryPolicy,
  deliveryAmountText,
  deliveryErrorText,
  pickupHoursText,
  preparationTimeText,
} from './branch-delivery-policy';

afterEach(() => appLanguage.set('ar'));

const policy = (raw: Record<string, unknown>) => new BranchDeliveryPolicy(raw);

describe('BranchDeliveryPolicy', () => {
  beforeEach(() => appLanguage.set('en'));

  it('reads a branch without delivery keys with the defaults', () => {
    const empty = policy({});
    expect(empty.deliveryPricingMethod).toBe('zones');
    expect(empty.freeDeliveryMode).toBe('off');
    expect([empty.fixedDeliveryFee, empty.freeDeliveryThreshold, empty.minimumDeliveryOrder]).toEqual([0, 0, 0]);
    expect(empty.pricingSummary).toBe('Delivery fee based on your area');
    expect(empty.freeDeliverySummary).toBeNull();
    expect(empty.minimumDeliverySummary).toBeNull();
  });

  it.each([
    [{ deliveryPricingMethod: 'fixed', freeDeliveryMode: 'always', fixedDeliveryFee: 9 }, 'Free delivery'],
    [{ deliveryPricingMethod: 'free' }, 'Free delivery'],
    [{ deliveryPricingMethod: 'fixed', fixedDeliveryFee: 7.5 }, 'Fixed delivery fee: SAR 7.50'],
    [{ deliveryPricingMethod: 'distance' }, 'Delivery fee based on distance'],
    [{ deliveryPricingMethod: 'zones' }, 'Delivery fee based on your area'],
    [{ deliveryPricingMethod: 'radius' }, 'Delivery fee is set after choosing an address'],
  ])('prices %j as %p', (raw, expected) => {
    expect(policy(raw).pricingSummary).toBe(expected);
  });

  it('states free delivery from a threshold, even a zero one, unless delivery is always free', () => {
    expect(policy({ freeDeliveryMode: 'threshold', freeDeliveryThreshold: 50 }).freeDeliverySummary).toBe(
      'Free delivery on orders of SAR 50.00 or more',
    );
    expect(policy({ freeDeliveryMode: 'threshold' }).freeDeliverySummary).toBe('Free delivery on orders of SAR 0.00 or more');
    expect(policy({ freeDeliveryMode: 'threshold', deliveryPricingMethod: 'free' }).freeDeliverySummary).toBeNull();
  });

  it('states a minimum above 0 only', () => {
    expect(policy({ minimumOrder: 20 }).minimumDeliverySummary).toBe('Minimum delivery order: SAR 20.00');
    expect(policy({ minimumOrder: -5 }).minimumDeliverySummary).toBeNull();
  });

  it('reads a value of the wrong type as its default', () => {
    const odd = policy({ minimumOrder: '20', deliveryPricingMethod: 3, fixedDeliveryFee: null });
    expect(odd.minimumDeliveryOrder).toBe(0);
    expect(odd.deliveryPricingMethod).toBe('zones');
    expect(odd.fixedDeliveryFee).toBe(0);
  });

  it('fills amounts with exactly 2 decimals, as Money writes them, in every language', () => {
    // 2.675 and 1.005 are stored just below their halves: written out they stay below.
    expect(deliveryAmountText('أضف {amount} ر.س لتبلغ الحد الأدنى للتوصيل', 2.675)).toBe(
      'Add SAR 2.67 to reach the delivery minimum',
    );
    expect(deliveryAmountText('أضف {amount} ر.س لتبلغ الحد الأدنى للتوصيل', 1.005)).toBe(
      'Add SAR 1.00 to reach the delivery minimum',
    );
    appLanguage.set('ur');
    expect(deliveryAmountText('الحد الأدنى لطلب التوصيل {amount} ر.س', 20)).toBe('ڈیلیوری کے لیے کم از کم آرڈر: 20.00 ریال');
    appLanguage.set('ar');
    expect(deliveryAmountText('الحد الأدنى لطلب التوصيل {amount} ر.س', 12.5)).toBe('الحد الأدنى لطلب التوصيل 12.50 ر.س');
  });
});

describe('deliveryErrorText', () => {
  beforeEach(() => appLanguage.set('en'));
  const branch = { raw: { minimumOrder: 30 } };

  it.each([
    [new ApiException('الطلب دون الحد الأدنى للتوصيل', 422), branch, 'Minimum delivery order: SAR 30.00'],
    [new ApiException('الطلب دون الحد الأدنى للتوصيل', 422), null, 'The order is below the delivery minimum'],
    [new ApiException('الحد الأدنى للتوصيل', 422), { raw: {} }, 'The order is below the delivery minimum'],
    [new ApiException('العنوان خارج التغطية', 422), branch, 'The delivery address is outside this branch’s coverage'],
    [new ApiException('الموقع خارج نطاق التوصيل', 422), null, 'The delivery address is outside this branch’s coverage'],
    [new ApiException('الفرع مغلق الآن', 409), branch, 'الفرع مغلق الآن'],
    ['plain text error', null, 'plain text error'],
  ])('turns %p into the app text', (error, someBranch, expected) => {
    expect(deliveryErrorText(error, someBranch)).toBe(expected);
  });
});

describe('preparationTimeText', () => {
  it.each([
    [1, 'دقيقة'],
    [2, 'دقيقتين'],
    [3, 'دقائق'],
    [10, 'دقائق'],
    [11, 'دقيقة'],
    [102, 'دقيقة'],
    [103, 'دقائق'],
    [111, 'دقيقة'],
  ])('uses the Arabic form for %i minutes', (minutes, word) => {
    expect(preparationTimeText(minutes, 'ar')).toBe(`طلبك يجهز خلال (${minutes}) ${word} تقريبًا`);
  });

  it('writes English and Urdu', () => {
    expect(preparationTimeText(1, 'en')).toBe('Your order will be ready in approximately (1) minute');
    expect(preparationTimeText(15, 'en')).toBe('Your order will be ready in approximately (15) minutes');
    expect(preparationTimeText(15, 'ur')).toBe('آپ کا آرڈر تقریباً (15) منٹ میں تیار ہوگا');
    expect(preparationTimeText(2, 'xx')).toBe('طلبك يجهز خلال (2) دقيقتين تقريبًا');
  });
});

describe('pickupHoursText', () => {
  type Day = Record<string, unknown>;
  const week = (overrides: Record<number, Day> = {}): Day[] =>
    [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, firstFrom: '09:00', firstTo: '17:00', ...overrides[dayOfWeek] }));
  const branchWith = (days: unknown, extra: Record<string, unknown> = {}) => ({
    raw: { workingHoursJson: JSON.stringify(days), ...extra },
  });

  // Sunday 2025-03-09, 10:00 in UTC+3.
  const sundayMorning = new Date('2025-03-09T07:00:00Z');

  it('reads the day in UTC+3: 22:30 UTC on a Saturday is Sunday', () => {
    const days = week({ 0: { firstFrom: '12:00', firstTo: '02:00' }, 6: { firstFrom: '08:00', firstTo: '09:00' } });
    const saturdayLate = new Date('2025-03-08T22:30:00Z');
    expect(saturdayLate.getUTCDay()).toBe(6);
    expect(pickupHoursText(branchWith(days), 'en', saturdayLate)).toBe("Today's hours: from 12:00 PM to 2:00 AM (next day)");
    expect(pickupHoursText(branchWith(days), 'en', new Date('2025-03-08T20:59:00Z'))).toBe(
      "Today's hours: from 8:00 AM to 9:00 AM",
    );
  });

  it.each([
    ['en', "Today's hours: from 12:30 AM to 1:05 PM\nfrom 6:00 PM to 11:59 PM"],
    ['ur', 'آج کے اوقات: 12:30 AM سے 1:05 PM تک\n6:00 PM سے 11:59 PM تک'],
    ['ar', 'دوام اليوم: من 12:30 ص إلى 1:05 م\nمن 6:00 م إلى 11:59 م'],
  ])('writes two intervals in %p', (language, expected) => {
    const days = week({ 0: { firstFrom: ' 00:30 ', firstTo: '13:05', secondFrom: '18:00', secondTo: '23:59' } });
    expect(pickupHoursText(branchWith(days), language, sundayMorning)).toBe(expected);
  });

  it('marks an interval past midnight in each language', () => {
    const days = week({ 0: { firstFrom: '12:00', firstTo: '02:00' } });
    expect(pickupHoursText(branchWith(days), 'ur', sundayMorning)).toBe('آج کے اوقات: 12:00 PM سے 2:00 AM تک (اگلے دن)');
    expect(pickupHoursText(branchWith(days), 'ar', sundayMorning)).toBe('دوام اليوم: من 12:00 م إلى 2:00 ص (اليوم التالي)');
  });

  it.each([
    ['an interval from 00:00 to 00:00', { firstFrom: '00:00', firstTo: '00:00' }],
    ['empty and missing slots', { firstFrom: ' ', firstTo: null }],
  ])('has no scheduled hours for %s', (_case, today) => {
    expect(pickupHoursText(branchWith(week({ 0: today })), 'en', sundayMorning)).toBe('No scheduled hours today');
  });

  const unavailable = "Today's opening hours are unavailable";
  it.each([
    ['6 days', week().slice(0, 6)],
    ['a repeated dayOfWeek', [...week().slice(0, 6), { dayOfWeek: 3, firstFrom: '09:00', firstTo: '17:00' }]],
    ['a dayOfWeek of 7', week().map((day, i) => (i === 6 ? { ...day, dayOfWeek: 7 } : day))],
    ['a dayOfWeek written as text', week().map((day, i) => (i === 6 ? { ...day, dayOfWeek: '6' } : day))],
    ['a firstFrom of 24:00', week({ 0: { firstFrom: '24:00' } })],
    ['a firstFrom of 9:00', week({ 0: { firstFrom: '9:00' } })],
    ['only one end of an interval', week({ 0: { firstFrom: '09:00', firstTo: '' } })],
    ['a time that is not text', week({ 0: { secondFrom: 900, secondTo: '10:00' } })],
    ['a day that is not an object', [...week().slice(0, 6), null]],
    ['an object instead of a list', { days: week() }],
  ])('is unavailable for %s', (_case, days) => {
    expect(pickupHoursText(branchWith(days), 'en', sundayMorning)).toBe(unavailable);
  });

  it('is unavailable without readable hours', () => {
    expect(pickupHoursText({ raw: {} }, 'en', sundayMorning)).toBe(unavailable);
    expect(pickupHoursText({ raw: { workingHoursJson: '  ' } }, 'ur', sundayMorning)).toBe('آج کے اوقات دستیاب نہیں ہیں');
    expect(pickupHoursText({ raw: { workingHoursJson: '[{' } }, 'ar', sundayMorning)).toBe('أوقات دوام اليوم غير متوفرة');
    expect(pickupHoursText({ raw: { workingHoursJson: week() } }, 'en', sundayMorning)).toBe(unavailable);
  });

  it('reads keys without regard to letter case', () => {
    expect(pickupHoursText({ raw: { ALWAYSOPEN: true } }, 'en', sundayMorning)).toBe('Open 24 hours');
    expect(pickupHoursText({ raw: { alwaysopen: 'true' } }, 'en', sundayMorning)).toBe(unavailable);
    const days = week().map((day) => ({ DayOfWeek: day.dayOfWeek, FIRSTFROM: '10:00', firsTto: '11:00' }));
    expect(pickupHoursText({ raw: { WorkingHoursJSON: JSON.stringify(days) } }, 'en', sundayMorning)).toBe(
      "Today's hours: from 10:00 AM to 11:00 AM",
    );
  });

  it('gives the always-open text in three languages', () => {
    const branch = { raw: { alwaysOpen: true, workingHoursJson: 'not json' } };
    expect(pickupHoursText(branch, 'ur', sundayMorning)).toBe('24 گھنٹے کھلا ہے');
    expect(pickupHoursText(branch, 'ar', sundayMorning)).toBe('مفتوح على مدار 24 ساعة');
  });
});
