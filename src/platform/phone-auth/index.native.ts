// Firebase Authentication on Android through React Native Firebase. The library is required only
// when a phone sign-in through Firebase starts: a build without the google-services file never
// touches it, and reports the provider unavailable instead.
import Constants from 'expo-constants';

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

// Set by app.config.ts when the build names a google-services file.
const isConfigured = Constants.expoConfig?.extra?.firebasePhoneAuth === true;

// React Native Firebase keeps the real resend token itself; ours only says "a code was sent before".
const resendMarker = 1;

async function start(): Promise<PhoneAuthInstance> {
  if (!isConfigured) throw new PhoneAuthUnavailableError();
  const [{ getApp }, sdk] = await Promise.all([
    import('@react-native-firebase/app'),
    import('@react-native-firebase/auth'),
  ]);
  const auth = sdk.getAuth(getApp());

  return {
    async signOut() {
      // Signing out while nobody is signed in is not a failure.
      if (auth.currentUser === null) return;
      await sdk.signOut(auth).catch((error: unknown) => {
        throw toPhoneAuthError(error);
      });
    },
    async setLanguageCode(code) {
      await sdk.setLanguageCode(auth, code);
    },
    async verifyPhoneNumber(phone, request, events: PhoneVerificationEvents) {
      const timeoutSeconds = Math.round(request.autoRetrievalTimeoutMs / 1000);
      const listener = sdk.verifyPhoneNumber(auth, phone, timeoutSeconds, request.forceResendingToken !== null);
      listener.on(
        'state_changed',
        (snapshot) => {
          if (snapshot.state === 'sent') events.codeSent(snapshot.verificationId, resendMarker);
          else if (snapshot.state === 'timeout') events.autoRetrievalTimeout(snapshot.verificationId);
          else if (snapshot.state === 'verified') {
            events.verificationCompleted({ verificationId: snapshot.verificationId, smsCode: snapshot.code ?? null });
          } else if (snapshot.state === 'error') events.verificationFailed(toPhoneAuthError(snapshot.error));
        },
        () => {},
      );
    },
    credential(verificationId, smsCode): PhoneAuthCredential {
      return { verificationId, smsCode };
    },
    async signInWithCredential(credential) {
      try {
        const native = sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode ?? '');
        const result = await sdk.signInWithCredential(auth, native);
        return result.user ? await sdk.getIdToken(result.user) : null;
      } catch (error) {
        throw toPhoneAuthError(error);
      }
    },
  };
}

export const phoneAuth: PhoneAuth = { isConfigured, initialize: singleFlight(start) };
