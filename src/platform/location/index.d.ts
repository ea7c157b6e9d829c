// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { DeviceLocation } from './types';

export type { DeviceLocation, GeoPoint, LocationPermission } from './types';

export declare const deviceLocation: DeviceLocation;
