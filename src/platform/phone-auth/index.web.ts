// Firebase Authentication in the browser, with an invisible reCAPTCHA. The Firebase SDK is loaded
// only when a phone sign-in through Firebase starts, so the first page never carries it.
import { PhoneAuthUnavailableError, singleFlight, toPhoneAuthError } from './phone-auth-error';
import type { PhoneAuth, PhoneAuthCredential, PhoneAuthInstance, PhoneVerificationEvents } from './types';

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

const isConfigured = Object.values(firebaseConfig).every((value) => value.trim() !== '');

const recaptchaHostId = 'phone-auth-recaptcha';

function recaptchaHost(): HTMLElement {
  let host = document.getElementById(recaptchaHostId);
  if (host === null) {
    host = document.createElement('div');
    host.id = recaptchaHostId;
    document.body.appendChild(host);
  }
  return host;
}

async function start(): Promise<PhoneAuthInstance> {
  if (!isConfigured) throw new PhoneAuthUnavailableError();
  const sdk = await import('./firebase-web-sdk');
  const app = sdk.getApps()[0] ?? sdk.initializeApp(firebaseConfig);
  const auth = sdk.getAuth(app);

  return {
    async signOut() {
      await sdk.signOut(auth).catch((error: unknown) => {
        throw toPhoneAuthError(error);
      });
    },
    async setLanguageCode(code) {
      auth.languageCode = code;
    },
    async verifyPhoneNumber(phone, _request, events: PhoneVerificationEvents) {
      // The browser cannot read the SMS and has no resend token: every request sends a new code.
      const verifier = new sdk.RecaptchaVerifier(auth, recaptchaHost(), { size: 'invisible' });
      new sdk.PhoneAuthProvider(auth)
        .verifyPhoneNumber(phone, verifier)
        .then(
          (verificationId) => events.codeSent(verificationId, null),
          (error: unknown) => events.verificationFailed(toPhoneAuthError(error)),
        )
        .finally(() => verifier.clear());
    },
    credential(verificationId, smsCode): PhoneAuthCredential {
      return { verificationId, smsCode };
    },
    async signInWithCredential(credential) {
      try {
        const firebaseCredential = sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode ?? '');
        const result = await sdk.signInWithCredential(auth, firebaseCredential);
        return result.user ? await result.user.getIdToken() : null;
      } catch (error) {
        throw toPhoneAuthError(error);
      }
    },
  };
}

export const phoneAuth: PhoneAuth = { isConfigured, initialize: singleFlight(start) };
