// The device's photo services: the system image picker, the camera and an image codec.

/** Which camera a photo should preferably come from; Android may ignore the wish. */
export type CameraFacing = 'front' | 'rear';

/** A file the customer picked; nothing is read until `read` is called. */
export type PickedPhotoFile = {
  /** The file's length as the picker reports it; null when it does not say. */
  size: number | null;
  read(): Promise<Uint8Array>;
};

/** A decoded image, holding native or canvas memory until `release`. */
export type DecodedImage = {
  readonly width: number;
  readonly height: number;
  /** The image drawn at width × height pixels and encoded as PNG. */
  encodePng(width: number, height: number): Promise<Uint8Array>;
  /** The image drawn at width × height pixels and encoded as JPEG at quality 0–1. */
  encodeJpeg(width: number, height: number, quality: number): Promise<Uint8Array>;
  release(): void;
};

export type PhotoDevice = {
  /** Loads the picker and the codec ahead of their first use. */
  prepare(): Promise<void>;
  /** One image from the gallery, or null when the customer cancelled. */
  pickImage(): Promise<PickedPhotoFile | null>;
  /** True when the camera may be used. */
  requestCameraPermission(): Promise<boolean>;
  /** The bytes of one new camera photo, or null when the customer cancelled. */
  takePhoto(facing: CameraFacing): Promise<Uint8Array | null>;
  /** Fails when the bytes are no image the platform can read. */
  decodeImage(bytes: Uint8Array): Promise<DecodedImage>;
};
