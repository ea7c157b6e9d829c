// Where profile photos come from: the gallery or the front camera, normalised to at most 384
// pixels on the longer side, and the texts shown for every failure of choosing one.
import { serviceKey, find } from '@customer/services/registry';
import { tr } from '@customer/localization/customer-i18n';
import { ApiException } from '@shared/api/api-exception';
import { capturePhoto, createFilePhotoSource, preparePhotoDevice, type PhotoSource } from '@shared/photo/file-photo-source';
import { normalizePhoto } from '@shared/photo/normalize-photo';

export const customerPhotoLimit = 384;

/** One photo from the gallery (`pick`) or the camera (`capture`) as PNG bytes; null when cancelled. */
export type CustomerPhotoSource = PhotoSource;

/** A source registered here replaces the file source (tests, other devices). */
export const customerPhotoSourceKey = serviceKey<CustomerPhotoSource>('customer-photo-source');

export const FileCustomerPhotoSource: CustomerPhotoSource = createFilePhotoSource({
  limit: customerPhotoLimit,
  camera: 'front',
});

export function customerPhotoSource(): CustomerPhotoSource {
  return find(customerPhotoSourceKey) ?? FileCustomerPhotoSource;
}

export function captureCustomerPhoto(): Promise<Uint8Array | null> {
  return capturePhoto('front');
}

export function normalizeCustomerPhoto(bytes: Uint8Array): Promise<Uint8Array> {
  return normalizePhoto(bytes, customerPhotoLimit);
}

export const photoErrorTexts = {
  accessDenied: 'اسمح باستخدام الكاميرا أو الصور من إعدادات الجهاز ثم أعد المحاولة.',
  updateFailed: 'تعذر تحديث الصورة. حاول مجدداً.',
} as const;

const accessCodes = new Set(['camera_access_denied', 'camera_access_restricted', 'photo_access_denied', 'photo_access_restricted']);

function platformCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The text shown for a failure of choosing, normalising or applying a photo. */
export function customerPhotoError(error: unknown): string {
  if (error instanceof ApiException) return tr(error.message);
  const code = platformCode(error);
  if (code !== null && accessCodes.has(code)) return tr(photoErrorTexts.accessDenied);
  return tr(photoErrorTexts.updateFailed);
}

/** Starts loading the picker and the codec ahead of the customer's choice. */
export function prepareCustomerPhotoSource(): void {
  void preparePhotoDevice().catch(() => {});
}
