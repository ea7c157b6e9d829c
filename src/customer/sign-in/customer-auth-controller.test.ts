/*
 * Drives the sign-in controller through whole flows without rendering a screen. Server requests
 * wait in a scripted queue and the Firebase side is played by a shared fake, so each test decides
 * when a reply arrives and what happens before it. The usual pattern is to start an operation
 * without awaiting it, answer its request, and only then await it; awaiting first would never
 * finish. The setup helper records saved sessions, messages and navigation, which the tests
 * compare with the controller's own state.
 */
import { fakePhoneAuth } from '@test/fakes/phone-auth';
import { CustomerRoutes } from '@customer/routes/customer-routes';
import { ApiException } from '@shared/api/api-exception';

import { authPaths, authTexts, CustomerAuthController, type CustomerAuthStore } from './customer-auth-controller';
import { FirebaseCustomerPhoneVerification, phoneVerificationTexts } from './phone-verification';

type Call = { path: string; body: Record<string, unknown> };
type Reply = { resolve(value: unknown): void; reject(error: unknown): void };

// The server as the flow sees it: each POST waits until the test answers it.
class ScriptedApi {
  /**
   * Answered requests stay in this list, so tests address the requests of a flow by index: 0 is
   * the first code request, and later steps follow in the order they were sent.
   */
  readonly calls: Call[] = [];
  /**
   * Unanswered requests, oldest first; `answer` and `fail` both settle the one at the front.
   */
  private readonly waiting: Reply[] = [];

  /**
   * The call is recorded before the promise is returned, so a test can inspect a request as soon
   * as the operation has started, without flushing.
   */
  post(path: string, body: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ path, body });
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /**
   * Throws when nothing is waiting, so a flow that never sent its request fails here instead of
   * hanging later. The flush lets the controller continue to its next wait, and a follow-up
   * request is then already queued.
   */
  async answer(value: unknown): Promise<void> {
    const next = this.waiting.shift();
    if (next === undefined) throw new Error('No request is waiting');
    next.resolve(value);
    await flush();
  }

  /**
   * Rejects the oldest request and flushes as well: after a 404 to a login code request, the
   * repeated request with the register purpose is in `calls` by the time this returns.
   */
  async fail(error: unknown): Promise<void> {
    const next = this.waiting.shift();
    if (next === undefined) throw new Error('No request is waiting');
    next.reject(error);
    await flush();
  }
}

/**
 * Gives up 20 microtask turns, enough for the chained awaits between two requests in these flows.
 * It doesn't advance timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const session = { accessToken: 'access', refreshToken: 'refresh', name: 'Sara' };

/**
 * Builds a controller on a fake store, with the real phone verification class running over the
 * fake Firebase. `setReturnRoute` writes back to the same store object, so the controller's
 * `destination` sees the change just as the tests do.
 */
function setup(options: { registering?: boolean; next?: string | null; returnRoute?: string } = {}) {
  const api = new ScriptedApi();
  const saved: { reply: unknown; remember: boolean }[] = [];
  const messages: string[] = [];
  const store = {
    sendSignInStep: (path: string, body: Record<string, unknown>) => api.post(path, body),
    setReturnRoute: (route: string) => {
      store.returnRoute = route;
    },
    language: 'ar',
    biometricsEnabled: false,
    returnRoute: options.returnRoute ?? '/',
    saveCustomerSession: jest.fn(async (reply: unknown, remember: boolean) => {
      saved.push({ reply, remember });
    }),
    updateCustomerAvatar: jest.fn(async () => {}),
    startReviewDemo: jest.fn(async () => {}),
    signInWithBiometrics: jest.fn(async () => true),
    message: (text: string) => messages.push(text),
  };
  // Kept apart because leaving the flow starts a fresh stack, while switching between sign-in and
  // registration replaces only the current page.
  const navigator = { all: [] as string[], replaced: [] as string[] };
  const phoneVerification = new FirebaseCustomerPhoneVerification();
  const auth = new CustomerAuthController({
    store: store as unknown as CustomerAuthStore,
    navigator: {
      replaceAll: (route) => navigator.all.push(route),
      replace: (route) => navigator.replaced.push(route),
    },
    registering: options.registering ?? false,
    next: options.next ?? null,
    protectedDestination: CustomerRoutes.protectedDestination,
    phoneVerification,
  });
  controllers.push(auth);
  return { auth, api, store, saved, messages, navigator, phoneVerification };
}

