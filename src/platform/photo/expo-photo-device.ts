// The picker and the codec over expo-image-picker and expo-image-manipulator. Both libraries are
// loaded on first use, so they stay out of the first page's code.
import type { CameraFacing, DecodedImage, PhotoDevice, PickedPhotoFile } from './types';

type PickerAsset = { base64?: string | null; fileSize?: number; file?: File };

export type ExpoPhotoDeviceOptions = {
  /** Reads a picked asset's bytes. */
  readAsset(asset: PickerAsset): Promise<Uint8Array>;
  /** An address the manipulator can load the bytes from, and how to let it go. */
  imageSource(bytes: Uint8Array): { uri: string; dispose(): void };
  /** Whether the picker should hand out Base64 (where there is no other way to read its file). */
  wantsBase64: boolean;
};

const loadPicker = () => import('expo-image-picker');
const loadManipulator = () => import('expo-image-manipulator');

// The picker cannot bound a gallery photo's pixels, so the codec fits an oversized file into
// 1024 × 1024 afterwards; quality 0.85 and no metadata, as the photos leave the device.
const pickerQuality = 0.85;

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function createExpoPhotoDevice(options: ExpoPhotoDeviceOptions): PhotoDevice {
  const pickedFile = (asset: PickerAsset): PickedPhotoFile => ({
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    read: () => options.readAsset(asset),
  });

  return {
    async prepare() {
      await Promise.all([loadPicker(), loadManipulator()]);
    },

    async pickImage() {
      const picker = await loadPicker();
      const result = await picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: pickerQuality,
        exif: false,
        base64: options.wantsBase64,
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? null : (result.assets?.[0] ?? null);
      return asset === null ? null : pickedFile(asset);
    },

    async requestCameraPermission() {
      const picker = await loadPicker();
      const answer = await picker.requestCameraPermissionsAsync();
      return answer.granted;
    },

    async takePhoto(facing: CameraFacing) {
      const picker = await loadPicker();
      const result = await picker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: pickerQuality,
        exif: false,
        base64: options.wantsBase64,
        cameraType: facing === 'front' ? picker.CameraType.front : picker.CameraType.back,
      });
      const asset = result.canceled ? null : (result.assets?.[0] ?? null);
      return asset === null ? null : options.readAsset(asset);
    },

    async decodeImage(bytes: Uint8Array): Promise<DecodedImage> {
      const { ImageManipulator, SaveFormat } = await loadManipulator();
      const source = options.imageSource(bytes);
      const context = ImageManipulator.manipulate(source.uri);
      let original: Awaited<ReturnType<typeof context.renderAsync>>;
      try {
        original = await context.renderAsync();
      } catch (error) {
        context.release();
        source.dispose();
        throw error;
      }
      type Rendered = typeof original;
      const encode = async (image: Rendered, format = SaveFormat.PNG, compress?: number) => {
        const saved = await image.saveAsync({ format, compress, base64: true });
        return saved.base64 ? fromBase64(saved.base64) : new Uint8Array(0);
      };
      const rendered = async (width: number, height: number, save: (image: Rendered) => Promise<Uint8Array>) => {
        if (width === original.width && height === original.height) return save(original);
        const resized = await context.resize({ width, height }).renderAsync();
        try {
          return await save(resized);
        } finally {
          resized.release();
        }
      };
      return {
        width: original.width,
        height: original.height,
        encodePng(width: number, height: number) {
          return rendered(width, height, (image) => encode(image));
        },
        encodeJpeg(width: number, height: number, quality: number) {
          return rendered(width, height, (image) => encode(image, SaveFormat.JPEG, quality));
        },
        release() {
          original.release();
          context.release();
          source.dispose();
        },
      };
    },
  };
}
