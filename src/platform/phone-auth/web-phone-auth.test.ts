import { PhoneAuthError, PhoneAuthUnavailableError } from './phone-auth-error';
import type { PhoneAuth, PhoneVerificationEvents } from './types';
import { createWebPhoneAuth, type FirebaseWebSdk } from './web-phone-auth';

const mockSdk = {
  getApps: jest.fn((): unknown[] => []),
  initializeApp: jest.fn(() => ({ name: 'default' })),
  initializeAuth: jest.fn(() => ({ languageCode: null as string | null })),
  inMemoryPersistence: { type: 'NONE' },
  signOut: jest.fn(async () => {}),
  signInWithCredential: jest.fn(),
  RecaptchaVerifier: jest.fn(function (this: { clear: () => void }) {
    this.clear = jest.fn();
  }),
  PhoneAuthProvider: Object.assign(
    jest.fn(function (this: { verifyPhoneNumber: jest.Mock }) {
      this.verifyPhoneNumber = mockVerifyRequest;
    }),
    { credential: jest.fn((verificationId: string, code: string) => ({ verificationId, code })) },
  ),
};
const mockVerifyRequest = jest.fn();

const config = { apiKey: 'key', authDomain: 'shop.firebaseapp.com', projectId: 'shop', appId: '1:2:web:3' };
const loadSdk = jest.fn(async () => mockSdk as unknown as FirebaseWebSdk);

function loadPort(configured: boolean): PhoneAuth {
  return createWebPhoneAuth(configured ? config : { ...config, appId: ' ' }, loadSdk);
}

type RecordedEvents = { [Name in keyof PhoneVerificationEvents]: jest.Mock };

function events(): RecordedEvents {
  return {
    codeSent: jest.fn(),
    autoRetrievalTimeout: jest.fn(),
    verificationCompleted: jest.fn(),
    verificationFailed: jest.fn(),
  };
}

const host = { id: '' };
beforeAll(() => {
  (globalThis as { document?: unknown }).document = {
    getElementById: () => null,
    createElement: () => host,
    body: { appendChild: () => {} },
  };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => jest.clearAllMocks());

it('reports itself unavailable without the Firebase build settings, loading nothing', async () => {
  const port = loadPort(false);
  expect(port.isConfigured).toBe(false);
  await expect(port.initialize()).rejects.toBeInstanceOf(PhoneAuthUnavailableError);
  expect(loadSdk).not.toHaveBeenCalled();
});

describe('with the build settings', () => {
  it('starts Firebase once, in memory only, and reports the code sent', async () => {
    const port = loadPort(true);
    const [auth, again] = await Promise.all([port.initialize(), port.initialize()]);
    expect(auth).toBe(again);
    expect(mockSdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(mockSdk.initializeAuth).toHaveBeenCalledWith(expect.anything(), { persistence: mockSdk.inMemoryPersistence });

    mockVerifyRequest.mockResolvedValueOnce('verification-7');
    const sent = events();
    await auth.verifyPhoneNumber('+966501234567', { forceResendingToken: null, autoRetrievalTimeoutMs: 60_000 }, sent);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.codeSent).toHaveBeenCalledWith('verification-7', null);
  });

  it('gives library failures their code without the "auth/" prefix', async () => {
    const auth = await loadPort(true).initialize();
    mockVerifyRequest.mockRejectedValueOnce(Object.assign(new Error('bad'), { code: 'auth/invalid-phone-number' }));
    const failed = events();
    await auth.verifyPhoneNumber('+1', { forceResendingToken: null, autoRetrievalTimeoutMs: 60_000 }, failed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const error = failed.verificationFailed.mock.calls[0][0];
    expect(error).toBeInstanceOf(PhoneAuthError);
    expect(error.code).toBe('invalid-phone-number');

    mockSdk.signInWithCredential.mockRejectedValueOnce({ code: 'auth/invalid-verification-code' });
    await expect(auth.signInWithCredential(auth.credential('v', '000000'))).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
  });

  it('gives the signed-in user ID token, or none without a user', async () => {
    const auth = await loadPort(true).initialize();
    mockSdk.signInWithCredential.mockResolvedValueOnce({ user: { getIdToken: async () => 'id-token' } });
    await expect(auth.signInWithCredential(auth.credential('v', '123456'))).resolves.toBe('id-token');
    mockSdk.signInWithCredential.mockResolvedValueOnce({ user: null });
    await expect(auth.signInWithCredential(auth.credential('v', '123456'))).resolves.toBeNull();
  });
});
