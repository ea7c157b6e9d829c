// The product page's unfinished choices as plain data, and the rules that change them: which
// options are chosen, how many of each paid option the whole line takes, and the basis those
// counts are rescaled from when the number of meals changes.
import { tr } from '@customer/localization/customer-i18n';
import { OptionCustomerText } from '@customer/localization/localized-value';
import type { CartLine } from '@shared/models/cart-line';
import type { Option } from '@shared/models/option';
import type { OptionGroup } from '@shared/models/option-group';
import type { Product } from '@shared/models/product';
import { roundTo } from '@shared/util/round';

export const minMeals = 1;
export const maxMeals = 50;
const portionsPerMeal = 50;

/** (portions for the whole line, meals) */
export type OptionBasis = readonly [total: number, meals: number];

export type OptionChoices = {
  /** Chosen option ids, in the order they were chosen. */
  readonly selected: readonly string[];
  /** For a chosen paid option: its portions for the whole line. */
  readonly optionQuantities: Readonly<Record<string, number>>;
  readonly optionBases: Readonly<Record<string, OptionBasis>>;
  /** Meals, 1 to 50. */
  readonly quantity: number;
  /** The page's one message line; "" hides it. */
  readonly error: string;
};

export const emptyChoices: OptionChoices = { selected: [], optionQuantities: {}, optionBases: {}, quantity: 1, error: '' };

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function without(choices: OptionChoices, ids: ReadonlySet<string>): OptionChoices {
  const optionQuantities = { ...choices.optionQuantities };
  const optionBases = { ...choices.optionBases };
  for (const id of ids) {
    delete optionQuantities[id];
    delete optionBases[id];
  }
  return { ...choices, selected: choices.selected.filter((id) => !ids.has(id)), optionQuantities, optionBases };
}

export function groupName(group: OptionGroup): string {
  return OptionCustomerText.localizedName(group);
}

/**
 * Chooses or clears `option` of `group`. A single-choice group behaves as a radio group; a full
 * group refuses another choice with a message. An unavailable option cannot be chosen, but one
 * already chosen can still be cleared.
 */
export function toggleOption(choices: OptionChoices, group: OptionGroup, option: Option): OptionChoices {
  const cleared = { ...choices, error: '' };
  if (cleared.selected.includes(option.id)) return without(cleared, new Set([option.id]));
  if (!option.available) return choices;
  const limit = group.max;
  const groupIds = new Set(group.options.map((candidate) => candidate.id));
  const base = limit === 1 ? without(cleared, groupIds) : cleared;
  const count = base.selected.filter((id) => groupIds.has(id)).length;
  if (count >= limit) {
    return { ...cleared, error: `${tr('يمكن اختيار')} ${limit} ${tr('من')} ${groupName(group)}` };
  }
  const meals = base.quantity;
  return {
    ...base,
    selected: [...base.selected, option.id],
    optionQuantities: { ...base.optionQuantities, [option.id]: meals },
    optionBases: { ...base.optionBases, [option.id]: [meals, meals] },
  };
}

/** Sets a paid option's portions for the whole line (1 to meals × 50); the basis follows it. */
export function setOptionQuantity(choices: OptionChoices, optionId: string, value: number): OptionChoices {
  const count = clamp(Math.trunc(value) || 0, 1, choices.quantity * portionsPerMeal);
  return {
    ...choices,
    optionQuantities: { ...choices.optionQuantities, [optionId]: count },
    optionBases: { ...choices.optionBases, [optionId]: [count, choices.quantity] },
  };
}

/**
 * Sets the meals and rescales every chosen paid option from its basis, which stays as it is, so
 * stepping back and forth never drifts.
 */
export function setMeals(choices: OptionChoices, product: Product, meals: number): OptionChoices {
  const next = clamp(Math.trunc(meals) || 0, minMeals, maxMeals);
  const optionQuantities = { ...choices.optionQuantities };
  for (const option of chosenOptions(product, choices)) {
    if (!option.isPriced) continue;
    const [total, basisMeals] = option.quantityBasis(choices.quantity);
    optionQuantities[option.id] = clamp(roundTo((total * next) / basisMeals, 0), 1, next * portionsPerMeal);
  }
  return { ...choices, optionQuantities, quantity: next };
}

/**
 * The chosen options as the cart takes them, in the product's order; ids the product does not
 * offer are left out. A paid option carries its basis and its portions for the line.
 */
export function chosenOptions(product: Product, choices: OptionChoices): Option[] {
  const chosen = new Set(choices.selected);
  const result: Option[] = [];
  for (const group of product.groups) {
    for (const option of group.options) {
      if (!chosen.has(option.id)) continue;
      if (!option.isPriced) {
        result.push(option.withQuantity());
        continue;
      }
      const [total, meals] = choices.optionBases[option.id] ?? [choices.quantity, choices.quantity];
      const portions = choices.optionQuantities[option.id] ?? choices.quantity;
      result.push(option.withTotalQuantity(total, meals).withTotalQuantity(portions));
    }
  }
  return result;
}

/** The message of the first group whose choices are out of its limits, or null when all are complete. */
export function incompleteGroupError(product: Product, choices: OptionChoices): string | null {
  const chosen = new Set(choices.selected);
  for (const group of product.groups) {
    const count = group.options.filter((option) => chosen.has(option.id)).length;
    if (count < group.min || count > group.max) return `${tr('أكمل اختيارات')} ${groupName(group)}`;
  }
  return null;
}

/** Drops every chosen id that no group of `product` offers as an available option. */
export function pruneUnavailable(choices: OptionChoices, product: Product): OptionChoices {
  const offered = new Set<string>();
  for (const group of product.groups) {
    for (const option of group.options) if (option.available) offered.add(option.id);
  }
  return { ...choices, selected: choices.selected.filter((id) => offered.has(id)) };
}

/** The choices of a cart line being edited. */
export function choicesOfLine(line: CartLine): OptionChoices {
  const optionQuantities: Record<string, number> = {};
  const optionBases: Record<string, OptionBasis> = {};
  for (const option of line.options) {
    optionQuantities[option.id] = option.isPriced
      ? (option.totalQuantity ?? line.quantity * option.quantity)
      : line.quantity;
    optionBases[option.id] = option.quantityBasis(line.quantity);
  }
  return {
    selected: line.options.map((option) => option.id),
    optionQuantities,
    optionBases,
    quantity: clamp(line.quantity, minMeals, maxMeals),
    error: '',
  };
}
