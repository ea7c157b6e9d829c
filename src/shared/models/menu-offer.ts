import { parseIsoDate } from '@shared/util/iso-date';
import { restaurantTodayLocalMidnight } from '@shared/util/restaurant-day';

import { readDouble, readInteger, readText, type JsonMap } from './json-read';
import type { Option } from './option';

const NO_LIMIT = 1_000_000_000;

/** Scope of an offer that applies only when a given option is chosen. */
export const OPTION_SCOPE = 4;
export const PRODUCT_SCOPE = 3;

const DAY_MS = 24 * 60 * 60 * 1000;
const RESTAURANT_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The number of the restaurant's (UTC+3) calendar day holding `ms`. */
export function restaurantDayNumber(ms: number): number {
  return Math.floor((ms + RESTAURANT_OFFSET_MS) / DAY_MS);
}

type OfferFields = {
  readonly discountType: number | null;
  readonly discountValue: number;
  readonly scope: number;
  readonly modifierOptionId: string | null;
  readonly customerRemaining: number | null;
  readonly remaining: number;
};

/**
 * One offer on a product. The map is never changed once read, so what the price engine asks of it
 * on every pricing is read once: its fields, its end instant, and whether it is current for the
 * restaurant day it was last asked on.
 */
export class MenuOffer {
  private cachedFields: OfferFields | null = null;
  private endSource: unknown = undefined;
  private endMs: number | null = null;
  private currentDay = Number.NaN;
  private currentOnDay = false;

  constructor(readonly raw: JsonMap) {}

  private get fields(): OfferFields {
    if (this.cachedFields === null) {
      const customerRemaining = readInteger(this.raw, 'customerRemaining');
      this.cachedFields = {
        discountType: readInteger(this.raw, 'discountType'),
        discountValue: readDouble(this.raw, 'discountValue') ?? 0,
        scope: readInteger(this.raw, 'scopeType') ?? PRODUCT_SCOPE,
        modifierOptionId: readText(this.raw, 'modifierOptionId'),
        customerRemaining,
        remaining: Math.min(readInteger(this.raw, 'quantityRemaining') ?? NO_LIMIT, customerRemaining ?? NO_LIMIT),
      };
    }
    return this.cachedFields;
  }

  /** None or 1: a percentage of the unit price; any other value: a fixed amount off each unit. */
  get discountType(): number | null {
    return this.fields.discountType;
  }

  get discountValue(): number {
    return this.fields.discountValue;
  }

  get scope(): number {
    return this.fields.scope;
  }

  get modifierOptionId(): string | null {
    return this.fields.modifierOptionId;
  }

  get customerRemaining(): number | null {
    return this.fields.customerRemaining;
  }

  get remaining(): number {
    return this.fields.remaining;
  }

  /** "endDate" as text; a number is written out as text. */
  get endDate(): string | null {
    const value = this.raw.endDate;
    return value == null ? null : String(value);
  }

  get current(): boolean {
    return this.currentAtMs(Date.now());
  }

  /** `current` at `now` (ms since the epoch); remembered for the restaurant day of the last call. */
  currentAtMs(now: number): boolean {
    // Whether an offer is current depends on the moment only through the restaurant's date.
    const day = restaurantDayNumber(now);
    if (day !== this.currentDay) {
      this.currentOnDay = this.isCurrentAt(new Date(now));
      this.currentDay = day;
    }
    return this.currentOnDay;
  }

  /**
   * Current until the restaurant's day (UTC+3) passes "endDate". A zone-less end date is device
   * local time and today is local midnight of the UTC+3 date, so a plain date is the offer's last
   * restaurant day on any device. A missing or unreadable end date never ends the offer.
   */
  isCurrentAt(now: Date): boolean {
    const end = this.endInstant();
    if (end === null) return true;
    return restaurantTodayLocalMidnight(now).getTime() <= end;
  }

  /** Whether the offer ends at all: only one with a readable end date does, and only it follows the clock. */
  get ends(): boolean {
    return this.endInstant() !== null;
  }

  private endInstant(): number | null {
    const value = this.raw.endDate;
    if (value !== this.endSource) {
      const text = value == null ? null : String(value);
      const end = text === null ? null : parseIsoDate(text, 'local');
      this.endMs = end === null ? null : end.instant.getTime();
      this.endSource = value;
    }
    return this.endMs;
  }

  get available(): boolean {
    return this.availableAtMs(Date.now());
  }

  availableAtMs(now: number): boolean {
    return this.fields.remaining >= 1 && this.currentAtMs(now);
  }

  matches(options: readonly Option[]): boolean {
    const fields = this.fields;
    if (fields.scope !== OPTION_SCOPE) return true;
    const optionId = fields.modifierOptionId;
    if (optionId === null) return false;
    for (let i = 0; i < options.length; i++) if (options[i].id === optionId) return true;
    return false;
  }
}
