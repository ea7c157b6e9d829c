// The customer session's records: the signed-in profile, the session kept on the device, and the
// reply that starts a session.
import { isJsonMap, textForm, textOrNull, type JsonMap } from '@shared/models/json-read';
import { parseIsoDate } from '@shared/util/iso-date';

/**
 * The signed-in customer as the server sent it ("/customer/auth/me", the avatar replies). The raw
 * map is kept as it came, for the saved session; the getters read the keys the app shows.
 */
export class CustomerProfile {
  constructor(readonly raw: JsonMap) {}

  /** The id as text; null when the profile has none. */
  get id(): string | null {
    return textForm(this.raw.id);
  }

  get phone(): string | null {
    return textForm(this.raw.phone);
  }

  get name(): string {
    return textForm(this.raw.name) ?? '';
  }

  get email(): string {
    return textOrNull(this.raw.email) ?? '';
  }

  /** "male" or "female"; null when not given. */
  get gender(): string | null {
    return textOrNull(this.raw.gender);
  }

  get profileImageUrl(): string | null {
    const url = textOrNull(this.raw.profileImageUrl);
    return url === '' ? null : url;
  }

  /** A copy with `changes` over the raw map. */
  with(changes: JsonMap): CustomerProfile {
    return new CustomerProfile({ ...this.raw, ...changes });
  }
}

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

/**
 * The session's tokens and expiry, one value: the store's session writer is its only writer, and
 * the API client reads the bearer token from it.
 */
export class SessionTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string | null,
    readonly expiresAtUtc: Date | null,
  ) {}

  /** The same access token with the rest dropped: a session on its way out. */
  withoutRefresh(): SessionTokens {
    return new SessionTokens(this.accessToken, null, null);
  }
}

/** The session as the vault keeps it, in the order it is written; "customer" is the profile's raw map. */
export type SessionRecord = {
  accessToken: string;
  refreshToken: string | null;
  customer: JsonMap | null;
  expiresAtUtc: string | null;
};

/** A stored record as read back: any field may be missing or of the wrong kind, and then reads as null. */
export type StoredSessionRecord = {
  accessToken: string | null;
  refreshToken: string | null;
  customer: CustomerProfile | null;
  expiresAtUtc: Date | null;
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

/** The record `encodeSessionRecord` wrote, read back; null when the text is no JSON object. */
export function decodeSessionRecord(text: string | null): StoredSessionRecord | null {
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(record)) return null;
  return {
    accessToken: textForm(record.accessToken),
    refreshToken: textForm(record.refreshToken),
    customer: isJsonMap(record.customer) ? new CustomerProfile({ ...record.customer }) : null,
    expiresAtUtc: parseExpiry(record.expiresAtUtc),
  };
}

/** The provisional profile of a sign-in reply, shown until "/customer/auth/me" answers. */
export function provisionalProfile(response: SignInResponse): CustomerProfile {
  return new CustomerProfile({
    name: textForm(response.name) ?? '',
    phone: textForm(response.phone) ?? '',
    profileImageUrl: response.profileImageUrl ?? null,
  });
}

/** Same customer: equal "id", or equal "phone", neither of them missing. */
export function isSameCustomer(a: CustomerProfile | null, b: CustomerProfile | null): boolean {
  if (a === null || b === null) return false;
  const sameId = a.id !== null && a.id === b.id;
  const samePhone = a.phone !== null && a.phone === b.phone;
  return sameId || samePhone;
}
