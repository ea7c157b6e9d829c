// The chosen options of one order line as display texts, one per option, in the given language:
// name, how many, a per-meal note for a line of several meals, and the price or "free".
import { roundMoney } from '@shared/util/round';

import { integerOf, isMap, numberOf, type JsonMap } from './order-readers';

function translated(language: string, arabic: string, english: string, urdu: string): string {
  if (language === 'en') return english;
  if (language === 'ur') return urdu;
  return arabic;
}

function suffixOf(language: string): string {
  if (language === 'en') return 'En';
  if (language === 'ur') return 'Ur';
  return '';
}

// Keeps the source's text form of a value: texts as they are, other values written out.
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function detailLabel(detail: JsonMap, mealCount: number, language: string): string {
  const suffix = suffixOf(language);
  const own = suffix === '' ? '' : textOf(detail['name' + suffix]).trim();
  const name = own !== '' ? own : textOf(detail.name);
  const perMeal = integerOf(detail.quantity) ?? 1;
  const total = integerOf(detail.totalQuantity) ?? mealCount * perMeal;
  const unitPrice = numberOf(detail.unitPrice);
  const free = typeof detail.isFree === 'boolean' ? detail.isFree : (unitPrice ?? 0) <= 0;
  const price = numberOf(detail.totalPrice) ?? (unitPrice ?? 0) * total;

  const note =
    mealCount < 2 || detail.quantityIsTotal === true
      ? ''
      : ` (${perMeal} ${translated(language, 'لكل وجبة', 'per meal', 'فی کھانا')})`;
  let priceText: string;
  if (!free && unitPrice === null) priceText = translated(language, 'مدفوع', 'Paid', 'بامعاوضہ');
  else if (free) priceText = translated(language, 'مجاني', 'Free', 'مفت');
  else priceText = `${roundMoney(price).toFixed(2)} ${translated(language, 'ر.س', 'SAR', 'ریال')}`;
  return `${name} × ${total}${note} • ${priceText}`;
}

/** The labels of a line's options for `language` ("ar", "en" or "ur"; any other code counts as Arabic). */
export function orderModifierLabels(line: JsonMap, language: string): string[] {
  const details = line.modifierDetails;
  if (Array.isArray(details) && details.length > 0) {
    const meals = integerOf(line.quantity) ?? 1;
    return details.filter(isMap).map((detail) => detailLabel(detail, meals, language));
  }
  const suffix = suffixOf(language);
  const own = suffix === '' ? null : line['modifiers' + suffix];
  if (Array.isArray(own) && own.length > 0) return own.map(textOf);
  const arabic = line.modifiers;
  return Array.isArray(arabic) ? arabic.map(textOf) : [];
}