const controllers: CustomerAuthController[] = [];
// `splice(0)` empties the list while handing over its controllers, so each one is disposed once.
// The static `active` reference outlives a single test and is cleared for the next one.
afterEach(() => {
  for (const auth of controllers.splice(0)) auth.dispose();
  FirebaseCustomerPhoneVerification.active = null;
});

describe('the server-code flow', () => {
  it('signs in: code request, code check, session saved, destination opened', async () => {
    const { auth, api, saved, navigator, store } = setup({ next: '/orders' });
    // The leading zero is dropped: 0501234567 with the dial code +966 is sent as +966501234567.
    auth.setPhone('0501234567');
    const starting = auth.start();
    // Already true without a flush, because `_run` sets it before its first await.
    expect(auth.busy).toBe(true);
    await api.answer({ provider: 'server', temporaryCodeEnabled: true });
    await starting;
    expect(api.calls[0]).toEqual({ path: authPaths.start, body: { phone: '+966501234567', purpose: 'login' } });
    expect(auth.step).toBe('code');
    expect(auth.temporaryCodeShown).toBe(true);

    // Four digits are enough here: the server flow accepts four to six, the Firebase flow exactly
    // six.
    auth.setCode('4821');
    auth.setRememberMe(false);
    const verifying = auth.verify();
    await api.answer(session);
    await verifying;
    expect(api.calls[1]).toEqual({
      path: authPaths.verify,
      body: { phone: '+966501234567', code: '4821', purpose: 'login' },
    });
    expect(saved).toEqual([{ reply: session, remember: false }]);
    expect(navigator.all).toEqual(['/orders']);
    expect(store.returnRoute).toBe('/');
    expect(auth.busy).toBe(false);
  });

  it('turns an unknown number on "/login" into a registration ending in the profile step', async () => {
    const { auth, api, saved, navigator } = setup();
    auth.setPhone('501234567');
    const starting = auth.start();
    // Only a 404 to a login request is retried as a registration; any other failure goes to the
    // error line.
    await api.fail(new ApiException('Not found', 404));
    expect(api.calls[1].body).toEqual({ phone: '+966501234567', purpose: 'register' });
    // Without `temporaryCodeEnabled` in the reply the flag is false, since the controller compares
    // it with `true` strictly.
    await api.answer({ provider: 'server' });
    await starting;
    expect(auth.temporaryCodeShown).toBe(false);

    auth.setCode('123456');
    const verifying = auth.verify();
    // Under the register purpose the code check yields a token instead of a session, and the
    // completion request has to carry that token.
    await api.answer({ registrationToken: 'reg-1' });
    await verifying;
    expect(api.calls[2].body).toMatchObject({ purpose: 'register' });
    expect(auth.step).toBe('profile');
    // The controller began in sign-in mode; the successful code check switched it to registration.
    expect(auth.registering).toBe(true);

    auth.setText('firstName', '  Sara ');
    auth.setText('lastName', ' Ali ');
    // A blank email passes the form check and is sent as null, as is the gender nobody chose. The
    // names are trimmed and joined with one space.
    auth.setText('email', '   ');
    const completing = auth.completeRegistration();
    await api.answer(session);
    await completing;
    expect(api.calls[3]).toEqual({
      path: authPaths.complete,
      body: { registrationToken: 'reg-1', name: 'Sara Ali', email: null, gender: null },
    });
    expect(saved).toHaveLength(1);
    expect(navigator.all).toEqual(['/']);
  });

  it('shows the server message of any other failure and stays on the step', async () => {
    const { auth, api } = setup();
    auth.setPhone('501234567');
    const starting = auth.start();
    await api.fail(new ApiException('طلبات كثيرة. انتظر قليلاً وحاول مجدداً.', 429));
    await starting;
    expect(api.calls).toHaveLength(1);
    expect(auth.step).toBe('phone');
    expect(auth.error).toBe('طلبات كثيرة. انتظر قليلاً وحاول مجدداً.');
  });

  it('back from the code step keeps the number and drops the abandoned reply', async () => {
    const { auth, api, saved } = setup();
    auth.setPhone('501234567');
    const starting = auth.start();
    // An empty object is a valid reply: with no provider named, the flow takes the server-code
    // path.
    await api.answer({});
    await starting;
    auth.setCode('1234');
    const verifying = auth.verify();
    // `verify` captured attempt 1 and going back raises the counter to 2, so the reply answered
    // below no longer belongs to the current attempt and is dropped before anything is saved.
    auth.previous();
    expect(auth.step).toBe('phone');
    expect(auth.phone).toBe('501234567');
    await api.answer(session);
    await verifying;
    expect(saved).toEqual([]);
    expect(auth.step).toBe('phone');
  });

  it('after a late failure a second submit shows the expired text instead of doing nothing', async () => {
    const { auth, api } = setup({ registering: true });
    auth.setPhone('501234567');
    const starting = auth.start();
    await api.answer({});
    await starting;
    auth.setCode('1234');
    const verifying = auth.verify();
    // The server has accepted the code, so the attempt counts as completed, but the reply lacks
    // the registration token and the step fails after that point.
    await api.answer({});
    await verifying;
    expect(auth.error).toBe(authTexts.failed);
    await auth.submit();
    // Still two requests: a completed attempt is refused before another code check is sent.
    expect(api.calls).toHaveLength(2);
    expect(auth.error).toBe(phoneVerificationTexts.expired);

    // A new code clears it.
    const again = auth.start({ resend: true });
    // A resend skips the form check, resets the completed mark and repeats the purpose of the
    // previous code request.
    expect(api.calls[2].body).toMatchObject({ purpose: 'register' });
    await api.answer({});
    await again;
    auth.setCode('1234');
    const retried = auth.verify();
    await api.answer({ registrationToken: 'reg-2' });
    await retried;
    expect(auth.step).toBe('profile');
  });

  it('a registration photo that fails to save still signs in, with a message after leaving', async () => {
    const { auth, api, store, messages, navigator } = setup({ registering: true });
    // Fails only the next upload; the default mock succeeds again afterwards.
    store.updateCustomerAvatar.mockRejectedValueOnce(new Error('upload'));
    auth.setPhone('501234567');
    const starting = auth.start();
    await api.answer({});
    await starting;
    auth.setCode('1234');
    const verifying = auth.verify();
    await api.answer({ registrationToken: 'reg' });
    await verifying;
    // The content is irrelevant here, as the controller only checks that a photo is present and
    // passes the bytes on.
    auth.setPhoto(new Uint8Array([137, 80, 78, 71]));
    auth.setText('firstName', 'Sara');
    auth.setText('lastName', 'Ali');
    auth.setGender('female');
    const completing = auth.completeRegistration();
    await api.answer(session);
    await completing;
    expect(api.calls[2].body).toMatchObject({ gender: 'female' });
    expect(store.updateCustomerAvatar).toHaveBeenCalledTimes(1);
    // The session is saved before the upload is tried, so a failed upload can't keep the customer
    // from entering.
    expect(navigator.all).toEqual(['/']);
    expect(messages).toEqual([authTexts.photoFailed]);
  });

  it('a removed screen drops the reply of its running request', async () => {
    const { auth, api, saved } = setup();
    auth.setPhone('501234567');
    const starting = auth.start();
    await api.answer({});
    await starting;
    auth.setCode('1234');
    const verifying = auth.verify();
    // Disposal marks the screen as gone and raises the attempt counter, and either is enough to
    // make the running request outdated.
    auth.dispose();
    await api.answer(session);
    await verifying;
    expect(saved).toEqual([]);
  });
});

