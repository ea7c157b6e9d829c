// tz-sensitive: scripts/test.mjs runs this file again under other time zones.
import { parseIsoDate } from './iso-date';

function localMs(...parts: [number, number, number, number?, number?, number?, number?]): number {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

describe('parseIsoDate', () => {
  it.each([
    ['date only', '2025-03-10', Date.UTC(2025, 2, 10)],
    ['minutes', '2025-03-10T09:05', Date.UTC(2025, 2, 10, 9, 5)],
    ['seconds', '2025-03-10T09:05:07', Date.UTC(2025, 2, 10, 9, 5, 7)],
    ['fraction to milliseconds', '2025-03-10T09:05:07.5', Date.UTC(2025, 2, 10, 9, 5, 7, 500)],
    ['microseconds dropped, not rounded', '2025-03-10T23:59:59.999999', Date.UTC(2025, 2, 10, 23, 59, 59, 999)],
    ['Z', '2025-03-10T09:05:07Z', Date.UTC(2025, 2, 10, 9, 5, 7)],
    ['positive offset', '2025-03-10T09:00:00+03:00', Date.UTC(2025, 2, 10, 6)],
    ['negative offset with minutes', '2025-03-10T09:00-05:30', Date.UTC(2025, 2, 10, 14, 30)],
    ['offset without colon', '2025-03-10T09:00+0300', Date.UTC(2025, 2, 10, 6)],
    ['offset of hours only', '2025-03-10T01:00+03', Date.UTC(2025, 2, 9, 22)],
    ['space for T', '2025-03-10 09:00:00Z', Date.UTC(2025, 2, 10, 9)],
    ['leap day', '2024-02-29', Date.UTC(2024, 1, 29)],
    ['year before 100 stays', '0050-01-01T00:00Z', -60589296000000],
    ['basic date', '20250309', Date.UTC(2025, 2, 9)],
    ['basic minutes', '20250310T0905', Date.UTC(2025, 2, 10, 9, 5)],
    ['basic seconds', '20250310T090507', Date.UTC(2025, 2, 10, 9, 5, 7)],
    ['basic fraction', '20250310T090507.25', Date.UTC(2025, 2, 10, 9, 5, 7, 250)],
    ['basic Z', '20250310T090507Z', Date.UTC(2025, 2, 10, 9, 5, 7)],
    ['basic offset', '20250310T090000+0300', Date.UTC(2025, 2, 10, 6)],
    ['basic negative offset of hours only', '20250310T090000-05', Date.UTC(2025, 2, 10, 14)],
  ])('reads %s in UTC mode', (_label, text, expected) => {
    expect(parseIsoDate(text, 'utc')?.instant.getTime()).toBe(expected);
  });

  it.each([
    ['date only', '2025-03-10', localMs(2025, 3, 10)],
    ['date-time', '2025-03-10T09:00', localMs(2025, 3, 10, 9)],
    ['fraction', '2025-12-31T23:59:59.25', localMs(2025, 12, 31, 23, 59, 59, 250)],
    ['basic date', '20250309', localMs(2025, 3, 9)],
    ['basic date-time', '20250309T233000', localMs(2025, 3, 9, 23, 30)],
  ])('reads %s without a zone as local time in local mode', (_label, text, expected) => {
    expect(parseIsoDate(text, 'local')?.instant.getTime()).toBe(expected);
  });

  it('reads a zoned text as its instant in either mode', () => {
    const text = '2025-03-10T21:00:00Z';
    expect(parseIsoDate(text, 'local')?.instant.getTime()).toBe(Date.UTC(2025, 2, 10, 21));
    expect(parseIsoDate(text, 'utc')?.instant.getTime()).toBe(Date.UTC(2025, 2, 10, 21));
  });

  it.each([
    'soon',
    '',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-03-00',
    '2025-03-10T24:00',
    '2025-03-10T09:60',
    '2025-03-10T09:00:60',
    '2025-03-10T09',
    '2025-03-10T9:00',
    '2025-3-10',
    '25-03-10',
    '2025-03-10Z',
    '2025-03-10T09:00:00Zjunk',
    '2025-03-10 ',
    ' 2025-03-10',
    '2025-03-10T09:00+24:00',
    '2025-03-10T09:00+03:60',
    '2025-03-10T09:00:00.',
    '+2025-03-10',
    '2025031',
    '202503100',
    '20251301',
    '20250230',
    '20250310T24',
    '20250310T2400',
    '20250310T0960',
    '20250310T090060',
    '20250310T09',
    '20250310 090000',
    '20250310Z',
    '20250310T09:00',
    '2025-03-10T0900',
    '202503-10',
    '20250310T090000+03:00',
    '20250310T090000+2400',
    '+20250310',
    'Mon, 10 Mar 2025 09:00:00 GMT',
  ])('rejects %p', (text) => {
    expect(parseIsoDate(text, 'utc')).toBeNull();
    expect(parseIsoDate(text, 'local')).toBeNull();
  });
});
