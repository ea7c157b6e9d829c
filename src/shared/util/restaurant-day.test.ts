// tz-sensitive: scripts/test.mjs runs this file again under other time zones.
import { restaurantDay, restaurantTodayLocalMidnight } from './restaurant-day';

describe('restaurantDay', () => {
  it.each([
    ['before 21:00 UTC keeps the UTC date', Date.UTC(2025, 2, 10, 20, 59, 59), { year: 2025, month: 3, day: 10, weekday: 1 }],
    ['21:00 UTC is already the next day', Date.UTC(2025, 2, 10, 21), { year: 2025, month: 3, day: 11, weekday: 2 }],
    ['Saturday 22:30 UTC is Sunday', Date.UTC(2025, 2, 15, 22, 30), { year: 2025, month: 3, day: 16, weekday: 0 }],
    ['rolls over the year', Date.UTC(2025, 11, 31, 21, 0), { year: 2026, month: 1, day: 1, weekday: 4 }],
    ['rolls into a leap day', Date.UTC(2024, 1, 28, 22), { year: 2024, month: 2, day: 29, weekday: 4 }],
  ])('%s', (_label, ms, expected) => {
    expect(restaurantDay(new Date(ms))).toEqual(expected);
  });
});

describe('restaurantTodayLocalMidnight', () => {
  it.each([
    ['in the UTC+3 morning', Date.UTC(2025, 2, 10, 0, 30), [2025, 2, 10]],
    ['in the last UTC+3 second of the day', Date.UTC(2025, 2, 10, 20, 59, 59), [2025, 2, 10]],
    ['at UTC+3 midnight', Date.UTC(2025, 2, 10, 21), [2025, 2, 11]],
  ] as const)('is local midnight of the UTC+3 date %s', (_label, ms, [y, m, d]) => {
    const midnight = restaurantTodayLocalMidnight(new Date(ms));
    expect(midnight.getTime()).toBe(new Date(y, m, d).getTime());
    expect([midnight.getHours(), midnight.getMinutes(), midnight.getSeconds()]).toEqual([0, 0, 0]);
  });
});