describe('the Firebase flow', () => {
  // Leaves the controller waiting for Firebase: the server has named the provider and the
  // challenge, but no SMS event has arrived, so `starting` is still pending.
  async function codeRequested(auth: CustomerAuthController, api: ScriptedApi) {
    auth.setPhone('501234567');
    const starting = auth.start();
    // The challenge arrives as a number and is sent back in text form, as '77'.
    await api.answer({ provider: 'firebase', challengeId: 77 });
    // Wrapped, so that awaiting this helper does not wait for the whole code request.
    return { starting };
  }

  it('sends the Firebase proof with the challenge to the server', async () => {
    const { auth, api, saved } = setup();
    const { starting } = await codeRequested(auth, api);
    expect(fakePhoneAuth.calls).toContain('verify:+966501234567');
    // The server's reply alone doesn't open the code step in this flow; the code-sent event does.
    expect(auth.step).toBe('phone');
    fakePhoneAuth.codeSent();
    await starting;
    expect(auth.step).toBe('code');

    // Five digits would pass in the server flow, but a Firebase code needs exactly six.
    auth.setCode('12345');
    await auth.verify();
    expect(auth.fieldErrors.code).toBe(authTexts.invalidCode);
    auth.setCode('123456');
    const verifying = auth.verify();
    // The proof is fetched from Firebase before the request is sent. Without this flush no request
    // would be waiting and `answer` would throw.
    await flush();
    // Empties the fake's log so that the check below sees only what follows the server's reply,
    // namely the Firebase sign-out.
    fakePhoneAuth.calls.length = 0;
    await api.answer(session);
    await verifying;
    expect(api.calls[1].body).toEqual({
      phone: '+966501234567',
      code: '123456',
      purpose: 'login',
      firebaseIdToken: 'firebase-id-token',
      challengeId: '77',
    });
    expect(fakePhoneAuth.calls).toEqual(['signOut']);
    expect(saved).toHaveLength(1);
  });

  it('an automatic proof during the code request goes out once, right after it, with an empty code field', async () => {
    const { auth, api, saved } = setup();
    const { starting } = await codeRequested(auth, api);
    // Completes the verification without an SMS code, which leaves the code field empty. The code
    // request is still running, so the proof is held as pending.
    fakePhoneAuth.completed(null);
    await starting;
    // The end of the code request queues the proof's submission as a microtask, which needs this
    // flush to run.
    await flush();
    expect(auth.step).toBe('code');
    expect(api.calls).toHaveLength(2);
    expect(api.calls[1].body).toMatchObject({ code: '', firebaseIdToken: 'firebase-id-token' });
    await api.answer(session);
    expect(saved).toHaveLength(1);
    // The pending proof is cleared before it is sent, so the end of its own request doesn't send
    // it a second time.
    expect(api.calls).toHaveLength(2);
  });

  it('keeps back usable while waiting for the SMS, and the abandoned wait changes nothing', async () => {
    const { auth, api, navigator } = setup();
    const { starting } = await codeRequested(auth, api);
    expect(auth.busy).toBe(true);
    // Back is normally blocked while busy; waiting for the SMS is the exception, as that wait can
    // last long.
    expect(auth.canGoBack).toBe(true);
    // Taken before going back, so that the test can still fire a late event from the abandoned
    // request.
    const events = fakePhoneAuth.lastVerification.events;
    auth.previous();
    await starting;
    expect(auth.busy).toBe(false);
    expect(navigator.all).toEqual(['/']);
    // This event belongs to attempt 1 while the counter is already at 2, so it must not open the
    // code step.
    events.codeSent('late', 1);
    expect(auth.step).toBe('phone');
  });

  it('a missing challenge shows the generic text', async () => {
    const { auth, api } = setup();
    auth.setPhone('501234567');
    const starting = auth.start();
    await api.answer({ provider: 'firebase' });
    await starting;
    expect(auth.error).toBe(authTexts.failed);
    // The missing challenge is detected before Firebase is asked for anything, so no SMS is
    // requested in vain.
    expect(fakePhoneAuth.verifications).toHaveLength(0);
  });

  it('after a late failure a second submit shows the expired text', async () => {
    const { auth, api, store } = setup();
    // The failure comes after the server has accepted the code, which is what makes the attempt
    // unusable for a second submit.
    store.saveCustomerSession.mockRejectedValueOnce(new Error('no token'));
    const { starting } = await codeRequested(auth, api);
    fakePhoneAuth.codeSent();
    await starting;
    auth.setCode('123456');
    const verifying = auth.verify();
    await flush();
    await api.answer({});
    await verifying;
    expect(auth.error).toBe(authTexts.failed);
    await auth.submit();
    expect(auth.error).toBe(phoneVerificationTexts.expired);
    expect(api.calls).toHaveLength(2);
  });
});

