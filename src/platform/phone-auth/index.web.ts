// Firebase Authentication in the browser, with an invisible reCAPTCHA; the project's web
// configuration comes from the EXPO_PUBLIC_FIREBASE_* build settings.
import type { PhoneAuth } from './types';
import { createWebPhoneAuth } from './web-phone-auth';

export type {
  PhoneAuth,
  PhoneAuthCredential,
  PhoneAuthInstance,
  PhoneVerificationEvents,
  PhoneVerificationRequest,
} from './types';
export { PhoneAuthError, PhoneAuthUnavailableError } from './phone-auth-error';

// Each build setting is read by its full name so that the bundler can inline it.
const firebaseConfig = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
};

export const phoneAuth: PhoneAuth = createWebPhoneAuth(firebaseConfig, () => import('./firebase-web-sdk'));
