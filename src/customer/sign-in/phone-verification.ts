// Proving a phone number through Firebase Authentication: Firebase sends the SMS code, the app
// signs in to Firebase with the typed code (or with the credential the device read by itself) and
// hands the user's ID token to the shop server as the proof. The app keeps no Firebase sign-in of
// its own: each verification begins with a sign-out, and `finish` signs out again.
import { serviceKey } from '@customer/services/registry';
import {
  phoneAuth as devicePhoneAuth,
  PhoneAuthError,
  PhoneAuthUnavailableError,
  type PhoneAuth,
  type PhoneAuthCredential,
  type PhoneAuthInstance,
} from '@platform/phone-auth';

/** The service's one error; its message is an Arabic text that is also its translation key. */
export class PhoneVerificationException extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PhoneVerificationException';
  }
}

export const phoneVerificationTexts = {
  expired: 'انتهت صلاحية التحقق. اطلب رمزاً جديداً.',
  invalidPhone: 'أدخل رقم جوال صحيح',
  invalidCode: 'رمز التحقق غير صحيح أو انتهت صلاحيته.',
  tooManyRequests: 'انتظر قبل طلب رمز تحقق جديد.',
  network: 'تعذر الاتصال. تحقق من الإنترنت وأعد المحاولة.',
  device: 'تعذّر التحقق من الجهاز. أعد المحاولة.',
  unavailable: 'خدمة التحقق غير متاحة حالياً. أعد المحاولة لاحقاً.',
  notConfigured: 'التحقق عبر Firebase غير مهيأ في هذا الإصدار.',
} as const;

const messageByCode: Readonly<Record<string, string>> = {
  'invalid-phone-number': phoneVerificationTexts.invalidPhone,
  'invalid-verification-code': phoneVerificationTexts.invalidCode,
  'session-expired': phoneVerificationTexts.invalidCode,
  'invalid-verification-id': phoneVerificationTexts.invalidCode,
  'too-many-requests': phoneVerificationTexts.tooManyRequests,
  'network-request-failed': phoneVerificationTexts.network,
  'captcha-check-failed': phoneVerificationTexts.device,
  'invalid-app-credential': phoneVerificationTexts.device,
  'app-not-authorized': phoneVerificationTexts.device,
};

/** Any failure as the exception the screen shows. */
export function phoneVerificationFailure(error: unknown): PhoneVerificationException {
  if (error instanceof PhoneVerificationException) return error;
  if (error instanceof PhoneAuthUnavailableError) return new PhoneVerificationException(phoneVerificationTexts.notConfigured);
  const code = error instanceof PhoneAuthError ? error.code : '';
  return new PhoneVerificationException(messageByCode[code] ?? phoneVerificationTexts.unavailable);
}

export type PhoneVerificationCallbacks = {
  /** Firebase verified the number without a typed code. */
  onAutomaticProof(proof: string, smsCode: string | null): void;
  /** The code is on its way. */
  onCodeSent(): void;
  /** A failure that arrived after `start` had stopped waiting. */
  onFailure(error: PhoneVerificationException): void;
};

export type CustomerPhoneVerification = {
  /** Completes once the code was sent, auto-retrieval timed out, the number was proved or the verification was cancelled. */
  start(language: string, callbacks: PhoneVerificationCallbacks, phone: string): Promise<void>;
  /** Gives the identity proof for the typed code. */
  verify(code: string): Promise<string>;
  /** Whether the current verification already holds a proof (the number was proved automatically). */
  readonly hasProof: boolean;
  /** Drops the running verification at once. */
  cancel(): void;
  /** Cancels and signs Firebase out when this instance began the latest verification. */
  finish(): Promise<void>;
};

/** Lets another implementation take the place of the Firebase one (previews, other providers). */
export const customerPhoneVerificationKey = serviceKey<CustomerPhoneVerification>('customer-phone-verification');

export const autoRetrievalTimeoutMs = 60_000;
export const codeSentWaitMs = 90_000;

type Waiter = { promise: Promise<void>; resolve(): void; open: boolean };

function newWaiter(): Waiter {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  const waiter: Waiter = {
    promise,
    open: true,
    resolve: () => {
      waiter.open = false;
      resolve();
    },
  };
  return waiter;
}

export class FirebaseCustomerPhoneVerification implements CustomerPhoneVerification {
  /** The instance that began the most recent verification; only it signs Firebase out. */
  static active: FirebaseCustomerPhoneVerification | null = null;

  auth: PhoneAuthInstance | null = null;
  verificationId: string | null = null;
  proof: string | null = null;
  phone: string | null = null;
  resendToken: number | null = null;
  generation = 0;
  codeSentWait: Waiter | null = null;
  runningSignIn: Promise<string> | null = null;
  private pendingError: PhoneVerificationException | null = null;