describe('demo mode', () => {
  it('the toggle fills the demo number, locks remember-me and a wrong code makes no call', async () => {
    const { auth, api, store, navigator } = setup({ returnRoute: '/cart' });
    // Another country first, to show that the toggle also resets the dial code to the one the demo
    // number belongs to.
    auth.setDialCode('+971');
    auth.toggleDemo();
    expect({ dialCode: auth.dialCode, phone: auth.phone, rememberMe: auth.rememberMe }).toEqual({
      dialCode: '+966',
      phone: '520000099',
      rememberMe: false,
    });
    // No answer is scripted: in demo mode the code step opens without a request.
    await auth.start();
    expect(auth.step).toBe('code');
    expect(auth.temporaryCodeShown).toBe(true);
    expect(auth.codeMaxLength).toBe(4);

    // Well-formed but wrong, so it passes the form check and fails the comparison with the demo
    // code; the message goes to the error line, not under the field.
    auth.setCode('1111');
    await auth.verify();
    expect(auth.error).toBe(authTexts.demoCode);
    expect(store.startReviewDemo).not.toHaveBeenCalled();

    auth.setCode('8627');
    await auth.verify();
    expect(store.startReviewDemo).toHaveBeenCalledTimes(1);
    expect(api.calls).toEqual([]);
    // The destination is read before the return route is reset, so the cart opens although the
    // store's route is '/' afterwards.
    expect(navigator.all).toEqual(['/cart']);
    expect(store.returnRoute).toBe('/');
  });

  it('shows why the demo cannot start while a customer is signed in', async () => {
    const { auth, store, navigator } = setup();
    // An `ApiException` shows its own message, whereas an ordinary error would give the generic
    // text.
    store.startReviewDemo.mockRejectedValueOnce(new ApiException('سجل الخروج من الحساب الحالي قبل الدخول التجريبي.', 0));
    auth.toggleDemo();
    await auth.start();
    auth.setCode('8627');
    await auth.verify();
    expect(auth.error).toBe('سجل الخروج من الحساب الحالي قبل الدخول التجريبي.');
    expect(navigator.all).toEqual([]);
  });

  it('the toggle off empties the number and gives remember-me back', () => {
    const { auth } = setup();
    auth.toggleDemo();
    // Switching off sets remember-me to true whatever it was before the demo, because the value is
    // derived from the demo flag.
    auth.toggleDemo();
    expect({ demo: auth.demo, phone: auth.phone, rememberMe: auth.rememberMe }).toEqual({
      demo: false,
      phone: '',
      rememberMe: true,
    });
  });
});

