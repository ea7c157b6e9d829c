// Browsers offer no biometric prompt this app can use, so the web says so rather than pretending.
import type { Biometrics } from './types';

export type { BiometricPrompt, Biometrics } from './types';

export const biometrics: Biometrics = {
  isSupported: async () => false,
  authenticate: async () => false,
};
