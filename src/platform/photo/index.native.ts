import { createExpoPhotoDevice, fromBase64, toBase64 } from './expo-photo-device';

export { PlatformError, cameraAccessDenied } from './platform-error';
export type { CameraFacing, DecodedImage, PhotoDevice, PickedPhotoFile } from './types';

// The image type by its first bytes, so the data address names what it carries.
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'application/octet-stream';
}

// The picker's file lives in the app's cache; its Base64 is the one reading that needs no
// further library. The manipulator takes the bytes back as a data address.
export const photoDevice = createExpoPhotoDevice({
  wantsBase64: true,
  async readAsset(asset) {
    return asset.base64 ? fromBase64(asset.base64) : new Uint8Array(0);
  },
  imageSource(bytes) {
    return { uri: `data:${imageType(bytes)};base64,${toBase64(bytes)}`, dispose() {} };
  },
});
