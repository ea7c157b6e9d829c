// A scripted photo device for jest: gallery and camera answers are queued, and the codec reads a
// tiny stand-in format made by `fakeImage` and writes a PNG signature and header of the size asked.
import type { CameraFacing, DecodedImage, PhotoDevice, PickedPhotoFile } from './types';

export { PlatformError, cameraAccessDenied } from './platform-error';
export type { CameraFacing, DecodedImage, PhotoDevice, PickedPhotoFile } from './types';

const magic = [0x46, 0x41, 0x4b, 0x45]; // "FAKE"

/** Bytes the fake codec decodes as an image of width × height, padded to `length` bytes. */
export function fakeImage(width: number, height: number, length = 12): Uint8Array {
  const bytes = new Uint8Array(Math.max(12, length));
  bytes.set(magic, 0);
  const view = new DataView(bytes.buffer);
  view.setUint32(4, width);
  view.setUint32(8, height);
  return bytes;
}

/** The first bytes of a PNG of width × height: signature and header chunk. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

type Answer<T> = T | Error;

function take<T>(queue: Answer<T>[], fallback: T): T {
  const answer = queue.length > 0 ? queue.shift()! : fallback;
  if (answer instanceof Error) throw answer;
  return answer;
}

class FakePhotoDevice implements PhotoDevice {
  cameraAllowed = true;
  readonly gallery: Answer<PickedPhotoFile | null>[] = [];
  readonly camera: Answer<Uint8Array | null>[] = [];
  readonly cameraFacings: CameraFacing[] = [];
  readonly decoded: { width: number; height: number }[] = [];
  readonly encoded: { width: number; height: number }[] = [];
  released = 0;
  readonly jpegs: { width: number; height: number; quality: number }[] = [];
  /** Makes the next encodings give no bytes. */
  encodeNothing = false;
  /** The length of the next JPEG encodings (at least 12); null: the smallest. */
  jpegLength: number | null = null;

  reset(): void {
    this.cameraAllowed = true;
    this.gallery.length = 0;
    this.camera.length = 0;
    this.cameraFacings.length = 0;
    this.decoded.length = 0;
    this.encoded.length = 0;
    this.released = 0;
    this.jpegs.length = 0;
    this.encodeNothing = false;
    this.jpegLength = null;
  }

  /** Queues a gallery pick of these bytes; `size` as the picker reports it (null: unknown). */
  pickNext(bytes: Uint8Array | null | Error, size: number | null = bytes instanceof Uint8Array ? bytes.length : null): void {
    if (bytes === null || bytes instanceof Error) this.gallery.push(bytes);
    else this.gallery.push({ size, read: async () => bytes });
  }

  async prepare(): Promise<void> {}

  async pickImage(): Promise<PickedPhotoFile | null> {
    return take(this.gallery, null);
  }

  async requestCameraPermission(): Promise<boolean> {
    return this.cameraAllowed;
  }

  async takePhoto(facing: CameraFacing): Promise<Uint8Array | null> {
    this.cameraFacings.push(facing);
    return take(this.camera, null);
  }

  async decodeImage(bytes: Uint8Array): Promise<DecodedImage> {
    if (bytes.length < 12 || magic.some((value, i) => bytes[i] !== value)) throw new Error('not an image');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint32(4);
    const height = view.getUint32(8);
    this.decoded.push({ width, height });
    return {
      width,
      height,
      encodePng: async (w, h) => {
        this.encoded.push({ width: w, height: h });
        return this.encodeNothing ? new Uint8Array(0) : pngHeader(w, h);
      },
      // The stand-in format again, so what was fitted can be decoded once more.
      encodeJpeg: async (w, h, quality) => {
        this.jpegs.push({ width: w, height: h, quality });
        return this.encodeNothing ? new Uint8Array(0) : fakeImage(w, h, this.jpegLength ?? 12);
      },
      release: () => {
        this.released += 1;
      },
    };
  }
}

export const fakePhotoDevice = new FakePhotoDevice();

export const photoDevice: PhotoDevice = fakePhotoDevice;
