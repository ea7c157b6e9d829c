// The errors every form of the phone-auth port raises, so callers never see a library's own types.

/** A Firebase Authentication failure, with its code without the "auth/" prefix ("invalid-phone-number"). */
export class PhoneAuthError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PhoneAuthError';
    this.code = code;
  }
}

/** This build has no Firebase configuration, so phone sign-in through Firebase cannot run. */
export class PhoneAuthUnavailableError extends Error {
  constructor(message = 'Firebase phone sign-in is not configured in this build') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PhoneAuthUnavailableError';
  }
}

/** A library error as a `PhoneAuthError` when it carries a code; anything else unchanged. */
export function toPhoneAuthError(error: unknown): unknown {
  if (error instanceof PhoneAuthError || error instanceof PhoneAuthUnavailableError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || code === '') return error;
  return new PhoneAuthError(code.replace(/^auth\//, ''), error instanceof Error ? error.message : undefined);
}

/** Starts once; a failed start is dropped so that the next caller tries again. */
export function singleFlight<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      pending = start().catch((error: unknown) => {
        pending = null;
        throw error;
      });
    }
    return pending;
  };
}
