// The one photo normaliser: any readable image becomes a PNG whose longer side is at most the
// given limit (384 for profile photos, 640 for chat photos). Failures are the user's texts.
import { photoDevice, type DecodedImage } from '@platform/photo';
import { apiTexts } from '@shared/api/api-client';
import { ApiException } from '@shared/api/api-exception';
import { roundTo } from '@shared/util/round';

/** 6 MiB: the largest picked file or raw photo taken. */
export const maxPhotoBytes = 6_291_456;

export function unreadablePhoto(): ApiException {
  return new ApiException(apiTexts.imageRefused, 0);
}

export function photoTooLarge(): ApiException {
  return new ApiException(apiTexts.imageTooLarge, 0);
}

/** The size an image of w × h is drawn at so its longer side is at most `limit`; never upscaled. */
export function targetSize(width: number, height: number, limit: number): { width: number; height: number } {
  const scale = Math.min(1, limit / Math.max(width, height));
  return {
    width: Math.max(1, roundTo(width * scale, 0)),
    height: Math.max(1, roundTo(height * scale, 0)),
  };
}

/** Refuses an empty or oversized input before anything is decoded. */
export function checkPhotoBytes(bytes: Uint8Array): void {
  if (bytes.length === 0) throw unreadablePhoto();
  if (bytes.length > maxPhotoBytes) throw photoTooLarge();
}

export async function normalizePhoto(bytes: Uint8Array, limit: number): Promise<Uint8Array> {
  checkPhotoBytes(bytes);
  let image: DecodedImage | null = null;
  try {
    image = await photoDevice.decodeImage(bytes);
    if (!(image.width > 0 && image.height > 0)) throw unreadablePhoto();
    const size = targetSize(image.width, image.height, limit);
    const png = await image.encodePng(size.width, size.height);
    if (png.length === 0) throw unreadablePhoto();
    return png;
  } catch (error) {
    // Whatever the codec says about bytes it cannot read, the customer is told the same.
    throw error instanceof ApiException ? error : unreadablePhoto();
  } finally {
    image?.release();
  }
}
