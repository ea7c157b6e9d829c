// The scripted Firebase phone sign-in, installed for every test.
import { fakePhoneAuth } from '@platform/phone-auth/fake';

jest.mock('@platform/phone-auth', () => jest.requireActual('@platform/phone-auth/fake'));

beforeEach(() => {
  fakePhoneAuth.reset();
});

export { fakePhoneAuth };
