// A scripted Firebase for jest: tests say when the code is sent, when auto-retrieval times out,
// when the device verified the number by itself and when a verification fails.
import { PhoneAuthError, PhoneAuthUnavailableError } from './phone-auth-error';
import type {
  PhoneAuth,
  PhoneAuthCredential,
  PhoneAuthInstance,
  PhoneVerificationEvents,
  PhoneVerificationRequest,
} from './types';

export type {
  PhoneAuth,
  PhoneAuthCredential,
  PhoneAuthInstance,
  PhoneVerificationEvents,
  PhoneVerificationRequest,
} from './types';
export { PhoneAuthError, PhoneAuthUnavailableError } from './phone-auth-error';

export type FakeVerification = { phone: string; request: PhoneVerificationRequest; events: PhoneVerificationEvents };

type HeldSignIn = {
  credential: PhoneAuthCredential;
  resolve(token: string | null): void;
  reject(error: unknown): void;
};

class FakePhoneAuth implements PhoneAuth, PhoneAuthInstance {
  isConfigured = true;
  /** The code a sign-in by typed code accepts. */
  acceptedCode = '123456';
  /** The ID token a successful sign-in gives; none stands for a result without a user. */
  idToken: string | null = 'firebase-id-token';
  /** While true, sign-ins wait in `heldSignIns` until the test settles them. */
  holdSignIns = false;
  /** Fails the next `verifyPhoneNumber` request itself. */
  requestFailure: unknown = null;
  readonly calls: string[] = [];
  readonly verifications: FakeVerification[] = [];
  readonly heldSignIns: HeldSignIn[] = [];
  signedIn = false;

  reset(): void {
    this.isConfigured = true;
    this.acceptedCode = '123456';
    this.idToken = 'firebase-id-token';
    this.holdSignIns = false;
    this.requestFailure = null;
    this.calls.length = 0;
    this.verifications.length = 0;
    this.heldSignIns.length = 0;
    this.signedIn = false;
  }

  async initialize(): Promise<PhoneAuthInstance> {
    if (!this.isConfigured) throw new PhoneAuthUnavailableError();
    return this;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = false;
  }

  async setLanguageCode(code: string): Promise<void> {
    this.calls.push(`language:${code}`);
  }

  async verifyPhoneNumber(phone: string, request: PhoneVerificationRequest, events: PhoneVerificationEvents) {
    this.calls.push(`verify:${phone}`);
    if (this.requestFailure !== null) {
      const failure = this.requestFailure;
      this.requestFailure = null;
      throw failure;
    }
    this.verifications.push({ phone, request: { ...request }, events });
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { verificationId, smsCode };
  }

  signInWithCredential(credential: PhoneAuthCredential): Promise<string | null> {
    this.calls.push(`signIn:${credential.smsCode ?? ''}`);
    return new Promise<string | null>((resolve, reject) => {
      const held: HeldSignIn = {
        credential,
        resolve: (token) => {
          this.signedIn = token !== null;
          resolve(token);
        },
        reject,
      };
      if (this.holdSignIns) this.heldSignIns.push(held);
      else this.settle(held);
    });
  }

  /** Answers a sign-in as Firebase would: the accepted code (or an SMS-read credential) signs in. */
  settle(held: HeldSignIn): void {
    if (held.credential.smsCode === null || held.credential.smsCode === this.acceptedCode) held.resolve(this.idToken);
    else held.reject(new PhoneAuthError('invalid-verification-code'));
  }

  get lastVerification(): FakeVerification {
    const last = this.verifications[this.verifications.length - 1];
    if (last === undefined) throw new Error('No phone verification was requested');
    return last;
  }

  codeSent(verificationId = 'verification-1', resendToken: number | null = 41): void {
    this.lastVerification.events.codeSent(verificationId, resendToken);
  }

  autoRetrievalTimeout(verificationId = 'verification-1'): void {
    this.lastVerification.events.autoRetrievalTimeout(verificationId);
  }

  completed(smsCode: string | null = this.acceptedCode, verificationId = 'verification-1'): void {
    this.lastVerification.events.verificationCompleted({ verificationId, smsCode });
  }

  failed(code: string): void {
    this.lastVerification.events.verificationFailed(new PhoneAuthError(code));
  }
}

export const fakePhoneAuth = new FakePhoneAuth();

export const phoneAuth: PhoneAuth = fakePhoneAuth;
