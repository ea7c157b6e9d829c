// In-memory fake for the biometrics port, installed for every test.
import { fakeBiometrics } from '@platform/biometrics/fake';

jest.mock('@platform/biometrics', () => jest.requireActual('@platform/biometrics/fake'));

beforeEach(() => {
  fakeBiometrics.reset();
});

export { fakeBiometrics };
