// A photo source over the device's gallery and camera: what it gives is already normalised PNG.
// The profile photo uses it at 384 pixels with the front camera, the chat at 640 with the rear one.
import { cameraAccessDenied, photoDevice, PlatformError, type CameraFacing } from '@platform/photo';

import { maxPhotoBytes, normalizePhoto, photoTooLarge, unreadablePhoto } from './normalize-photo';

export type PhotoSource = {
  /** One photo from the gallery, or null when the customer cancelled. */
  pick(): Promise<Uint8Array | null>;
  /** One photo from the camera, or null when the customer cancelled. */
  capture(): Promise<Uint8Array | null>;
};

export type FilePhotoSourceOptions = {
  /** The longest side of the result, in pixels. */
  limit: number;
  camera: CameraFacing;
};

/** Loads the device's picker and codec ahead of their first use. */
export function preparePhotoDevice(): Promise<void> {
  return photoDevice.prepare();
}

/** The raw bytes of a new camera photo; a refused permission is "camera_access_denied". */
export async function capturePhoto(camera: CameraFacing): Promise<Uint8Array | null> {
  if (!(await photoDevice.requestCameraPermission())) {
    throw new PlatformError(cameraAccessDenied, 'The camera permission was not granted');
  }
  return photoDevice.takePhoto(camera);
}

export function createFilePhotoSource({ limit, camera }: FilePhotoSourceOptions): PhotoSource {
  return {
    async pick() {
      const file = await photoDevice.pickImage();
      if (file === null) return null;
      if (file.size !== null && file.size > maxPhotoBytes) throw photoTooLarge();
      const bytes = await file.read();
      // The picker need not report a size: the bytes read decide then.
      if (bytes.length > maxPhotoBytes) throw photoTooLarge();
      if (bytes.length === 0) throw unreadablePhoto();
      return normalizePhoto(bytes, limit);
    },
    async capture() {
      const bytes = await capturePhoto(camera);
      return bytes === null ? null : normalizePhoto(bytes, limit);
    },
  };
}
