// Which lines of a proposed revision the revision card lists, and how it names them.
import { currentLanguageCode } from '@shared/localization/app-language';
import { mapList, numberOf, pendingRevisionOf, type JsonMap } from '@customer/models/order-readers';

// Prices closer than half a cent are the same price.
const priceTolerance = 0.005;

/** A line is listed when its product is unavailable or its unit price changed. */
export function _changed(line: JsonMap): boolean {
  if (line.isAvailable === false) return true;
  const current = numberOf(line.currentUnitPrice);
  const proposed = numberOf(line.unitPrice);
  if (current === null || proposed === null) return false;
  return Math.abs(current - proposed) >= priceTolerance - 1e-9;
}

/** The listed lines of the order's pending revision, in their order. */
export function changedLines(order: JsonMap): JsonMap[] {
  const revision = pendingRevisionOf(order);
  return revision === null ? [] : mapList(revision.items).filter(_changed);
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The line's product name in the app language, else its Arabic name as it stands. */
export function revisionItemName(line: JsonMap, language: string | null = currentLanguageCode()): string {
  const key =
    language === 'en' ? 'productNameEnSnapshot' : language === 'ur' ? 'productNameUrSnapshot' : 'productNameSnapshot';
  const own = textOf(line[key])?.trim() ?? '';
  return own !== '' ? own : (textOf(line.productNameSnapshot) ?? '');
}
