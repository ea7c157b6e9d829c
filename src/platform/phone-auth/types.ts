// Phone-number sign-in with Firebase Authentication, as the phone verification service uses it.

/** A phone credential: the verification it belongs to and, when there is one, the SMS code. */
export type PhoneAuthCredential = { readonly verificationId: string; readonly smsCode: string | null };

/** What Firebase reports about one verification request; each may arrive at any time after the request. */
export type PhoneVerificationEvents = {
  /** The SMS is on its way. The resend token asks for another SMS of the same verification later. */
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The device gave up reading the SMS by itself; the code has to be typed. */
  autoRetrievalTimeout(verificationId: string): void;
  /** The device read the SMS (or verified the number at once) and holds a credential. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: unknown): void;
};

export type PhoneVerificationRequest = {
  /** None asks for a first code; a token from `codeSent` asks for the SMS again. */
  forceResendingToken: number | null;
  /** How long the device tries to read the SMS by itself. */
  autoRetrievalTimeoutMs: number;
};

/** The Firebase Authentication instance of the app's default Firebase app. */
export type PhoneAuthInstance = {
  signOut(): Promise<void>;
  /** The language of the SMS. */
  setLanguageCode(code: string): Promise<void>;
  /** Completes once Firebase accepted the request; the outcome comes through `events`. */
  verifyPhoneNumber(phone: string, request: PhoneVerificationRequest, events: PhoneVerificationEvents): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneAuthCredential;
  /** Signs in and gives the signed-in user's ID token; none when the result has no user. */
  signInWithCredential(credential: PhoneAuthCredential): Promise<string | null>;
};

export type PhoneAuth = {
  /** Whether this build carries a Firebase configuration at all. */
  readonly isConfigured: boolean;
  /**
   * Starts the default Firebase app once and gives its authentication instance; concurrent
   * callers share one start, and a failed start is tried again by the next caller. Fails with
   * `PhoneAuthUnavailableError` when the build has no configuration.
   */
  initialize(): Promise<PhoneAuthInstance>;
};
