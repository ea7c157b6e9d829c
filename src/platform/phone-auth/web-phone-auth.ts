// Phone sign-in through the Firebase JS SDK, given the project's web configuration and a loader of
// the SDK (loaded on first use, so the first page never carries it).
import { PhoneAuthUnavailableError, singleFlight, toPhoneAuthError } from './phone-auth-error';
import type { PhoneAuth, PhoneAuthCredential, PhoneAuthInstance, PhoneVerificationEvents } from './types';

export type FirebaseWebConfig = { apiKey: string; authDomain: string; projectId: string; appId: string };

export type FirebaseWebSdk = typeof import('./firebase-web-sdk');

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

export function createWebPhoneAuth(config: FirebaseWebConfig, loadSdk: () => Promise<FirebaseWebSdk>): PhoneAuth {
  const isConfigured = Object.values(config).every((value) => value.trim() !== '');

  async function start(): Promise<PhoneAuthInstance> {
    if (!isConfigured) throw new PhoneAuthUnavailableError();
    const sdk = await loadSdk();
    const app = sdk.getApps()[0] ?? sdk.initializeApp(config);
    // The app keeps no Firebase sign-in of its own, so none is ever written to the browser's storage.
    const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });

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

  return { isConfigured, initialize: singleFlight(start) };
}
