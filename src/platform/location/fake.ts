// A scriptable device position for jest: the permission answers and the next reading, which a test
// may hold back and release later.
import type { DeviceLocation, GeoPoint, LocationPermission } from './types';

export type { DeviceLocation, GeoPoint, LocationPermission } from './types';

type Pending = { resolve(point: GeoPoint): void; reject(error: Error): void };

class FakeDeviceLocation implements DeviceLocation {
  status: LocationPermission = 'granted';
  /** What a request answers; the status becomes that answer. */
  requestAnswer: LocationPermission = 'granted';
  /** The next reading; an Error fails it; 'hold' keeps it pending until `release`. */
  position: GeoPoint | Error | 'hold' = { latitude: 27.52, longitude: 41.7 };
  requests = 0;
  readings: number[] = [];
  private pending: Pending[] = [];

  reset(): void {
    this.status = 'granted';
    this.requestAnswer = 'granted';
    this.position = { latitude: 27.52, longitude: 41.7 };
    this.requests = 0;
    this.readings = [];
    this.pending = [];
  }

  async permission(): Promise<LocationPermission> {
    return this.status;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.status = this.requestAnswer;
    return this.status;
  }

  currentPosition(timeoutMs: number): Promise<GeoPoint> {
    this.readings.push(timeoutMs);
    const position = this.position;
    if (position === 'hold') return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }

  /** Settles the held readings. */
  release(outcome: GeoPoint | Error): void {
    const pending = this.pending;
    this.pending = [];
    for (const reading of pending) {
      if (outcome instanceof Error) reading.reject(outcome);
      else reading.resolve(outcome);
    }
  }
}

export const fakeDeviceLocation = new FakeDeviceLocation();

export const deviceLocation: DeviceLocation = fakeDeviceLocation;
