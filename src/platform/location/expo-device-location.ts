// expo-location behind the port; on the web the same library asks the browser's geolocation.
import * as Location from 'expo-location';

import type { DeviceLocation, GeoPoint, LocationPermission } from './types';

type PermissionReply = { status: string; canAskAgain: boolean };

export function permissionOf(reply: PermissionReply): LocationPermission {
  if (reply.status === 'granted') return 'granted';
  if (reply.status === 'undetermined') return 'undetermined';
  return reply.canAskAgain ? 'denied' : 'deniedForever';
}

/** Rejects after `ms` unless `work` settles first; the platform's own limit is not relied on. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('No position within the time limit')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export const expoDeviceLocation: DeviceLocation = {
  async permission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition(timeoutMs): Promise<GeoPoint> {
    const reading = await withTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }),
      timeoutMs,
    );
    return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
  },
};
