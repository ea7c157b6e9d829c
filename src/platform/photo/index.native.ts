import { createExpoPhotoDevice, fromBase64, toBase64 } from './expo-photo-device';

export { PlatformError, cameraAccessDenied } from './platform-error';
export type { CameraFacing, DecodedImage, PhotoDevice, PickedPhotoFile } from './types';

// The picker's file lives in the app's cache; its Base64 is the one reading that needs no
// further library. The manipulator takes the bytes back as a data address.
export const photoDevice = createExpoPhotoDevice({
  wantsBase64: true,
  async readAsset(asset) {
    return asset.base64 ? fromBase64(asset.base64) : new Uint8Array(0);
  },
  imageSource(bytes) {
    return { uri: `data:application/octet-stream;base64,${toBase64(bytes)}`, dispose() {} };
  },
});
