/*
 * Checks photo shrinking from plain arithmetic up to the gallery and camera source, with
 * `fakePhotoDevice` standing in for picker, camera and codec. A test queues bytes or sets a switch
 * on the fake, calls the code, then reads back what was decoded, encoded and released. Output
 * sizes are read with `pngSize`, so they come from the returned bytes and not from what the fake
 * was asked for. The exact counts and empty lists hold only if the fake starts each test with no
 * records, queues or switches left over.
 */
import { fakeImage } from '@platform/photo/fake';
import { ApiException } from '@shared/api/api-exception';
import { fakePhotoDevice } from '@test/fakes/photo';

import { createFilePhotoSource } from './file-photo-source';
import { maxPhotoBytes, normalizePhoto, targetSize } from './normalize-photo';
import { pngSize } from './png-size';

const unreadable = 'تعذر قراءة الصورة. اختر صورة أخرى.';
const tooLarge = 'الصورة كبيرة جداً. اختر صورة أصغر.';

/**
 * Hands back the rejection so a test can inspect it. A promise that resolves becomes null, which
 * fails the `instanceof` check too, so an unexpected success is reported as "got null" instead of
 * slipping through.
 */
async function failureOf(work: Promise<unknown>): Promise<ApiException> {
  const error = await work.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe('targetSize', () => {
  // One scale serves both sides: 3000 × 2000 within 640 gives 640 / 3000, and 2000 times that is
  // 426.67, rounded to 427. For 1 × 5000 within 384 the width comes to 0.0768 and would round to
  // 0, so it is held at 1. The 300 × 200 row shows the scale capped at 1.
  it.each([
    [2000, 3000, 384, 256, 384],
    [3000, 2000, 384, 384, 256],
    [300, 200, 384, 300, 200],
    [1, 5000, 384, 1, 384],
    [384, 384, 384, 384, 384],
    [3000, 2000, 640, 640, 427],
    [2000, 3000, 640, 427, 640],
    [1, 5000, 640, 1, 640],
    // 641 × 0.5 is exactly 320.5: halves go up, not to the even 320.
    [1280, 641, 640, 640, 321],
    [768, 385, 384, 384, 193],
  ])('%i × %i within %i is %i × %i', (w, h, limit, width, height) => {
    expect(targetSize(w, h, limit)).toEqual({ width, height });
  });
});

describe('normalizePhoto', () => {
  it('encodes a large photo as a PNG at the bounded size and releases the image', async () => {
    const png = await normalizePhoto(fakeImage(1200, 800), 384);
    expect(pngSize(png)).toEqual({ width: 384, height: 256 });
    expect(fakePhotoDevice.released).toBe(1);
  });

  // The first two inputs are stopped by `checkPhotoBytes` before any decoding; the third passes it
  // and fails in the codec. The oversized image is only 10 × 10, so its byte count alone can be
  // the reason for refusal.
  it.each([
    ['an empty input', new Uint8Array(0), unreadable],
    ['one byte over 6 MiB', fakeImage(10, 10, maxPhotoBytes + 1), tooLarge],
    ['bytes that are no image', new TextEncoder().encode('just some text, not a picture'), unreadable],
  ])('refuses %s', async (_name, bytes, message) => {
    const error = await failureOf(normalizePhoto(bytes, 384));
    expect(error).toMatchObject({ message, statusCode: 0 });
    expect(fakePhotoDevice.encoded).toEqual([]);
  });

  // The limit itself is allowed, since the check refuses only lengths greater than
  // `maxPhotoBytes`.
  it('accepts exactly 6 MiB', async () => {
    await expect(normalizePhoto(fakeImage(10, 10, maxPhotoBytes), 384)).resolves.toBeInstanceOf(Uint8Array);
  });

  it('treats an encoder that gives nothing as unreadable, and still releases the image', async () => {
    fakePhotoDevice.encodeNothing = true;
    const error = await failureOf(normalizePhoto(fakeImage(10, 10), 384));
    expect(error.message).toBe(unreadable);
    expect(fakePhotoDevice.released).toBe(1);
  });
});

describe('file photo source', () => {
  const source = createFilePhotoSource({ limit: 384, camera: 'front' });

  it('gives null for a cancelled gallery or camera and decodes nothing', async () => {
    fakePhotoDevice.pickNext(null);
    fakePhotoDevice.camera.push(null);
    await expect(source.pick()).resolves.toBeNull();
    await expect(source.capture()).resolves.toBeNull();
    expect(fakePhotoDevice.decoded).toEqual([]);
  });

  // Both too large and unreadable, so it shows which of the two messages wins: the size.
  const undecodable = new Uint8Array(maxPhotoBytes + 1).fill(0xff);

  it.each([
    ['reported by the picker', maxPhotoBytes + 1],
    ['measured when the picker reports none', null],
  ])('refuses an undecodable gallery file over 6 MiB as too large, its size %s', async (_name, size) => {
    fakePhotoDevice.pickNext(undecodable, size);
    expect((await failureOf(source.pick())).message).toBe(tooLarge);
    expect(fakePhotoDevice.encoded).toEqual([]);
  });

  // Two reductions follow each other: 1024 / 4000 = 0.256 turns 4000 × 3000 into 1024 × 768, then
  // 384 / 1024 = 0.375 turns that into 384 × 288. Each stage decodes an image of its own, hence
  // two decodes and two releases.
  it('fits an ordinary 8 MB phone photo into 1024 × 1024 at quality 0.85, then normalises it', async () => {
    fakePhotoDevice.pickNext(fakeImage(4000, 3000, 8_000_000));
    expect(pngSize((await source.pick())!)).toEqual({ width: 384, height: 288 });
    expect(fakePhotoDevice.jpegs).toEqual([{ width: 1024, height: 768, quality: 0.85 }]);
    expect(fakePhotoDevice.decoded).toEqual([
      { width: 4000, height: 3000 },
      { width: 1024, height: 768 },
    ]);
    expect(fakePhotoDevice.released).toBe(2);
  });

  // The size the picker reports is enough to trigger fitting, although only 100 bytes arrive here.
  it('fits a file whose picker size is over 6 MiB even when fewer bytes were read', async () => {
    fakePhotoDevice.pickNext(fakeImage(3000, 4000, 100), maxPhotoBytes + 1);
    expect(pngSize((await source.pick())!)).toEqual({ width: 288, height: 384 });
    expect(fakePhotoDevice.jpegs).toEqual([{ width: 768, height: 1024, quality: 0.85 }]);
  });

  // One release means only the original was decoded: the fitted bytes are refused for their length
  // before a second decode.
  it('still refuses a photo whose fitted bytes are over 6 MiB', async () => {
    fakePhotoDevice.jpegLength = maxPhotoBytes + 1;
    fakePhotoDevice.pickNext(fakeImage(4000, 3000, 8_000_000));
    expect((await failureOf(source.pick())).message).toBe(tooLarge);
    expect(fakePhotoDevice.encoded).toEqual([]);
    expect(fakePhotoDevice.released).toBe(1);
  });

  it('passes a gallery file of exactly 6 MiB straight to the normaliser', async () => {
    fakePhotoDevice.pickNext(fakeImage(2000, 3000, maxPhotoBytes));
    expect(pngSize((await source.pick())!)).toEqual({ width: 256, height: 384 });
    expect(fakePhotoDevice.jpegs).toEqual([]);
  });

  it('refuses an empty camera photo as unreadable', async () => {
    fakePhotoDevice.camera.push(new Uint8Array(0));
    expect((await failureOf(source.capture())).message).toBe(unreadable);
  });

  // The camera queue is used up in order, so the first capture gets the readable photo and the
  // second the undecodable one.
  it('fits a camera photo over 6 MiB before normalising it, and refuses one it cannot read', async () => {
    fakePhotoDevice.camera.push(fakeImage(4000, 3000, maxPhotoBytes + 1), undecodable);
    expect(pngSize((await source.capture())!)).toEqual({ width: 384, height: 288 });
    expect(fakePhotoDevice.jpegs).toEqual([{ width: 1024, height: 768, quality: 0.85 }]);
    expect((await failureOf(source.capture())).message).toBe(tooLarge);
  });

  it('asks for the front camera and normalises its photo', async () => {
    fakePhotoDevice.camera.push(fakeImage(3000, 2000));
    expect(pngSize((await source.capture())!)).toEqual({ width: 384, height: 256 });
    expect(fakePhotoDevice.cameraFacings).toEqual(['front']);
  });

  it('raises camera_access_denied when the camera is refused, without opening it', async () => {
    fakePhotoDevice.cameraAllowed = false;
    await expect(source.capture()).rejects.toMatchObject({ code: 'camera_access_denied' });
    expect(fakePhotoDevice.cameraFacings).toEqual([]);
  });
});

describe('pngSize', () => {
  // A fake input image yields null here, so the sizes read in the tests above can only come from
  // encoded output.
  it('reads the header of a PNG and refuses anything else', () => {
    expect(pngSize(fakeImage(4, 4))).toBeNull();
    expect(pngSize(new Uint8Array(0))).toBeNull();
  });
});
