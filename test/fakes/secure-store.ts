// In-memory fake for the secure-store port, installed for every test.
import { fakeSecureStore } from '@platform/secure-store/fake';

jest.mock('@platform/secure-store', () => jest.requireActual('@platform/secure-store/fake'));

beforeEach(() => {
  fakeSecureStore.reset();
});

export { fakeSecureStore };
