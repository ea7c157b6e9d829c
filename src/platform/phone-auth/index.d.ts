// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { PhoneAuth } from './types';

export type {
  PhoneAuth,
  PhoneAuthCredential,
  PhoneAuthInstance,
  PhoneVerificationEvents,
  PhoneVerificationRequest,
} from './types';
export { PhoneAuthError, PhoneAuthUnavailableError } from './phone-auth-error';

export declare const phoneAuth: PhoneAuth;
