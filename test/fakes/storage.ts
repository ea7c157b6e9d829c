// In-memory fake for the preferences port, installed for every test.
import { fakePreferences } from '@platform/preferences/fake';

jest.mock('@platform/preferences', () => jest.requireActual('@platform/preferences/fake'));

beforeEach(() => {
  fakePreferences.reset();
});

export { fakePreferences };
