// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { PhotoDevice } from './types';

export type { CameraFacing, DecodedImage, PhotoDevice, PickedPhotoFile } from './types';
export { PlatformError, cameraAccessDenied } from './platform-error';

export declare const photoDevice: PhotoDevice;
