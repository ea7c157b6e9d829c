// Firebase Authentication on Android through React Native Firebase. The library is loaded only
// when a phone sign-in through Firebase starts: a build without the google-services file never
// touches it, and reports the provider unavailable instead.
import Constants from 'expo-constants';

import { createNativePhoneAuth } from './native-phone-auth';
import type { PhoneAuth } from './types';

export type {
  PhoneAuth,
  PhoneAuthCredential,
  PhoneAuthInstance,
  PhoneVerificationEvents,
  PhoneVerificationRequest,
} from './types';
export { PhoneAuthError, PhoneAuthUnavailableError } from './phone-auth-error';

// Set by app.config.ts when the build names a google-services file.
const isConfigured = Constants.expoConfig?.extra?.firebasePhoneAuth === true;

export const phoneAuth: PhoneAuth = createNativePhoneAuth(isConfigured, async () => {
  const [app, auth] = await Promise.all([import('@react-native-firebase/app'), import('@react-native-firebase/auth')]);
  return { app, auth };
});
