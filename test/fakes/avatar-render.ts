// The recording avatar renderer, installed for every test.
import { fakeAvatarRenderer } from '@platform/avatar-render/fake';

jest.mock('@platform/avatar-render', () => jest.requireActual('@platform/avatar-render/fake'));

beforeEach(() => {
  fakeAvatarRenderer.reset();
});

export { fakeAvatarRenderer };
