// The customer session's records: the signed-in profile, the session kept on the device, and the
// reply that starts a session.
import { textForm } from '@shared/models/json-read';
import { parseIsoDate } from '@shared/util/iso-date';

/** The signed-in customer as the server sent it ("/customer/auth/me", the avatar replies). */
export type CustomerProfile = Record<string, unknown> & {
  id?: unknown;
  phone?: unknown;
  name?: unknown;
  email?: unknown;
  gender?: unknown;
  profileImageUrl?: unknown;
};

/** The reply of a code verification, a registration or a token refresh. */
export type SignInResponse = Record<string, unknown> & {
  accessToken?: unknown;
  refreshToken?: unknown;
  expiresAtUtc?: unknown;
  expiresAt?: unknown;
  name?: unknown;
  phone?: unknown;
  profileImageUrl?: unknown;
};

/** The session as the vault keeps it, in the order it is written. */
export type SessionRecord = {
  accessToken: string;
  refreshToken: string | null;
  customer: CustomerProfile | null;
  expiresAtUtc: string | null;
};

/** An expiry text as an instant; a text without a zone is device local time. Null when it does not parse. */
export function parseExpiry(value: unknown): Date | null {
  const text = textForm(value);
  if (text === null || text === '') return null;
  return parseIsoDate(text, 'local')?.instant ?? null;
}

export function encodeSessionRecord(record: SessionRecord): string {
  const ordered: SessionRecord = {
    accessToken: record.accessToken,
    refreshToken: record.refreshToken,
    customer: record.customer,
    expiresAtUtc: record.expiresAtUtc,
  };
  return JSON.stringify(ordered);
}

/** The provisional profile of a sign-in reply, shown until "/customer/auth/me" answers. */
export function provisionalProfile(response: SignInResponse): CustomerProfile {
  return {
    name: textForm(response.name) ?? '',
    phone: textForm(response.phone) ?? '',
    profileImageUrl: response.profileImageUrl ?? null,
  };
}

/** Same customer: equal non-null "id", or equal non-null "phone". */
export function isSameCustomer(a: CustomerProfile | null, b: CustomerProfile | null): boolean {
  if (a == null || b == null) return false;
  const sameId = a.id != null && b.id != null && textForm(a.id) === textForm(b.id);
  const samePhone = a.phone != null && b.phone != null && textForm(a.phone) === textForm(b.phone);
  return sameId || samePhone;
}