describe('destination and routes', () => {
  // The columns are the `next` value, the store's return route and the page expected to open. A
  // `next` that isn't a protected page is filtered to '/', and then the return route is tried
  // through the same filter: '/branches' with '/cart' opens '/cart', while null with '/branches'
  // ends at '/'. An accepted route keeps its query.
  it.each([
    ['/orders', '/', '/orders'],
    ['/orders?orderId=7', '/', '/orders?orderId=7'],
    ['/branches', '/cart', '/cart'],
    ['https://evil.example/orders', '/account', '/account'],
    ['%%garbage', '/', '/'],
    [null, '/branches', '/'],
  ])('next %p with return route %p opens %p', (next, returnRoute, expected) => {
    const { auth } = setup({ next, returnRoute });
    expect(auth.destination).toBe(expected);
  });

  it('highlights my orders only for the orders destination', () => {
    // Tab 1 is compared without the query or fragment; every other destination gives tab 3.
    expect(setup({ next: '/orders' }).auth.selectedTab).toBe(1);
    expect(setup({ next: '/cart' }).auth.selectedTab).toBe(3);
  });

  it('switches mode in place of the current page, keeping the destination', () => {
    const { auth, navigator } = setup({ next: '/orders' });
    auth.switchMode();
    // The destination travels as the `next` query value, so its slash is encoded as %2F.
    expect(navigator.replaced).toEqual(['/register?next=%2Forders']);
  });

  it('back from the phone step replaces the stack with home', () => {
    const { auth, navigator, store } = setup({ returnRoute: '/cart' });
    // Going back from the first step gives up the sign-in, so the cart is neither opened nor kept
    // as the return route for a later one.
    auth.previous();
    expect(navigator.all).toEqual(['/']);
    expect(store.returnRoute).toBe('/');
  });
});

