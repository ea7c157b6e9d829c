// Order numbers as the server sends them (a number or a text) and as the app compares and sends them.
import { textForm } from '@shared/models/json-read';

/** An order number as text, or null when it is missing. Numbers and texts of numbers compare equal. */
export function orderNumberText(value: unknown): string | null {
  const text = textForm(value);
  return text === null || text === '' ? null : text;
}

/** Two order numbers name the same order; a missing number names none. */
export function sameOrderNumber(a: unknown, b: unknown): boolean {
  const first = orderNumberText(a);
  return first !== null && first === orderNumberText(b);
}

const digits = /^[0-9]+$/;

/**
 * The order number as it may go into a path or a route: decimal digits only (a whole number that is
 * not negative, or a text of digits), else null.
 */
export function pathOrderNumber(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string') return digits.test(value) ? value : null;
  return null;
}
