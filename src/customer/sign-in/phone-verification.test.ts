/*
 * Drives the phone verification service against a fake phone auth: a test starts a verification,
 * lets pending promises run, makes the fake fire a callback, then checks the promise and the
 * recorded events. That order matters, because the fake has a verification to answer only after
 * start has got that far. Services started through the shared helper are cancelled after each
 * test, and the static active instance is cleared.
 */
import { fakePhoneAuth } from '@test/fakes/phone-auth';

import {
  codeSentWaitMs,
  FirebaseCustomerPhoneVerification,
  PhoneVerificationException,
  phoneVerificationFailure,
  phoneVerificationTexts,
} from './phone-verification';
import { PhoneAuthError, PhoneAuthUnavailableError } from '@platform/phone-auth';

const phone = '+966501234567';

/**
 * Writes the callbacks into one list of strings, so a single comparison covers their order, their
 * arguments and the absence of others. An automatic proof without a code would end in ":null".
 */
function recorder() {
  const events: string[] = [];
  return {
    events,
    callbacks: {
      onCodeSent: () => events.push('codeSent'),
      onAutomaticProof: (proof: string, code: string | null) => events.push(`proof:${proof}:${code}`),
      onFailure: (error: PhoneVerificationException) => events.push(`failure:${error.message}`),
    },
  };
}

