import { createNativePhoneAuth, type NativeFirebaseSdk } from './native-phone-auth';
import { PhoneAuthError, PhoneAuthUnavailableError } from './phone-auth-error';

type Observer = (snapshot: { state: string; verificationId: string; code?: string | null; error?: unknown }) => void;

function fakeSdk() {
  const observers: Observer[] = [];
  const instance = { currentUser: null as object | null };
  const auth = {
    getAuth: jest.fn(() => instance),
    signOut: jest.fn(async () => {}),
    setLanguageCode: jest.fn(async () => {}),
    verifyPhoneNumber: jest.fn(() => ({
      on: (_event: string, observer: Observer) => {
        observers.push(observer);
      },
    })),
    PhoneAuthProvider: { credential: jest.fn((id: string, code: string) => ({ id, code })) },
    signInWithCredential: jest.fn(async () => ({ user: { uid: 'u' } })),
    getIdToken: jest.fn(async () => 'native-id-token'),
  };
  const sdk = { app: { getApp: () => ({ name: '[DEFAULT]' }) }, auth } as unknown as NativeFirebaseSdk;
  return { sdk, auth, instance, observers };
}

const request = { forceResendingToken: null, autoRetrievalTimeoutMs: 60_000 };

function recordedEvents() {
  return { codeSent: jest.fn(), autoRetrievalTimeout: jest.fn(), verificationCompleted: jest.fn(), verificationFailed: jest.fn() };
}

it('reports itself unavailable without the google-services build setting, loading nothing', async () => {
  const load = jest.fn();
  await expect(createNativePhoneAuth(false, load).initialize()).rejects.toBeInstanceOf(PhoneAuthUnavailableError);
  expect(load).not.toHaveBeenCalled();
});

it('turns the library state changes into the port events, asking for a resend once a code went out', async () => {
  const { sdk, auth, observers } = fakeSdk();
  const port = await createNativePhoneAuth(true, async () => sdk).initialize();
  const events = recordedEvents();
  await port.verifyPhoneNumber('+966501234567', request, events);
  expect(auth.verifyPhoneNumber).toHaveBeenCalledWith(expect.anything(), '+966501234567', 60, false);

  const [observe] = observers;
  observe({ state: 'sent', verificationId: 'v1' });
  observe({ state: 'timeout', verificationId: 'v1' });
  observe({ state: 'verified', verificationId: 'v1', code: '123456' });
  observe({ state: 'error', verificationId: 'v1', error: { code: 'auth/too-many-requests', message: 'slow down' } });
  expect(events.codeSent).toHaveBeenCalledWith('v1', expect.any(Number));
  expect(events.autoRetrievalTimeout).toHaveBeenCalledWith('v1');
  expect(events.verificationCompleted).toHaveBeenCalledWith({ verificationId: 'v1', smsCode: '123456' });
  const failure = events.verificationFailed.mock.calls[0][0];
  expect(failure).toBeInstanceOf(PhoneAuthError);
  expect(failure.code).toBe('too-many-requests');

  const token = events.codeSent.mock.calls[0][1];
  await port.verifyPhoneNumber('+966501234567', { ...request, forceResendingToken: token }, recordedEvents());
  expect(auth.verifyPhoneNumber).toHaveBeenLastCalledWith(expect.anything(), '+966501234567', 60, true);
});

it('signs out only a signed-in user and gives the ID token of a sign-in', async () => {
  const { sdk, auth, instance } = fakeSdk();
  const port = await createNativePhoneAuth(true, async () => sdk).initialize();
  await port.signOut();
  expect(auth.signOut).not.toHaveBeenCalled();
  instance.currentUser = { uid: 'u' };
  await port.signOut();
  expect(auth.signOut).toHaveBeenCalledTimes(1);

  await expect(port.signInWithCredential(port.credential('v1', '123456'))).resolves.toBe('native-id-token');
  expect(auth.PhoneAuthProvider.credential).toHaveBeenCalledWith('v1', '123456');
  auth.signInWithCredential.mockRejectedValueOnce({ code: 'auth/invalid-verification-code' });
  await expect(port.signInWithCredential(port.credential('v1', '000000'))).rejects.toMatchObject({
    code: 'invalid-verification-code',
  });
});
