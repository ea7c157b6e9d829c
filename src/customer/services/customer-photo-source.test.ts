import { appLanguage } from '@shared/localization/app-language';
import { ApiException } from '@shared/api/api-exception';
import { PlatformError } from '@platform/photo';

import { customerPhotoError } from './customer-photo-source';

const allowAccess = 'Allow access to the camera or photos in device settings, then try again.';
const couldNotUpdate = 'Could not update your photo. Please try again.';

describe('customerPhotoError', () => {
  beforeEach(() => appLanguage.set('en'));
  afterEach(() => appLanguage.set('ar'));

  it.each([
    ['a refused camera', new PlatformError('camera_access_denied'), allowAccess],
    ['a restricted camera', new PlatformError('camera_access_restricted'), allowAccess],
    ['refused photos', new PlatformError('photo_access_denied'), allowAccess],
    ['restricted photos', new PlatformError('photo_access_restricted'), allowAccess],
    ['a coded error of the picker', Object.assign(new Error('x'), { code: 'photo_access_denied' }), allowAccess],
    ['another platform code', new PlatformError('camera_unavailable'), couldNotUpdate],
    ['a plain error', new Error('boom'), couldNotUpdate],
    ['a thrown text', 'boom', couldNotUpdate],
    ['an oversized photo', new ApiException('الصورة كبيرة جداً. اختر صورة أصغر.', 0), 'The photo is too large. Choose a smaller photo.'],
    ['a server message without a row', new ApiException('Storage is full', 500), 'Storage is full'],
  ])('%s', (_name, error, text) => {
    expect(customerPhotoError(error)).toBe(text);
  });
});
