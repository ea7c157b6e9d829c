// The scripted photo device (gallery, camera, codec), installed for every test.
import { fakePhotoDevice } from '@platform/photo/fake';

jest.mock('@platform/photo', () => jest.requireActual('@platform/photo/fake'));

beforeEach(() => {
  fakePhotoDevice.reset();
});

export { fakePhotoDevice };
