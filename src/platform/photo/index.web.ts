import { createExpoPhotoDevice } from './expo-photo-device';

export { PlatformError, cameraAccessDenied } from './platform-error';
export type { CameraFacing, DecodedImage, PhotoDevice, PickedPhotoFile } from './types';

// The browser's file chooser hands over a File; the canvas codec loads bytes from a blob address.
export const photoDevice = createExpoPhotoDevice({
  wantsBase64: false,
  async readAsset(asset) {
    return asset.file ? new Uint8Array(await asset.file.arrayBuffer()) : new Uint8Array(0);
  },
  imageSource(bytes) {
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart]));
    return { uri, dispose: () => URL.revokeObjectURL(uri) };
  },
});
