/*
 * Checks the pure rules behind the order details card, mostly as tables of input and expected
 * output, along with the maps host setting and the revision line rules. The texts follow a global
 * app language, so a test that expects words sets it first, and it goes back to Arabic after each
 * test.
 */
import { appLanguage } from '@shared/localization/app-language';

import {
  courierPhotoUrl,
  currentStep,
  directionsUrl,
  isFailedStatus,
  moneyRows,
  ratingText,
  showsTimeline,
  statusTitle,
  stepTexts,
  telUri,
} from './order-details-rules';
import { mapsHostOf } from './maps-config';
import { _changed, revisionItemName } from './order-revision-rules';

afterEach(() => appLanguage.set('ar'));

describe('the order details card', () => {
  // Status 6 is the one step that depends on the order type: a delivery stays at 2 while a pickup
  // moves on to 3. Status 12 hides the timeline without a red title, and 13 shows it with no
  // current step.
  it.each([
    // status, delivery, step, timeline shown, red title
    [3, true, null, true, false],
    [4, true, 1, true, false],
    [5, false, 2, true, false],
    [6, true, 2, true, false],
    [6, false, 3, true, false],
    [7, true, 3, true, false],
    [8, true, 4, true, false],
    [9, true, null, false, true],
    [10, false, null, false, true],
    [11, true, null, false, true],
    [12, true, null, false, false],
    [13, true, null, true, false],
  ])('status %i (delivery %s): step %p', (status, delivery, step, timeline, red) => {
    expect(currentStep(status, delivery)).toBe(step);
    expect(showsTimeline(status)).toBe(timeline);
    expect(isFailedStatus(status)).toBe(red);
  });

  it('names statuses and steps in the app language', () => {
    appLanguage.set('en');
    // Statuses 3 and 13 have no step, so their title is the status name; the unknown 99 gets the
    // general one.
    expect([statusTitle(3, true), statusTitle(13, true), statusTitle(99, false)]).toEqual([
      'New order',
      'Changes approved; awaiting branch',
      'Order status',
    ]);
    // On the timeline the title is the current step's text, which differs from the status name.
    expect([statusTitle(4, true), statusTitle(6, true), statusTitle(6, false), statusTitle(7, true), statusTitle(8, false)]).toEqual([
      'Order accepted',
      'Preparing',
      'Ready for pickup',
      'On the way',
      'Collected',
    ]);
    expect(stepTexts(false).slice(2)).toEqual(['Ready for pickup', 'Collected']);
    appLanguage.set('ar');
    expect(stepTexts(true)[2]).toBe('جاري التوصيل');
  });

  it.each([
    [
      { subtotal: 50, menuDiscountTotal: 5, discountTotal: 10, deliveryFee: 0, taxTotal: 5.22, grandTotal: 40 },
      [55, -15, 0, 34.78, 5.22, 40, 40],
    ],
    // 0.015 is stored just below itself: toFixed alone would print 0.01.
    [{ subtotal: 0.015, taxTotal: 0.005, grandTotal: 1.125 }, [0.02, 0, 0, 1.12, 0.01, 1.13, 1.13]],
    [{ subtotal: 'x' }, [0, 0, 0, 0, 0, 0, 0]],
  ])('money rows of %j', (order, amounts) => {
    const rows = moneyRows(order);
    // In the first order the items row is 50 + 5 = 55, the discount -(10 + 5) = -15 and the total
    // before VAT 40 - 5.22 = 34.78. The last order has no usable amounts and gives zeros. Its
    // discount starts as -0, which toEqual tells apart from 0, so the rounding must also drop that
    // sign.
    expect(rows.map((row) => row.amount)).toEqual(amounts);
    expect(rows.map((row) => row.strong)).toEqual([false, false, false, false, false, false, true]);
  });

  // The number stays text, which keeps a leading zero. A blank phone gives null rather than a bare
  // "tel:" link.
  it.each([
    ['+966 (50) 123-4567', 'tel:+966501234567'],
    ['0520000000', 'tel:0520000000'],
    ['   ', null],
    ['', null],
  ])('telephone address of %j', (phone, expected) => {
    expect(telUri(phone)).toBe(expected);
  });

  it('builds the directions page on the configured host', () => {
    expect(directionsUrl({ latitude: 24.71, longitude: 46.67 }, 'maps.example.test')).toBe(
      'https://maps.example.test/maps/dir/?api=1&destination=24.71%2C46.67&travelmode=driving',
    );
  });

  // Spaces, scheme and path are cut off before the host pattern is tried; what still doesn't
  // match, such as a name with a space inside, falls back to the default host.
  it.each([
    [undefined, 'www.google.com'],
    ['  maps.example.test ', 'maps.example.test'],
    ['https://maps.example.test/x', 'maps.example.test'],
    ['evil host', 'www.google.com'],
  ])('maps host setting %j', (value, expected) => {
    expect(mapsHostOf(value)).toBe(expected);
  });

  // A count without an average is no rating, while an average without a count stands alone. The
  // count is shown as received, so the text '3' works like a number.
  it.each([
    [{ average: 4.25, count: 12 }, '4.3 (12)'],
    [{ average: 4, count: '3' }, '4.0 (3)'],
    [{ average: 4.5 }, '4.5'],
    [{ count: 3 }, 'No ratings yet'],
    [null, 'No ratings yet'],
  ])('rating line of %j', (value, expected) => {
    appLanguage.set('en');
    expect(ratingText(value)).toBe(expected);
  });

  it.each([
    ['', null],
    ['   ', null],
    ['/media/c.png', 'https://shop.test/api/media/c.png'],
    ['https://cdn.test/c.png', 'https://cdn.test/c.png'],
    ['http://cdn.test/c.png', null],
    ['//cdn.test/c.png', null],
    ['javascript:alert(1)', null],
    [7, null],
  ])('courier photo %j', (value, expected) => {
    // The stub adds a base address, which shows that server paths go through the client while
    // https addresses are returned untouched. A path starting with two slashes names another host,
    // so it is not taken as a server path.
    const client = { imageUrl: (path: string | null | undefined) => (path ? 'https://shop.test/api' + path : null) };
    expect(courierPhotoUrl({ profileImageUrl: value }, client)).toBe(expected);
  });
});

describe('revision lines', () => {
  // A price difference of 0.01 lists the line and one of 0.004 does not. A missing price or one
  // given as text doesn't count as a change, nor does the text 'false' count as unavailable.
  it.each([
    [{ isAvailable: false }, true],
    [{ isAvailable: true, currentUnitPrice: 10, unitPrice: 10.01 }, true],
    [{ currentUnitPrice: 10, unitPrice: 10.004 }, false],
    [{ currentUnitPrice: 10, unitPrice: 12 }, true],
    [{ currentUnitPrice: 10 }, false],
    [{ currentUnitPrice: '10', unitPrice: 12 }, false],
    [{ isAvailable: 'false', currentUnitPrice: 1, unitPrice: 1 }, false],
  ])('%j is listed: %s', (line, expected) => {
    expect(_changed(line)).toBe(expected);
  });

  it('names a line in the app language, else by its Arabic name as it stands', () => {
    const line = { productNameSnapshot: ' برجر ', productNameEnSnapshot: '', productNameUrSnapshot: ' برگر ' };
    // The empty English name falls back to the Arabic one with its spaces kept, whereas the Urdu
    // name is trimmed.
    expect(revisionItemName(line, 'en')).toBe(' برجر ');
    expect(revisionItemName(line, 'ur')).toBe('برگر');
    expect(revisionItemName({}, 'ar')).toBe('');
  });
});
