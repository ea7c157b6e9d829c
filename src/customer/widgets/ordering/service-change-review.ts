// The rules of the service-change review dialog: which lines are kept, whether something still
// waits for the customer's consent, and the quote's totals for the kept lines.
import type { OrderServiceChange } from '@customer/models/order-service-change';
import type { OrderServiceChangeApproval } from '@customer/models/order-service-change-approval';
import type { OrderQuote } from '@customer/models/order-quote';
import type { CartLine } from '@shared/models/cart-line';
import { isJsonMap } from '@shared/models/json-read';

/** The replacements of the lines whose removal was not agreed, in cart order. */
export function keptLines(change: OrderServiceChange, approvedRemovals: ReadonlySet<string>): CartLine[] {
  const kept: CartLine[] = [];
  for (const line of change.lines) {
    if (approvedRemovals.has(line.current.id) || line.replacement === null) continue;
    kept.push(line.replacement);
  }
  return kept;
}

/** Some line cannot move and its removal is not agreed yet. */
export function isUnresolved(change: OrderServiceChange, approvedRemovals: ReadonlySet<string>): boolean {
  return change.lines.some((line) => line.unavailableReason !== null && !approvedRemovals.has(line.current.id));
}

/**
 * The quoted total of each kept line by id: each element of the quote's "lines" names by "index" a
 * position in the lines as sent; elements outside them, or malformed, are skipped.
 */
export function quotedTotals(kept: readonly CartLine[], quote: OrderQuote): Map<string, number> {
  const totals = new Map<string, number>();
  let elements: readonly unknown[] = [];
  try {
    elements = quote.lines;
  } catch {
    elements = [];
  }
  for (const element of elements) {
    if (!isJsonMap(element) || typeof element.index !== 'number' || typeof element.lineTotal !== 'number') continue;
    const index = Math.trunc(element.index);
    if (index >= 0 && index < kept.length) totals.set(kept[index].id, element.lineTotal);
  }
  return totals;
}

/** What the kept line will cost: its quoted total when the quote gave one, else its own price. */
export function newLineTotal(line: CartLine, totals: ReadonlyMap<string, number>): number {
  return totals.get(line.id) ?? line.total;
}

/** The previous price is worth showing once it differs by at least half a halala. */
export function priceChanged(before: number, after: number): boolean {
  return Math.abs(before - after) >= 0.005;
}

/** The approval: copies of the kept lines carrying the quoted totals, and the quote. */
export function approvalOf(kept: readonly CartLine[], quote: OrderQuote): OrderServiceChangeApproval {
  const totals = quotedTotals(kept, quote);
  return { lines: kept.map((line) => line.withLineTotal(totals.get(line.id) ?? null)), quote };
}
