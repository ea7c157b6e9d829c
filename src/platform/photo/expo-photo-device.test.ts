import { createExpoPhotoDevice } from './expo-photo-device';

const mockLibrary = jest.fn();
const mockCamera = jest.fn();

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (...args: unknown[]) => mockLibrary(...args),
  launchCameraAsync: (...args: unknown[]) => mockCamera(...args),
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  CameraType: { front: 'front', back: 'back' },
}));

const mockSave = jest.fn();
const mockResize = jest.fn();

jest.mock('expo-image-manipulator', () => {
  const image = (width: number, height: number) => ({ width, height, saveAsync: mockSave, release: jest.fn() });
  return {
    SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: () => {
        const context = {
          renderAsync: async () => image(4000, 3000),
          resize: (size: { width: number; height: number }) => {
            mockResize(size);
            return { renderAsync: async () => image(size.width, size.height) };
          },
          release: jest.fn(),
        };
        return context;
      },
    },
  };
});

const readAsset = jest.fn(async () => new Uint8Array([1, 2, 3]));
const device = createExpoPhotoDevice({
  wantsBase64: true,
  readAsset,
  imageSource: () => ({ uri: 'blob:photo', dispose: () => {} }),
});

beforeEach(() => {
  mockLibrary.mockReset();
  mockCamera.mockReset();
  mockSave.mockReset();
  mockResize.mockReset();
});

describe('expo photo device', () => {
  it('opens the gallery and the camera at quality 0.85 without metadata', async () => {
    mockLibrary.mockResolvedValue({ canceled: false, assets: [{ fileSize: 8_000_000, base64: 'AQID' }] });
    mockCamera.mockResolvedValue({ canceled: false, assets: [{ base64: 'AQID' }] });

    const file = await device.pickImage();
    expect(file?.size).toBe(8_000_000);
    await expect(file?.read()).resolves.toEqual(new Uint8Array([1, 2, 3]));
    await expect(device.takePhoto('rear')).resolves.toEqual(new Uint8Array([1, 2, 3]));

    const gallery = mockLibrary.mock.calls[0][0];
    const camera = mockCamera.mock.calls[0][0];
    expect(gallery).toMatchObject({ quality: 0.85, exif: false, mediaTypes: ['images'], base64: true });
    expect(camera).toMatchObject({ quality: 0.85, exif: false, cameraType: 'back' });
  });

  it('gives null when the picker is cancelled', async () => {
    mockLibrary.mockResolvedValue({ canceled: true, assets: null });
    await expect(device.pickImage()).resolves.toBeNull();
  });

  it('encodes a resized JPEG at the quality asked and a PNG without compression', async () => {
    mockSave.mockResolvedValue({ base64: 'AQID' });
    const image = await device.decodeImage(new Uint8Array([9]));
    expect([image.width, image.height]).toEqual([4000, 3000]);

    await expect(image.encodeJpeg(1024, 768, 0.85)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    await image.encodePng(4000, 3000);
    image.release();

    expect(mockResize).toHaveBeenCalledTimes(1);
    expect(mockResize).toHaveBeenCalledWith({ width: 1024, height: 768 });
    expect(mockSave.mock.calls).toEqual([
      [{ format: 'jpeg', compress: 0.85, base64: true }],
      [{ format: 'png', compress: undefined, base64: true }],
    ]);
  });
});
