// The restaurant keeps its calendar in UTC+3 (no daylight saving), whatever the device's zone.

const RESTAURANT_OFFSET_MS = 3 * 60 * 60 * 1000;

export type RestaurantDay = {
  year: number;
  /** 1 = January … 12 = December. */
  month: number;
  day: number;
  /** 0 = Sunday … 6 = Saturday, the numbering of a branch's weekly schedule. */
  weekday: number;
};

export function restaurantDay(now: Date): RestaurantDay {
  const shifted = new Date(now.getTime() + RESTAURANT_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
  };
}

/** Device-local midnight of the restaurant's calendar date: what a zone-less date on the wire is compared with. */
export function restaurantTodayLocalMidnight(now: Date): Date {
  const { year, month, day } = restaurantDay(now);
  const midnight = new Date(0);
  midnight.setFullYear(year, month - 1, day);
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}
