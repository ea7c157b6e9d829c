// Customer sign-in by a one-time code the server itself checks, registration, token refresh,
// sign-out and the profile. The code of each request is printed and can be read back through
// GET "/fake/auth/codes", so tests can type it.
import { randomInt, randomUUID } from 'node:crypto';
import { accountDeletionRoutes } from './account-deletion-routes.mjs';

/**
 * Both lifetimes are in milliseconds: 15 × 60 × 1000 = 900,000 for an access token, 300,000 for a
 * code.
 */
const ACCESS_LIFETIME_MS = 15 * 60 * 1000;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * The fifth wrong code deletes the challenge, so from then on even the right code is refused until
 * `start` issues a new one.
 */
const MAX_CODE_TRIES = 5;

/** A customer the server knows from the start; any other number has to register. */
export const KNOWN_CUSTOMER = {
  id: 'c0000000-0000-0000-0000-000000000001',
  phone: '+966501234567',
  name: 'سارة العتيبي',
  email: 'sara@example.com',
  gender: 'female',
  profileImageUrl: null,
};

const failure = (status, message) => ({ status, body: { message } });
/**
 * A plus sign and 8 to 15 digits: "+966501234567" has 12 and passes, while the same number without
 * the plus or with spaces fails.
 */
const isPhone = (value) => typeof value === 'string' && /^\+\d{8,15}$/.test(value);

/**
 * All state lives in this call's closure, so each call gives a separate set of customers, codes
 * and sessions.
 */
