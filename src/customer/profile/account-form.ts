// The account form's rules: what the name and e-mail fields accept, and how typing is limited.

export const nameMaxLength = 100;
export const emailMaxLength = 200;

export const accountFormTexts = {
  invalidName: 'أدخل اسمك',
  invalidEmail: 'أدخل بريداً إلكترونياً صحيحاً',
} as const;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The name field's message key, or null when the trimmed name has at least two characters. */
export function nameError(name: string): string | null {
  return [...name.trim()].length >= 2 ? null : accountFormTexts.invalidName;
}

/** The e-mail field's message key, or null when it is empty or looks like an address. */
export function emailError(email: string): string | null {
  const trimmed = email.trim();
  return trimmed === '' || emailPattern.test(trimmed) ? null : accountFormTexts.invalidEmail;
}

/**
 * The field's next text after typing. Only growth past the limit is cut: a stored value that is
 * already longer (registration has no limit) stays whole while the customer edits within it.
 */
export function limitTyping(previous: string, next: string, limit: number): string {
  if ([...next].length <= limit || next.length <= previous.length) return next;
  const allowed = Math.max(limit, [...previous].length);
  return [...next].slice(0, allowed).join('');
}