describe('biometric sign-in', () => {
  it('leaves for the destination when the store signs in, and stays when it does not', async () => {
    const { auth, store, navigator } = setup({ next: '/account' });
    // Applies to the first call only; the second falls back to the default mock, which signs in.
    store.signInWithBiometrics.mockResolvedValueOnce(false);
    await auth.signInWithBiometrics();
    expect(navigator.all).toEqual([]);
    // A false result isn't treated as a failure, so the error line stays empty.
    expect(auth.error).toBe('');
    await auth.signInWithBiometrics();
    expect(navigator.all).toEqual(['/account']);
  });
});

describe('form checks', () => {
  it('refuses an invalid number without a call', async () => {
    const { auth, api } = setup();
    // One digit more than the valid 501234567 used elsewhere.
    auth.setPhone('5012345678');
    await auth.start();
    expect(auth.fieldErrors.phone).toBe(authTexts.invalidPhone);
    expect(api.calls).toEqual([]);
  });

  it('checks the profile fields', async () => {
    const { auth, api } = setup({ registering: true });
    auth.setPhone('501234567');
    const starting = auth.start();
    await api.answer({});
    await starting;
    auth.setCode('1234');
    const verifying = auth.verify();
    await api.answer({ registrationToken: 'reg' });
    await verifying;
    // Spaces alone count as missing, and the last name is never filled in.
    auth.setText('firstName', '  ');
    // Refused because the pattern needs a dot after the @ sign. An empty address would have
    // passed, since the email is optional.
    auth.setText('email', 'sara@example');
    await auth.completeRegistration();
    expect(auth.fieldErrors).toEqual({
      firstName: authTexts.required,
      lastName: authTexts.required,
      email: authTexts.invalidEmail,
    });
    // Both requests come from the code steps above; the failed check sent none.
    expect(api.calls).toHaveLength(2);
  });

  it('reads Arabic-Indic digits in the code field', () => {
    const { auth } = setup();
    // Seven digits: they are converted to ASCII first, because the removal of non-digits would
    // otherwise drop them all, and the result is then cut to six.
    auth.setCode('١٢٣٤٥٦٧');
    expect(auth.code).toBe('123456');
  });
});
