/*
 * Table-driven checks of how a typed phone number is cut down to digits, joined to its dial code
 * and then accepted or refused. The functions under test take the dial code first and the raw text
 * second, so a table row reads as dial code, input, expected result. The last test pins the
 * offered countries together with their order.
 */
import { customerDialCountries, isValidCustomerPhone, normalizeCustomerPhone, phoneFieldText } from './customer-phone';

describe('normalizeCustomerPhone', () => {
  it.each([
    ['+966', '0501234567', '+966501234567'],
    ['+966', ' 050-123 (4567) ', '+966501234567'],
    ['+966', '٠٥٠١٢٣٤٥٦٧', '+966501234567'],
    ['+966', '۰۵۰۱۲۳۴۵۶۷', '+966501234567'],
    ['+966', 'abc5x', '+9665'],
    ['+971', '+971 50 123 4567', '+971501234567'],
    ['+971', '00971501234567', '+971501234567'],
    ['+971', '00 971 50 123 4567', '+971501234567'],
    ['+971', '+٩٧١٥٠١٢٣٤٥٦٧', '+971501234567'],
    // Without "+" or "00" the digits are the customer's own: a Kuwaiti number may begin with 965.
    ['+965', '96512345', '+96596512345'],
    ['+965', '+96596512345', '+96596512345'],
    // Another country's code in front stays: it is not the chosen one.
    ['+971', '+966501234567', '+971966501234567'],
    ['+20', '', '+20'],
  ])('%s with %j gives %s', (dialCode, input, expected) => {
    expect(normalizeCustomerPhone(dialCode, input)).toBe(expected);
  });
});

// The lower limit counts the digits after the dial code, at least 7. The upper one counts the
// whole number with its "+", at most 16 characters, so "+20" leaves room for 13 national digits
// and "+967" for 12. Leading zeros go before counting: "0001234567" is left with exactly 7.
describe('isValidCustomerPhone', () => {
  it.each([
    ['+966', '501234567', true],
    ['+966', '0501234567', true],
    ['+966', '5012345678', false],
    ['+966', '50123456', false],
    ['+966', '401234567', false],
    ['+966', '+966 50 123 4567', true],
    ['+966', '٥٠١٢٣٤٥٦٧', true],
    ['+971', '123456', false],
    ['+971', '1234567', true],
    ['+971', '+971 50 123 4567', true],
    ['+20', '1234567890123', true],
    ['+20', '12345678901234', false],
    ['+967', '123456789012', true],
    ['+967', '1234567890123', false],
    ['+968', '0001234567', true],
  ])('%s with %j is %s', (dialCode, input, expected) => {
    expect(isValidCustomerPhone(dialCode, input)).toBe(expected);
  });
});

// Unlike the normalized number, the field text keeps its leading zeros.
describe('phoneFieldText', () => {
  it.each([
    ['+966', '05 01-23', '050123'],
    ['+966', '٠٥٠١', '0501'],
    ['+971', '+971 50 123 4567', '501234567'],
    ['+965', '965123', '965123'],
    ['+966', '1234567890123456789', '123456789012345'],
  ])('%s keeps %j as %j', (dialCode, input, expected) => {
    expect(phoneFieldText(dialCode, input)).toBe(expected);
  });
});

it('offers the eight dial codes with Saudi Arabia first', () => {
  expect(customerDialCountries.map((country) => country.dialCode)).toEqual([
    '+966', '+967', '+971', '+965', '+973', '+974', '+968', '+20',
  ]);
});
