// Phone sign-in through React Native Firebase, given whether the build carries the google-services
// file and a loader of the library (loaded on first use only).
import { PhoneAuthUnavailableError, singleFlight, toPhoneAuthError } from './phone-auth-error';
import type { PhoneAuth, PhoneAuthCredential, PhoneAuthInstance, PhoneVerificationEvents } from './types';

export type NativeFirebaseSdk = {
  app: typeof import('@react-native-firebase/app');
  auth: typeof import('@react-native-firebase/auth');
};

// React Native Firebase keeps the real resend token itself; ours only says "a code was sent before".
const resendMarker = 1;

export function createNativePhoneAuth(isConfigured: boolean, loadSdk: () => Promise<NativeFirebaseSdk>): PhoneAuth {
  async function start(): Promise<PhoneAuthInstance> {
    if (!isConfigured) throw new PhoneAuthUnavailableError();
    const { app, auth: sdk } = await loadSdk();
    const auth = sdk.getAuth(app.getApp());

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

  return { isConfigured, initialize: singleFlight(start) };
}
