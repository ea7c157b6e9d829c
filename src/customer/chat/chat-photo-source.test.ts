/*
 * Drives the chat's photo source against a fake photo device. Each test first queues bytes or a
 * camera shot, then picks or captures and checks the outcome: the PNG's size, a rejection, or
 * which camera was used.
 */
import { fakeImage, fakePhotoDevice } from '@platform/photo/fake';
import { pngSize } from '@shared/photo/png-size';

import { chatPhotoSource } from './chat-photo-source';

describe('chat photos', () => {
  // 3000 × 2000 scales by 640/3000, so 2000 becomes 426.67 and rounds to 427. A 300 × 200 picture
  // is not enlarged. For 1 × 5000 the short side would be 0.128, yet it comes out as 1, not 0.
  test.each([
    [3000, 2000, 640, 427],
    [2000, 3000, 427, 640],
    [300, 200, 300, 200],
    [1, 5000, 1, 640],
  ])('a %i × %i picture becomes a %i × %i PNG', async (width, height, outWidth, outHeight) => {
    fakePhotoDevice.pickNext(fakeImage(width, height));
    const png = await chatPhotoSource().pick();
    expect(pngSize(png!)).toEqual({ width: outWidth, height: outHeight });
  });

  // 6,291,456 is 6 × 1024 × 1024. One byte more still passes when the bytes are a picture; the
  // same count of 0xff bytes is rejected with status 0.
  test.each([
    ['a picture of 6,291,456 bytes', fakeImage(100, 50, 6_291_456), true],
    ['a picture of 6,291,457 bytes, fitted first', fakeImage(4000, 3000, 6_291_457), true],
    ['6,291,457 bytes that are no picture', new Uint8Array(6_291_457).fill(0xff), false],
  ])('%s passes the size check: %p', async (_name, bytes, passes) => {
    fakePhotoDevice.pickNext(bytes);
    const picked = chatPhotoSource().pick();
    if (passes) await expect(picked).resolves.toEqual(expect.any(Uint8Array));
    else await expect(picked).rejects.toMatchObject({ statusCode: 0, message: 'الصورة كبيرة جداً. اختر صورة أصغر.' });
  });

  test('the camera is the rear one, and a refused permission is "camera_access_denied"', async () => {
    fakePhotoDevice.camera.push(fakeImage(10, 10));
    await chatPhotoSource().capture();
    expect(fakePhotoDevice.cameraFacings).toEqual(['rear']);

    fakePhotoDevice.cameraAllowed = false;
    await expect(chatPhotoSource().capture()).rejects.toMatchObject({ code: 'camera_access_denied' });
  });
});
