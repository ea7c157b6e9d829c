// The app state and colour scheme as a scriptable fake, for every test.
import { fakeAppState } from '@platform/app-state/fake';

jest.mock('@platform/app-state', () => jest.requireActual('@platform/app-state/fake'));

beforeEach(() => {
  fakeAppState.reset();
});

export { fakeAppState };
