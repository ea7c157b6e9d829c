// One advertisement banner of "/advertisements/images".
import type { JsonMap } from '@shared/models/json-read';
import { parseIsoDate } from '@shared/util/iso-date';
import { restaurantTodayLocalMidnight } from '@shared/util/restaurant-day';

/** Turns an image or video value of the server into an address the app can load. */
export type BannerUrlResolver = (value: string) => string;

export class BannerFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BannerFormatError';
  }
}

// The server's ids and addresses may arrive as numbers; a missing value reads as "null".
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function nameOf(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

// A date without a zone is device local time, so a plain date names a whole restaurant day.
function requireDate(json: JsonMap, key: string): Date {
  const value = json[key];
  const parsed = typeof value === 'string' ? parseIsoDate(value, 'local') : null;
  if (parsed === null) throw new BannerFormatError(`"${key}" of an advertisement is not a date`);
  return parsed.instant;
}

export class BannerImage {
  private constructor(
    readonly id: string,
    readonly imageUrl: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly nameUr: string,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly videoUrl: string | null,
    readonly allBranches: boolean,
  ) {}

  /** Fails when "startDate" or "endDate" is missing or not a date text. */
  static fromJson(json: JsonMap, resolve: BannerUrlResolver): BannerImage {
    const isVideo = json.mediaType === 'video' && json.videoUrl !== undefined && json.videoUrl !== null;
    return new BannerImage(
      textOf(json.id),
      resolve(textOf(json.imageUrl)),
      nameOf(json.nameAr),
      nameOf(json.nameEn),
      nameOf(json.nameUr),
      requireDate(json, 'startDate'),
      requireDate(json, 'endDate'),
      isVideo ? resolve(textOf(json.videoUrl)) : null,
      json.allBranches !== false,
    );
  }

  get isVideo(): boolean {
    return this.videoUrl !== null;
  }

  name(language: string): string {
    if (language === 'en' && this.nameEn !== '') return this.nameEn;
    if (language === 'ur' && this.nameUr !== '') return this.nameUr;
    return this.nameAr;
  }

  /** Shown on the restaurant's calendar day (UTC+3) of `moment`; both end dates count as inside. */
  isVisibleAt(moment: Date): boolean {
    const day = restaurantTodayLocalMidnight(moment).getTime();
    return day >= this.startDate.getTime() && day <= this.endDate.getTime();
  }
}
