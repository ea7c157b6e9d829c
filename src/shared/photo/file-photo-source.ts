// A photo source over the device's gallery and camera: what it gives is already normalised PNG.
// The profile photo uses it at 384 pixels with the front camera, the chat at 640 with the rear one.
import { cameraAccessDenied, photoDevice, PlatformError, type CameraFacing } from '@platform/photo';

import { maxPhotoBytes, normalizePhoto, photoTooLarge, targetSize, unreadablePhoto } from './normalize-photo';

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

/** The bound and quality an oversized gallery file is fitted to before the size check. */
export const fitBound = 1024;
export const fitQuality = 0.85;

// The picker hands a gallery file over at the camera's full size (8 MB and more is usual), so one
// over the limit is first fitted into 1024 × 1024; bytes the codec cannot read stay too large.
async function fitOversized(bytes: Uint8Array): Promise<Uint8Array> {
  let fitted: Uint8Array;
  try {
    const image = await photoDevice.decodeImage(bytes);
    try {
      if (!(image.width > 0 && image.height > 0)) throw photoTooLarge();
      const size = targetSize(image.width, image.height, fitBound);
      fitted = await image.encodeJpeg(size.width, size.height, fitQuality);
    } finally {
      image.release();
    }
  } catch {
    throw photoTooLarge();
  }
  if (fitted.length === 0 || fitted.length > maxPhotoBytes) throw photoTooLarge();
  return fitted;
}

export function createFilePhotoSource({ limit, camera }: FilePhotoSourceOptions): PhotoSource {
  return {
    async pick() {
      const file = await photoDevice.pickImage();
      if (file === null) return null;
      const read = await file.read();
      if (read.length === 0) throw unreadablePhoto();
      // The picker need not report a size: the bytes read decide then.
      const oversized = read.length > maxPhotoBytes || (file.size !== null && file.size > maxPhotoBytes);
      const bytes = oversized ? await fitOversized(read) : read;
      return normalizePhoto(bytes, limit);
    },
    async capture() {
      const bytes = await capturePhoto(camera);
      if (bytes === null) return null;
      // The camera cannot bound its pixels either: a very large shot is fitted the same way.
      return normalizePhoto(bytes.length > maxPhotoBytes ? await fitOversized(bytes) : bytes, limit);
    },
  };
}
