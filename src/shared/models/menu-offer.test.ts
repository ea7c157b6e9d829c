// tz-sensitive: scripts/test.mjs runs this file again under other time zones.
import { MenuOffer } from './menu-offer';
import { Option } from './option';

describe('MenuOffer limits', () => {
  it.each([
    [{ quantityRemaining: 5, customerRemaining: 0 }, 0, false],
    [{}, 1_000_000_000, true],
    [{ quantityRemaining: 5 }, 5, true],
    [{ customerRemaining: 2, quantityRemaining: 9 }, 2, true],
    [{ quantityRemaining: 0.5 }, 0, false],
  ])('%p: remaining %p, available %p', (map, remaining, available) => {
    const offer = new MenuOffer(map);
    expect([offer.remaining, offer.available]).toEqual([remaining, available]);
  });

  it('reads "customerRemaining" as none when missing', () => {
    expect(new MenuOffer({}).customerRemaining).toBeNull();
    expect(new MenuOffer({ customerRemaining: 3 }).customerRemaining).toBe(3);
  });
});

describe('MenuOffer.current', () => {
  afterEach(() => jest.useRealTimers());

  // 20:59:59 UTC is the last second of the day in UTC+3; 21:00 UTC is the next day there.
  it.each([
    ['yesterday in UTC+3', '2025-03-09', Date.UTC(2025, 2, 10, 0, 30), false],
    ['today, early in the UTC+3 day', '2025-03-10', Date.UTC(2025, 2, 9, 21, 0), true],
    ['today, late in the UTC+3 day', '2025-03-10', Date.UTC(2025, 2, 10, 20, 59, 59), true],
    ['today, once UTC+3 has passed midnight', '2025-03-10', Date.UTC(2025, 2, 10, 21, 0), false],
    ['tomorrow', '2025-03-11', Date.UTC(2025, 2, 10, 21, 0), true],
    ['an instant with a zone well ahead', '2025-03-12T00:00:00Z', Date.UTC(2025, 2, 10, 12), true],
    ['an instant with a zone already past', '2025-03-09T00:00:00Z', Date.UTC(2025, 2, 10, 12), false],
    ['an unreadable end date', 'soon', Date.UTC(2030, 0, 1), true],
    ['a number as end date, on its day', 20250310, Date.UTC(2025, 2, 10, 20, 59, 59), true],
    ['a number as end date, the day after', 20250309, Date.UTC(2025, 2, 10, 0, 30), false],
    ['no end date', undefined, Date.UTC(2030, 0, 1), true],
  ])('%s', (_label, endDate, now, expected) => {
    jest.useFakeTimers({ now });
    const offer = new MenuOffer(endDate === undefined ? {} : { endDate });
    expect(offer.current).toBe(expected);
    expect(offer.available).toBe(expected);
  });
});

describe('MenuOffer.current over time', () => {
  afterEach(() => jest.useRealTimers());

  it('follows the clock: the same offer ends when the restaurant day passes its end date, and an earlier clock brings it back', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 2, 10, 20, 59, 59) });
    const offer = new MenuOffer({ endDate: '2025-03-10', quantityRemaining: 2 });
    expect([offer.current, offer.available]).toEqual([true, true]);
    jest.setSystemTime(Date.UTC(2025, 2, 10, 21, 0));
    expect([offer.current, offer.available]).toEqual([false, false]);
    jest.setSystemTime(Date.UTC(2025, 2, 9, 12, 0));
    expect(offer.current).toBe(true);
  });
});

describe('MenuOffer.matches', () => {
  const chosen = [new Option({ id: 'cheese' }), new Option({ id: 'sauce' })];

  it.each([
    ['option-tied offer with its option chosen', { scopeType: 4, modifierOptionId: 'sauce' }, chosen, true],
    ['option-tied offer without its option', { scopeType: 4, modifierOptionId: 'sauce' }, [], false],
    ['option-tied offer naming no option', { scopeType: 4 }, chosen, false],
    ['product-wide offer', { modifierOptionId: 'other' }, [], true],
  ])('%s', (_label, map, options, expected) => {
    expect(new MenuOffer(map).matches(options)).toBe(expected);
  });

  it('defaults to the product-wide scope', () => {
    expect(new MenuOffer({}).scope).toBe(3);
  });
});
