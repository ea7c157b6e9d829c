// Ids and secure random bytes from a fake a test can script, for every test.
import { fakeIds } from '@platform/ids/fake';

jest.mock('@platform/ids', () => jest.requireActual('@platform/ids/fake'));

beforeEach(() => {
  fakeIds.reset();
});

export { fakeIds };
