// The one ISO-8601 reader. JavaScript's own Date parsing reads "2025-03-10" as UTC but
// "2025-03-10T09:00" as local time and accepts many non-ISO forms, so none of it is used here.

/** How a text without a zone is read: device local time, or UTC. */
export type IsoZoneMode = 'local' | 'utc';

export type IsoDate = { instant: Date };

// Date, then optionally a time (minutes at least, seconds and a fraction optional) and a zone.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;
// The basic form of the same, without separators ("20250309", "20250309T090000+0300"): what a
// date sent as a number becomes once written out. Date and time are both basic or both extended.
const BASIC_PATTERN =
  /^(\d{4})(\d{2})(\d{2})(?:[Tt](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function parseIsoDate(text: string, mode: IsoZoneMode): IsoDate | null {
  const match = ISO_PATTERN.exec(text) ?? BASIC_PATTERN.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Finer than milliseconds is dropped, not rounded, so an instant never moves into the next second.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const instant = new Date(0);
  const hasZone = zulu !== undefined || sign !== undefined;
  if (hasZone || mode === 'utc') {
    // setUTCFullYear, unlike Date.UTC, does not move years 0-99 into the 1900s.
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute, second, millis);
    if (sign !== undefined) {
      const offsetHours = Number(offsetH);
      const offsetMinutes = offsetM === undefined ? 0 : Number(offsetM);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
      instant.setTime(instant.getTime() - (sign === '+' ? offset : -offset));
    }
  } else {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(instant.getTime()) ? null : { instant };
}
