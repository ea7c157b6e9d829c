// One result of the shop's place search ("/maps/search"), and the texts and points around it.
import { JsonFormatError, isJsonMap, type JsonMap } from '@shared/models/json-read';
import { mapText } from '@shared/localization/map-text';
import { roundTo } from '@shared/util/round';

export type GeoPoint = { readonly latitude: number; readonly longitude: number };

/** A credit the search provider asks to be shown: "provider" is the name, "uri" the link. */
export type PlaceAttribution = JsonMap;

/** The latitude held to -90..90 and the longitude brought into -180 (inclusive) .. 180 (exclusive). */
export function normalisedPoint(point: GeoPoint): GeoPoint {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  return { latitude, longitude: wrapLongitude(point.longitude) };
}

/** Whole turns added or removed only when needed, so a longitude in range keeps every bit. */
export function wrapLongitude(longitude: number): number {
  if (!Number.isFinite(longitude)) return longitude;
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = longitude - 360 * Math.floor((longitude + 180) / 360);
  return wrapped >= 180 ? wrapped - 360 : wrapped < -180 ? wrapped + 360 : wrapped;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function requireNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFormatError(key, 'a number', value);
  return value;
}

export class MapPlace {
  constructor(
    readonly point: GeoPoint,
    readonly name: string,
    readonly address: string,
    readonly distanceMeters: number | null,
    readonly attributions: readonly PlaceAttribution[],
  ) {}

  /** Reads one reply element; a bad "lat", "lng", "distanceMeters" or "attributions" fails it. */
  static fromJson(json: JsonMap): MapPlace {
    const point = normalisedPoint({ latitude: requireNumber(json, 'lat'), longitude: requireNumber(json, 'lng') });
    const label = json.name ?? json.label;
    const name = label === undefined || label === null ? '' : textOf(label);
    const address = json.address === undefined || json.address === null ? '' : textOf(json.address);
    const distance = json.distanceMeters;
    if (distance !== undefined && distance !== null && (typeof distance !== 'number' || !Number.isFinite(distance))) {
      throw new JsonFormatError('distanceMeters', 'a number', distance);
    }
    const list = json.attributions;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new JsonFormatError('attributions', 'a list', list);
    }
    const attributions = (list ?? []).map((entry: unknown) => {
      if (!isJsonMap(entry)) throw new JsonFormatError('attributions', 'a list of objects', entry);
      return { ...entry };
    });
    return new MapPlace(point, name, address, typeof distance === 'number' ? distance : null, attributions);
  }
}

/** "999 m" below a kilometre (halves away from zero), else kilometres with one decimal: "2.5 km". */
export function distanceText(meters: number): string {
  if (meters < 1000) return `${roundTo(meters, 0)} ${mapText('م', 'm', 'میٹر')}`;
  return `${(meters / 1000).toFixed(1)} ${mapText('كم', 'km', 'کلومیٹر')}`;
}

/** The shortest text that reads back as the same double, a whole number keeping ".0" ("24.0"). */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Whether an attribution link may be opened: only an address with the scheme "https". */
export function attributionLink(attribution: PlaceAttribution): string | null {
  const uri = attribution.uri === undefined || attribution.uri === null ? '' : textOf(attribution.uri);
  return /^https:\/\/[^\s]+$/.test(uri) ? uri : null;
}

export function attributionLabel(attribution: PlaceAttribution): string {
  const provider = attribution.provider;
  return provider === undefined || provider === null ? '' : textOf(provider);
}
