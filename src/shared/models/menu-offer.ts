import { parseIsoDate } from '@shared/util/iso-date';
import { restaurantTodayLocalMidnight } from '@shared/util/restaurant-day';

import { readDouble, readInteger, readText, type JsonMap } from './json-read';
import type { Option } from './option';

const NO_LIMIT = 1_000_000_000;

/** Scope of an offer that applies only when a given option is chosen. */
export const OPTION_SCOPE = 4;
export const PRODUCT_SCOPE = 3;

/** One offer on a product. */
export class MenuOffer {
  constructor(readonly raw: JsonMap) {}

  /** None or 1: a percentage of the unit price; any other value: a fixed amount off each unit. */
  get discountType(): number | null {
    return readInteger(this.raw, 'discountType');
  }

  get discountValue(): number {
    return readDouble(this.raw, 'discountValue') ?? 0;
  }

  get scope(): number {
    return readInteger(this.raw, 'scopeType') ?? PRODUCT_SCOPE;
  }

  get modifierOptionId(): string | null {
    return readText(this.raw, 'modifierOptionId');
  }

  get customerRemaining(): number | null {
    return readInteger(this.raw, 'customerRemaining');
  }

  get remaining(): number {
    return Math.min(readInteger(this.raw, 'quantityRemaining') ?? NO_LIMIT, this.customerRemaining ?? NO_LIMIT);
  }

  /** "endDate" as text; a number is written out as text. */
  get endDate(): string | null {
    const value = this.raw.endDate;
    return value == null ? null : String(value);
  }

  get current(): boolean {
    return this.isCurrentAt(new Date());
  }

  /**
   * Current until the restaurant's day (UTC+3) passes "endDate". A zone-less end date is device
   * local time and today is local midnight of the UTC+3 date, so a plain date is the offer's last
   * restaurant day on any device. A missing or unreadable end date never ends the offer.
   */
  isCurrentAt(now: Date): boolean {
    const text = this.endDate;
    const end = text === null ? null : parseIsoDate(text, 'local');
    if (end === null) return true;
    return restaurantTodayLocalMidnight(now).getTime() <= end.instant.getTime();
  }

  get available(): boolean {
    return this.current && this.remaining >= 1;
  }

  matches(options: readonly Option[]): boolean {
    if (this.scope !== OPTION_SCOPE) return true;
    const optionId = this.modifierOptionId;
    return optionId !== null && options.some((option) => option.id === optionId);
  }
}