  constructor(private readonly firebase: PhoneAuth = devicePhoneAuth) {}

  get hasProof(): boolean {
    return this.proof !== null;
  }

  private get isActive(): boolean {
    return FirebaseCustomerPhoneVerification.active === this;
  }

  private async authInstance(): Promise<PhoneAuthInstance> {
    if (this.auth === null) this.auth = await this.firebase.initialize();
    return this.auth;
  }

  async start(language: string, callbacks: PhoneVerificationCallbacks, phone: string): Promise<void> {
    this.cancel();
    FirebaseCustomerPhoneVerification.active = this;
    const generation = this.generation;
    if (phone !== this.phone) this.resendToken = null;
    this.phone = phone;
    this.proof = null;
    this.runningSignIn = null;
    this.verificationId = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const auth = await this.authInstance();
      if (this.generation !== generation) return;
      await auth.signOut();
      await auth.setLanguageCode(language);
      if (this.generation !== generation) return;

      const wait = newWaiter();
      this.codeSentWait = wait;
      this.pendingError = null;
      const current = () => this.generation === generation;
      // A failure once `start` stopped waiting goes to the screen; before that, `start` fails with it.
      const report = (failure: PhoneVerificationException) => {
        if (!wait.open) callbacks.onFailure(failure);
        else {
          this.pendingError = failure;
          wait.resolve();
        }
      };

      await auth.verifyPhoneNumber(
        phone,
        { forceResendingToken: this.resendToken, autoRetrievalTimeoutMs },
        {
          codeSent: (verificationId, resendToken) => {
            if (!current()) return;
            this.verificationId = verificationId;
            this.resendToken = resendToken;
            if (this.proof === null) callbacks.onCodeSent();
            if (wait.open) wait.resolve();
          },
          autoRetrievalTimeout: (verificationId) => {
            if (!current()) return;
            this.verificationId = verificationId;
            if (wait.open) {
              callbacks.onCodeSent();
              wait.resolve();
            }
          },
          verificationCompleted: (credential) => {
            if (!current()) return;
            this.signIn(auth, credential, generation).then(
              (proof) => {
                if (!current()) return;
                if (wait.open) wait.resolve();
                callbacks.onAutomaticProof(proof, credential.smsCode);
              },
              (error: unknown) => {
                if (current()) report(phoneVerificationFailure(error));
              },
            );
          },
          verificationFailed: (error) => {
            if (current()) report(phoneVerificationFailure(error));
          },
        },
      );

      const timedOut = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), codeSentWaitMs);
      });
      const outcome = await Promise.race([wait.promise, timedOut]);
      if (this.generation !== generation) return;
      if (outcome === 'timeout') throw new Error('No answer from phone verification');
      if (this.pendingError !== null) throw this.pendingError;
    } catch (error) {
      if (this.generation === generation) throw phoneVerificationFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }

  async verify(code: string): Promise<string> {
    if (this.proof !== null) return this.proof;
    const generation = this.generation;
    const auth = await this.authInstance();
    if (this.generation === generation && this.verificationId !== null) {
      return this.signIn(auth, auth.credential(this.verificationId, code), generation);
    }
    throw new PhoneVerificationException(phoneVerificationTexts.expired);
  }

  /** At most one Firebase sign-in per verification: a second caller shares the first one's outcome. */
  private signIn(auth: PhoneAuthInstance, credential: PhoneAuthCredential, generation: number): Promise<string> {
    if (this.runningSignIn !== null) return this.runningSignIn;
    // Runs after `runningSignIn` is set, so even an immediate failure clears it.
    const running: Promise<string> = Promise.resolve().then(async () => {
      try {
        const token = await auth.signInWithCredential(credential);
        if (this.generation === generation) {
          if (token === null || token === '') throw new Error('Missing identity proof');
          this.proof = token;
          return token;
        }
        if (this.isActive) await auth.signOut();
        throw new PhoneVerificationException(phoneVerificationTexts.expired);
      } catch (error) {
        if (this.runningSignIn === running) this.runningSignIn = null;
        throw phoneVerificationFailure(error);
      }
    });
    this.runningSignIn = running;
    return running;
  }

  cancel(): void {
    this.generation += 1;
    this.proof = null;
    this.runningSignIn = null;
    this.verificationId = null;
    const wait = this.codeSentWait;
    this.codeSentWait = null;
    if (wait?.open) wait.resolve();
  }

  async finish(): Promise<void> {
    this.cancel();
    if (!this.isActive) return;
    FirebaseCustomerPhoneVerification.active = null;
    if (this.auth !== null) await this.auth.signOut();
  }
}
