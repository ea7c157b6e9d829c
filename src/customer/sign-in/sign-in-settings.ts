// The fixed values of sign-in that a build may change.
import { demoCustomerPhone } from '@customer/demo/demo-settings';

import { saudiDialCode } from './customer-phone';

/** The code of the review demo: checked on the device, it never reaches a server. */
export const demoSignInCode = '8627';

/** The national part of the demo customer's Saudi number, shown in the phone field in demo mode. */
export const demoPhoneNumber = demoCustomerPhone.slice(saudiDialCode.length);

const defaultTemporaryCode = '8627';

/**
 * The temporary code shown on the code step when the server says it accepts one. It is the
 * server's to choose, so a build that changes it there sets the same value here.
 */
export const temporarySignInCode = process.env.EXPO_PUBLIC_TEMPORARY_SIGN_IN_CODE?.trim() || defaultTemporaryCode;

/** A text quoting the default code, with the code this build uses in its place. */
export function withTemporaryCode(text: string, code: string = temporarySignInCode): string {
  return text.split(defaultTemporaryCode).join(code);
}
