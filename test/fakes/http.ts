// In-memory fake for the http port, installed for every test.
import { fakeHttp } from '@platform/http/fake';

jest.mock('@platform/http', () => jest.requireActual('@platform/http/fake'));

beforeEach(() => {
  fakeHttp.reset();
});

export { fakeHttp };
