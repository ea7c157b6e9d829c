import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

export type { BiometricPrompt, Biometrics } from './types';

export const biometrics: Biometrics = {
  async isSupported() {
    if (!(await LocalAuthentication.hasHardwareAsync())) return false;
    return LocalAuthentication.isEnrolledAsync();
  },
  async authenticate({ reason, cancelLabel }) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      cancelLabel,
      disableDeviceFallback: true,
    });
    return result.success;
  },
};