export function authRoutes() {
  // Copied because `updateMe` writes into the stored object; otherwise a profile edit would change
  // the exported constant too.
  const customers = new Map([[KNOWN_CUSTOMER.phone, { ...KNOWN_CUSTOMER }]]);
  // Challenges are keyed by phone, the token maps by token. Sessions hold only the phone, so a
  // profile edit shows in every session of that customer.
  const challenges = new Map();
  const registrations = new Map();
  const accessTokens = new Map();
  const refreshTokens = new Map();
  const codes = {};

  // Adds a token pair without ending the customer's earlier ones, so several sessions can run side
  // by side.
  function issueSession(customer) {
    const accessToken = `access-${randomUUID()}`;
    const refreshToken = `refresh-${randomUUID()}`;
    accessTokens.set(accessToken, { phone: customer.phone, expiresAt: Date.now() + ACCESS_LIFETIME_MS });
    refreshTokens.set(refreshToken, customer.phone);
    return {
      accessToken,
      refreshToken,
      expiresAtUtc: new Date(Date.now() + ACCESS_LIFETIME_MS).toISOString(),
      name: customer.name,
      phone: customer.phone,
      profileImageUrl: customer.profileImageUrl,
    };
  }

  // Returns the stored customer, not a copy; `updateMe` relies on this to save its changes. A
  // missing, unknown or expired token gives null.
  function signedInCustomer(request) {
    const header = request.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const session = accessTokens.get(header.slice('Bearer '.length));
    if (!session || session.expiresAt < Date.now()) return null;
    return customers.get(session.phone) ?? null;
  }

  function start(request) {
    const { phone, purpose } = request.body ?? {};
    if (!isPhone(phone)) return failure(400, 'أدخل رقم جوال صحيح');
    if (purpose !== 'login' && purpose !== 'register') return failure(400, 'Unknown purpose');
    // Login needs a known phone and registration an unknown one. Customers are never removed, so
    // `verify` can count on finding the customer of a login challenge.
    if (purpose === 'login' && !customers.has(phone)) return failure(404, 'Customer not found');
    if (purpose === 'register' && customers.has(phone)) return failure(409, 'رقم الجوال مسجل مسبقاً');
    // `randomInt` leaves out its upper bound, so the range is 0 to 999,999; the padding turns 42
    // into "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const challengeId = randomUUID();
    // Replaces any earlier challenge for this phone: only the newest code works, and its wrong
    // tries count from 0 again.
    challenges.set(phone, { code, purpose, challengeId, tries: 0, expiresAt: Date.now() + CODE_LIFETIME_MS });
    codes[phone] = code;
    console.log(`fake shop: sign-in code for ${phone} is ${code}`);
    return { body: { provider: 'server', challengeId, temporaryCodeEnabled: false } };
  }

  function verify(request) {
    const { phone, code, purpose } = request.body ?? {};
    const challenge = challenges.get(phone);
    // The purpose has to match as well, so a code requested for login can't open a registration.
    if (!challenge || challenge.expiresAt < Date.now() || challenge.purpose !== purpose) {
      return failure(400, 'رمز التحقق غير صحيح أو انتهت صلاحيته.');
    }
    // Strict comparison with a string: a code sent as a JSON number counts as a wrong try.
    if (challenge.code !== code) {
      challenge.tries += 1;
      if (challenge.tries >= MAX_CODE_TRIES) challenges.delete(phone);
      return failure(400, 'رمز التحقق غير صحيح أو انتهت صلاحيته.');
    }
    // Removed before the answer is built, so a code works once.
    challenges.delete(phone);
    delete codes[phone];
    if (purpose === 'register') {
      // No customer exists yet. The token stands for the checked phone, and `complete` takes the
      // phone from it, not from the request body.
      const registrationToken = `registration-${randomUUID()}`;
      registrations.set(registrationToken, phone);
      return { body: { registrationToken } };
    }
    return { body: issueSession(customers.get(phone)) };
  }

  function complete(request) {
    const { registrationToken, name, email, gender } = request.body ?? {};
    const phone = registrations.get(registrationToken);
    if (!phone) return failure(400, 'انتهت صلاحية التسجيل. اطلب رمزاً جديداً.');
    // Checked before the token is deleted, so a blank name leaves the registration open for
    // another attempt.
    if (typeof name !== 'string' || name.trim() === '') return failure(400, 'الاسم مطلوب');
    registrations.delete(registrationToken);
    const customer = {
      id: randomUUID(),
      phone,
      name: name.trim(),
      email: typeof email === 'string' ? email : '',
      gender: gender === 'male' || gender === 'female' ? gender : null,
      profileImageUrl: null,
    };
    customers.set(phone, customer);
    return { body: issueSession(customer) };
  }

  function refresh(request) {
    const token = request.body?.refreshToken;
    const phone = refreshTokens.get(token);
    if (!phone) return failure(401, 'انتهت جلسة الدخول. سجّل الدخول مجدداً.');
    // Refresh tokens are single use: each refresh hands out a new pair.
    refreshTokens.delete(token);
    // The previous access token isn't revoked here; it works until its own expiry.
    return { body: issueSession(customers.get(phone)) };
  }

  // Ends only the tokens sent with the request. Unknown ones are ignored, so a repeated sign-out
  // also answers 204.
  function logout(request) {
    refreshTokens.delete(request.body?.refreshToken);
    const header = request.headers.authorization;
    if (typeof header === 'string') accessTokens.delete(header.slice('Bearer '.length));
    return { status: 204 };
  }

  function me(request) {
    const customer = signedInCustomer(request);
    if (!customer) return failure(401, 'انتهت جلسة الدخول. سجّل الدخول مجدداً.');
    return { body: customer };
  }

  function updateMe(request) {
    const customer = signedInCustomer(request);
    if (!customer) return failure(401, 'انتهت جلسة الدخول. سجّل الدخول مجدداً.');
    const { name, email, gender } = request.body ?? {};
    // Each field is checked by itself, and an unusable value leaves the old one. A blank name is
    // ignored, but an empty email is stored and a null gender clears it.
    if (typeof name === 'string' && name.trim() !== '') customer.name = name.trim();
    if (typeof email === 'string') customer.email = email.trim();
    if (gender === null || gender === 'male' || gender === 'female') customer.gender = gender;
    return { body: customer };
  }

  return [
    ['POST', /^\/customer\/auth\/otp\/start$/, start],
    ['POST', /^\/customer\/auth\/otp\/verify$/, verify],
    ['POST', /^\/customer\/auth\/register\/complete$/, complete],
    ['POST', /^\/customer\/auth\/refresh$/, refresh],
    ['POST', /^\/customer\/auth\/logout$/, logout],
    ['GET', /^\/customer\/auth\/me$/, me],
    ['PUT', /^\/customer\/auth\/me$/, updateMe],
    ...accountDeletionRoutes(signedInCustomer),
    ['GET', /^\/fake\/auth\/codes$/, () => ({ body: { ...codes } })],
  ];
}
