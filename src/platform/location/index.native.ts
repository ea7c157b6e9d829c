/*
 * Native builds use the expo-location adapter as their device location.
 */
import { expoDeviceLocation } from './expo-device-location';

export type { DeviceLocation, GeoPoint, LocationPermission } from './types';

export const deviceLocation = expoDeviceLocation;
