/*
 * Table-driven checks of the checkout form's pure rules, from contact validation and coupon text
 * to the payment fallback and the route after an order.
 */
import { couponOf, nameError, paymentToSend, phoneError, placedOrderRoute } from './checkout-form';

describe('contact validation', () => {
  // Outer blanks are trimmed, but an inner one fails. Arabic-Indic digits fail too, since \d in
  // JavaScript matches only 0 to 9.
  test.each<[string, boolean]>([
    ['0512345678', true],
    ['+966512345678', true],
    ['  0512345678  ', true],
    ['966512345678', false],
    ['051234567', false],
    ['05123456789', false],
    ['0412345678', false],
    ['+96651234567', false],
    ['05 12345678', false],
    ['٠٥١٢٣٤٥٦٧٨', false],
  ])('phone %p passes: %p', (phone, passes) => {
    expect(phoneError(phone) === null).toBe(passes);
  });

  // Length counts after trimming: the padded single letter is 1, below the minimum of 2.
  test.each<[string, boolean]>([
    ['أ', false],
    ['  أ  ', false],
    ['أم', true],
    ['', false],
  ])('name %p passes: %p', (name, passes) => {
    expect(nameError(name) === null).toBe(passes);
  });
});

test.each<[string, string]>([
  ['  sunrise10 ', 'SUNRISE10'],
  ['Save5', 'SAVE5'],
  ['   ', ''],
])('coupon %p is sent as %p', (typed, sent) => {
  expect(couponOf(typed)).toBe(sent);
});

test('a payment method the server no longer offers is not sent', () => {
  expect(paymentToSend('online', false)).toBe('cash');
  expect(paymentToSend('online', true)).toBe('online');
  expect(paymentToSend('cash', false)).toBe('cash');
});

// Only a whole number from 0 up or a string of digits reaches the path; "../login" leads to the
// list instead.
test.each<[unknown, string]>([
  [1042, '/track/1042'],
  ['1042', '/track/1042'],
  [undefined, '/orders'],
  ['../login', '/orders'],
  [-3, '/orders'],
  [1.5, '/orders'],
])('a placed order numbered %p leads to %p', (orderNumber, route) => {
  expect(placedOrderRoute({ orderNumber })).toBe(route);
});
