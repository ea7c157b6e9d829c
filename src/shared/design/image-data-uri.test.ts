import { base64FromBytes, imageDataUri, imageMimeType } from './image-data-uri';

describe('image bytes as a data address', () => {
  it('encodes base64 like the standard encoder for every tail length', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 255, 256, 257]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
      expect(base64FromBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['text', [0x7b, 0x22, 0x6d], null],
    ['nothing', [], null],
  ])('tells %s', (_label, bytes, mime) => {
    expect(imageMimeType(Uint8Array.from(bytes))).toBe(mime);
  });

  it('gives no address for bytes that are no picture', () => {
    expect(imageDataUri(new TextEncoder().encode('{"message":"x"}'))).toBeNull();
    expect(imageDataUri(Uint8Array.from([0xff, 0xd8, 0xff]))).toBe('data:image/jpeg;base64,/9j/');
  });
});
