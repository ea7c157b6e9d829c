// The state of the place map's search field and my-location button, apart from any view: the
// 600 ms debounce, the search generation that drops stale replies, the results and the message.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { DeviceLocation } from '@platform/location';
import { isJsonMap } from '@shared/models/json-read';
import { formEncode } from '@shared/util/form-encode';

import { MapPlace, coordinateText, type GeoPoint, type PlaceAttribution } from './map-place';
import { placeMapTexts } from './place-map-texts';

export const searchDebounceMs = 600;
export const locateTimeLimitMs = 20_000;
export const chosenPlaceZoom = 17;

/** Which text the message line shows; the view picks the language. */
export type PlaceSearchMessage = 'noResults' | 'searchFailed' | 'permissionRefused' | 'locateFailed';

export type PlaceSearchPorts = {
  /** GET of a shop API path; resolves with the decoded reply. */
  get(path: string): Promise<unknown>;
  location: DeviceLocation;
  /** The app's language code now; null when none is set. */
  language(): string | null;
  /** False while the owner takes no input (the picker is checking a point). */
  isEnabled(): boolean;
  /** Moves the camera to a chosen point; does nothing before the map is shown. */
  moveCamera(point: GeoPoint, zoom: number): void;
  onPlaceSelected(point: GeoPoint): void;
  onTap(point: GeoPoint): void;
  /** Takes the keyboard away from the search field. */
  dismissKeyboard?(): void;
};

/** The search path: "q", "lat", "lng" and "language" form-encoded in this order. */
export function placeSearchPath(query: string, center: GeoPoint, language: string | null): string {
  return `/maps/search?${formEncode([
    ['q', query],
    ['lat', coordinateText(center.latitude)],
    ['lng', coordinateText(center.longitude)],
    ['language', language ?? 'ar'],
  ])}`;
}

/** The reply as places, in order; anything but an array of good place objects fails. */
export function placesOf(reply: unknown): MapPlace[] {
  if (!Array.isArray(reply)) throw new TypeError('The place search reply is not a list');
  return reply.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('A place is not an object');
    return MapPlace.fromJson(element);
  });
}

export class PlaceSearchController {
  query: string;
  results: readonly MapPlace[] = [];
  attributions: readonly PlaceAttribution[] = [];
  searching = false;
  locating = false;
  showsMyLocation = false;
  /** The last position the my-location button found. */
  myLocation: GeoPoint | null = null;
  message: PlaceSearchMessage | null = null;

  /** Where the search looks around: the camera's target, or the last chosen point. */
  center: GeoPoint;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly ports: PlaceSearchPorts,
    center: GeoPoint,
    query = '',
  ) {
    this.center = center;
    this.query = query;
    makeObservable<PlaceSearchController, 'reset'>(this, {
      query: observable,
      results: observable.ref,
      attributions: observable.ref,
      searching: observable,
      locating: observable,
      showsMyLocation: observable,
      myLocation: observable.ref,
      message: observable,
      changeQuery: action,
      clearSearch: action,
      choose: action,
      tap: action,
      reset: action,
    });
  }

  /** Runs the first search for an initial query of two characters or more. */
  start(): void {
    if (!this.disposed && this.query.trim().length > 1) void this.search();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private reset(): void {
    this.cancelTimer();
    this.generation += 1;
    this.results = [];
    this.attributions = [];
    this.message = null;
    this.searching = false;
  }

  /** Every edit of the field: a search 600 ms after the last one, when the text has two characters. */
  changeQuery(text: string): void {
    this.query = text;
    this.reset();
    if (text.trim().length > 1) this.timer = setTimeout(() => void this.search(), searchDebounceMs);
  }

  /** Searches now: the debounce's end, or the keyboard's search action. */
  async search(): Promise<void> {
    this.cancelTimer();
    if (this.disposed || !this.ports.isEnabled()) return;
    const text = this.query.trim();
    if (text.length <= 1) return;
    const generation = ++this.generation;
    runInAction(() => {
      this.searching = true;
      this.message = null;
      this.results = [];
      this.attributions = [];
    });
    const isCurrent = () => !this.disposed && this.generation === generation;
    try {
      const reply = await this.ports.get(placeSearchPath(text, this.center, this.ports.language()));
      if (!isCurrent()) return;
      const places = placesOf(reply);
      runInAction(() => {
        this.results = places;
        this.attributions = places.flatMap((place) => place.attributions);
        if (places.length === 0) this.message = 'noResults';
      });
    } catch {
      // The server's own text is never shown here.
      if (isCurrent()) runInAction(() => (this.message = 'searchFailed'));
    } finally {
      if (isCurrent()) runInAction(() => (this.searching = false));
    }
  }

  /** The field's clear button: empties the text, then clears. */
  clearSearch(emptyText = false): void {
    if (emptyText) this.query = '';
    this.reset();
  }

  choose(place: MapPlace): void {
    if (this.disposed || !this.ports.isEnabled()) return;
    this.reset();
    // Set without an edit, so no new search starts.
    this.query = place.name;
    this.ports.dismissKeyboard?.();
    this.center = place.point;
    this.ports.moveCamera(place.point, chosenPlaceZoom);
    this.attributions = place.attributions;
    this.ports.onPlaceSelected(place.point);
  }

  tap(point: GeoPoint): void {
    if (this.disposed || !this.ports.isEnabled()) return;
    this.reset();
    this.ports.onTap(point);
  }

  cameraMoved(center: GeoPoint): void {
    this.center = center;
  }

  /** The my-location button. */
  async currentLocation(): Promise<void> {
    if (this.locating || this.disposed || !this.ports.isEnabled()) return;
    runInAction(() => {
      this.reset();
      this.locating = true;
    });
    const generation = this.generation;
    const { location } = this.ports;
    try {
      let permission = await location.permission();
      // Only a refusal that can no longer be asked is final; "not yet asked" asks.
      if (permission === 'denied' || permission === 'undetermined') permission = await location.requestPermission();
      if (this.disposed) return;
      if (this.generation !== generation) return;
      if (permission !== 'granted') {
        runInAction(() => (this.message = 'permissionRefused'));
        return;
      }
      const point = await location.currentPosition(locateTimeLimitMs);
      if (this.disposed || this.generation !== generation) return;
      runInAction(() => {
        this.showsMyLocation = true;
        this.myLocation = point;
        this.locating = false;
        this.choose(new MapPlace(point, placeMapTexts.currentPlace(), '', null, []));
      });
    } catch {
      if (!this.disposed && this.generation === generation) runInAction(() => (this.message = 'locateFailed'));
    } finally {
      if (!this.disposed) runInAction(() => (this.locating = false));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.generation += 1;
  }
}