// Lets the service's awaits run until it waits on Firebase's callbacks.
async function settle(): Promise<void> {
  // Each round lets the queued promise continuations run once. No timer is involved, so this also
  // works under Jest's fake timers; a longer chain of awaits in the service could need more
  // rounds.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const services = new Set<FirebaseCustomerPhoneVerification>();

/**
 * Gives back a start that may still be pending. The promise travels inside an object because an
 * async function returning it directly would wait for it, and the test could not fire the callback
 * that completes it. Pass an existing service to start twice on the same instance.
 */
async function startedVerification(service = new FirebaseCustomerPhoneVerification(), number = phone) {
  services.add(service);
  const record = recorder();
  const started = service.start('en', record.callbacks, number);
  await settle();
  return { service, started, ...record };
}

afterEach(() => {
  // A start left waiting would otherwise fail at its 90 s limit, after its test.
  for (const service of services) service.cancel();
  services.clear();
  // Static, hence shared by all instances: a leftover one would carry over into the next test.
  FirebaseCustomerPhoneVerification.active = null;
});

describe('FirebaseCustomerPhoneVerification.start', () => {
  it('signs out, sets the SMS language and completes once the code was sent', async () => {
    const { started, events } = await startedVerification();
    expect(fakePhoneAuth.calls).toEqual(['signOut', 'language:en', `verify:${phone}`]);
    // The 60 s for auto-retrieval lie within the 90 s that start itself waits, so the time-out
    // callback can still complete it.
    expect(fakePhoneAuth.lastVerification.request).toEqual({ forceResendingToken: null, autoRetrievalTimeoutMs: 60_000 });
    fakePhoneAuth.codeSent();
    await expect(started).resolves.toBeUndefined();
    expect(events).toEqual(['codeSent']);
  });

  // No code-sent callback comes first here: the time-out alone reports the code step and supplies
  // the verification ID.
  it('completes on the auto-retrieval time-out with the code step shown', async () => {
    const { service, started, events } = await startedVerification();
    fakePhoneAuth.autoRetrievalTimeout('late-id');
    await started;
    expect(events).toEqual(['codeSent']);
    expect(service.verificationId).toBe('late-id');
  });

  // Token 41 from the first answer goes out with the second start for the same number. The third
  // start changes the number, so it sends null although 42 was received just before.
  it('passes the resend token for the same number and none for another', async () => {
    const first = await startedVerification();
    fakePhoneAuth.codeSent('v1', 41);
    await first.started;
    const again = await startedVerification(first.service);
    expect(fakePhoneAuth.lastVerification.request.forceResendingToken).toBe(41);
    fakePhoneAuth.codeSent('v2', 42);
    await again.started;
    await startedVerification(first.service, '+971501234567');
    expect(fakePhoneAuth.lastVerification.request.forceResendingToken).toBeNull();
  });

  it('a second start silences the first, which completes without error', async () => {
    const service = new FirebaseCustomerPhoneVerification();
    const first = await startedVerification(service);
    // Taken before the second start, after which lastVerification points to the newer request. The
    // late callbacks below must come from the older one.
    const firstEvents = fakePhoneAuth.lastVerification.events;
    const second = await startedVerification(service);
    await expect(first.started).resolves.toBeUndefined();
    firstEvents.codeSent('old', 1);
    firstEvents.verificationFailed(new PhoneAuthError('too-many-requests'));
    expect(first.events).toEqual([]);
    fakePhoneAuth.codeSent();
    await second.started;
    expect(second.events).toEqual(['codeSent']);
  });

  // Before the code is sent, a failure rejects the promise of start. Afterwards that promise is
  // already resolved, so onFailure is the way left to report it.
  it('fails with the mapped message of a failure before the code was sent, and reports later ones', async () => {
    const early = await startedVerification();
    fakePhoneAuth.failed('invalid-phone-number');
    await expect(early.started).rejects.toThrow(phoneVerificationTexts.invalidPhone);

    const late = await startedVerification();
    fakePhoneAuth.codeSent();
    await late.started;
    fakePhoneAuth.failed('network-request-failed');
    expect(late.events).toEqual(['codeSent', `failure:${phoneVerificationTexts.network}`]);
  });

  it('gives up after 90 s without a callback with the unavailable text', async () => {
    jest.useFakeTimers();
    try {
      const { started } = await startedVerification();
      // The expectation is attached before the clock moves, so the rejection finds a handler when
      // it happens. The fake timers likewise have to be in place before start sets its limit.
      const failed = expect(started).rejects.toThrow(phoneVerificationTexts.unavailable);
      jest.advanceTimersByTime(codeSentWaitMs);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });

  it('automatic verification while waiting completes start, proves once and keeps the code step silent', async () => {
    const { service, started, events } = await startedVerification();
    fakePhoneAuth.completed('123456');
    await started;
    await settle();
    fakePhoneAuth.codeSent();
    expect(events).toEqual(['proof:firebase-id-token:123456']);
    expect(service.hasProof).toBe(true);
    await expect(service.verify('')).resolves.toBe('firebase-id-token');
  });

  it('reports a build without Firebase configuration clearly', async () => {
    fakePhoneAuth.isConfigured = false;
    const { started } = await startedVerification();
    await expect(started).rejects.toThrow(phoneVerificationTexts.notConfigured);
  });
});

describe('FirebaseCustomerPhoneVerification.verify', () => {
  async function codeSent() {
    const started = await startedVerification();
    fakePhoneAuth.codeSent();
    await started.started;
    return started.service;
  }

  it('signs in with the typed code and gives the ID token', async () => {
    const service = await codeSent();
    await expect(service.verify('123456')).resolves.toBe('firebase-id-token');
    expect(fakePhoneAuth.calls).toContain('signIn:123456');
  });

  // Covers three states without a usable code: not started, started but still waiting, and
  // cancelled after the code was sent.
  it('fails with the expired text before any code was sent and after cancel', async () => {
    await expect(new FirebaseCustomerPhoneVerification().verify('123456')).rejects.toThrow(phoneVerificationTexts.expired);
    const waiting = await startedVerification();
    await expect(waiting.service.verify('123456')).rejects.toThrow(phoneVerificationTexts.expired);
    const service = await codeSent();
    service.cancel();
    await expect(service.verify('123456')).rejects.toThrow(phoneVerificationTexts.expired);
  });

  // The second call joins the sign-in already running, so its own code 999999 is not tried and
  // both calls fail with the result for 123456.
  it('two verifications while a sign-in runs share it', async () => {
    const service = await codeSent();
    fakePhoneAuth.holdSignIns = true;
    const first = service.verify('123456');
    const second = service.verify('999999');
    await settle();
    expect(fakePhoneAuth.heldSignIns).toHaveLength(1);
    fakePhoneAuth.heldSignIns[0].reject(new PhoneAuthError('invalid-verification-code'));
    await expect(first).rejects.toThrow(phoneVerificationTexts.invalidCode);
    await expect(second).rejects.toThrow(phoneVerificationTexts.invalidCode);
    // A failed sign-in is forgotten: the customer may type the code again.
    fakePhoneAuth.holdSignIns = false;
    await expect(service.verify('123456')).resolves.toBe('firebase-id-token');
  });

  it('an empty ID token gives the unavailable text', async () => {
    const service = await codeSent();
    fakePhoneAuth.idToken = '';
    await expect(service.verify('123456')).rejects.toThrow(phoneVerificationTexts.unavailable);
  });

  it('a sign-in overtaken by cancel signs Firebase out and fails as expired', async () => {
    const service = await codeSent();
    fakePhoneAuth.holdSignIns = true;
    const verifying = service.verify('123456');
    await settle();
    service.cancel();
    // Emptied after the cancel, so the comparison below sees only what follows the late sign-in
    // success: Firebase is signed in by then and has to be signed out again.
    fakePhoneAuth.calls.length = 0;
    fakePhoneAuth.settle(fakePhoneAuth.heldSignIns[0]);
    await expect(verifying).rejects.toThrow(phoneVerificationTexts.expired);
    expect(fakePhoneAuth.calls).toEqual(['signOut']);
    expect(service.hasProof).toBe(false);
  });
});

describe('FirebaseCustomerPhoneVerification.finish', () => {
  // The Firebase session is shared, so an older instance finishing late must not end the one a
  // newer instance is using. Finishing the newer one also completes its pending start without an
  // error.
  it('signs Firebase out only from the instance that began the latest verification', async () => {
    const older = await startedVerification();
    const newer = await startedVerification();
    fakePhoneAuth.calls.length = 0;
    await older.service.finish();
    expect(fakePhoneAuth.calls).toEqual([]);
    await newer.service.finish();
    expect(fakePhoneAuth.calls).toEqual(['signOut']);
    await expect(newer.started).resolves.toBeUndefined();
  });
});

// The error's type decides before its text does: a plain Error reading "invalid-phone-number" gets
// the general unavailable text, as does the quota code. An expired session shows the invalid-code
// text, and an exception that is already mapped keeps its message.
describe('phoneVerificationFailure', () => {
  it.each([
    [new PhoneAuthError('invalid-phone-number'), phoneVerificationTexts.invalidPhone],
    [new PhoneAuthError('session-expired'), phoneVerificationTexts.invalidCode],
    [new PhoneAuthError('invalid-verification-id'), phoneVerificationTexts.invalidCode],
    [new PhoneAuthError('too-many-requests'), phoneVerificationTexts.tooManyRequests],
    [new PhoneAuthError('captcha-check-failed'), phoneVerificationTexts.device],
    [new PhoneAuthError('app-not-authorized'), phoneVerificationTexts.device],
    [new PhoneAuthError('quota-exceeded'), phoneVerificationTexts.unavailable],
    [new Error('invalid-phone-number'), phoneVerificationTexts.unavailable],
    [new PhoneAuthUnavailableError(), phoneVerificationTexts.notConfigured],
    [new PhoneVerificationException('as is'), 'as is'],
  ])('%p shows %s', (error, message) => {
    expect(phoneVerificationFailure(error).message).toBe(message);
  });
});
