// In-memory fake for the http port, installed for every test.
import { fakeHttp } from '@platform/http/fake';

jest.mock('@platform/http', () => jest.requireActual('@platform/http/fake'));

// Ends what the last test left waiting (also requests its late continuations sent), so no head
// time-out outlives it.
beforeEach(() => {
  fakeHttp.cancelPending();
  fakeHttp.reset();
});

afterAll(() => {
  fakeHttp.cancelPending();
});

export { fakeHttp };
