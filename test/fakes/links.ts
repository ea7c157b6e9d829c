// Scriptable fake for the links port, installed for every test.
import { fakeLinks } from '@platform/links/fake';

jest.mock('@platform/links', () => jest.requireActual('@platform/links/fake'));

beforeEach(() => {
  fakeLinks.reset();
});

export { fakeLinks };
