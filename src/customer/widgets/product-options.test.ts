/*
 * Checks the rules for choosing a product's options, counting paid portions and editing a cart
 * line. One shared menu of three groups feeds the cases, and each case passes plain choices
 * through the functions under test, which return new choices instead of changing their input.
 * Tests therefore chain calls by reassigning the result, and can all start from the same empty
 * choices. Expected messages are the exact Arabic strings, so rewording a message or renaming a
 * group breaks them.
 */
import { CartLine } from '@shared/models/cart-line';
import type { JsonMap } from '@shared/models/json-read';
import { Option } from '@shared/models/option';
import { Product } from '@shared/models/product';

import {
  choicesOfLine,
  chosenOptions,
  emptyChoices,
  incompleteGroupError,
  pruneUnavailable,
  setMeals,
  setOptionQuantity,
  toggleOption,
  type OptionChoices,
} from './product-options';

/**
 * With no maxSelect here, this group covers the default limit. Its third option is offered by the
 * product but marked unavailable, unlike an id that is missing from the menu altogether.
 */
const sauce = { id: 'sauce', nameAr: 'الصوص', options: [{ id: 'red' }, { id: 'white' }, { id: 'gone', isAvailable: false }] };
/**
 * Cheese and egg cost extra and olive is free, so one group covers both the counted and the
 * uncounted path. The limit of 2 with three options leaves one to refuse.
 */
const extras = {
  id: 'extras',
  nameAr: 'الإضافات',
  maxSelect: 2,
  options: [
    { id: 'cheese', priceDelta: 2 },
    { id: 'egg', priceDelta: 3 },
    { id: 'olive', priceDelta: 0 },
  ],
};
/**
 * Option ids share one flat selected list across groups, so this one must differ from the sauce's
 * "white".
 */
const bread = { id: 'bread', nameAr: 'الخبز', isRequired: true, minSelect: 0, maxSelect: 1, options: [{ id: 'white-bread' }] };
const none = { id: 'none', nameAr: 'لا شيء', maxSelect: 0, options: [{ id: 'x' }] };

function productOf(...groups: JsonMap[]): Product {
  return new Product({ id: 'p1', nameAr: 'برجر', price: 20, modifierGroups: groups });
}

/**
 * Group order matters: validation reports the first failing group, and chosen options come out in
 * this order.
 */
const menu = productOf(sauce, extras, bread);

/**
 * Looks up the group and option by id and toggles once. A mistyped id makes the lookup undefined
 * and the test throws instead of passing quietly.
 */
function press(choices: OptionChoices, groupId: string, optionId: string, product = menu): OptionChoices {
  const group = product.groups.find((candidate) => candidate.raw.id === groupId)!;
  return toggleOption(choices, group, group.options.find((option) => option.id === optionId)!);
}

describe('choosing options', () => {
  test('a group without maxSelect is a radio group; choosing the chosen one again clears it', () => {
    let choices = press(emptyChoices, 'sauce', 'red');
    choices = press(choices, 'sauce', 'white');
    expect(choices.selected).toEqual(['white']);
    expect(press(choices, 'sauce', 'white').selected).toEqual([]);
  });

  test('a full group refuses another choice with its message until one is cleared', () => {
    let choices = press(press(emptyChoices, 'extras', 'cheese'), 'extras', 'egg');
    const refused = press(choices, 'extras', 'olive');
    expect(refused.selected).toEqual(['cheese', 'egg']);
    expect(refused.error).toBe('يمكن اختيار 2 من الإضافات');
    // Pressing egg again clears it, which also removes the refusal message and leaves room for
    // olive.
    choices = press(refused, 'extras', 'egg');
    expect(choices.error).toBe('');
    expect(press(choices, 'extras', 'olive').selected).toEqual(['cheese', 'olive']);
  });

  test('a group with maxSelect 0 refuses every choice', () => {
    const product = productOf(none);
    expect(press(emptyChoices, 'none', 'x', product).selected).toEqual([]);
  });

  test('an unavailable option cannot be chosen, but one chosen earlier can be cleared', () => {
    expect(press(emptyChoices, 'sauce', 'gone').selected).toEqual([]);
    // Written by hand because toggling can't produce this state: the option was chosen before it
    // became unavailable.
    const stale: OptionChoices = { ...emptyChoices, selected: ['gone'] };
    expect(press(stale, 'sauce', 'gone').selected).toEqual([]);
  });

  // In the last row extras has three choices against a limit of 2 and bread has none. Both groups
  // fail, but extras comes first in the menu and is the one named.
  test.each<[string, string[], string | null]>([
    ['a required group with minSelect 0 still needs one', ['red'], 'أكمل اختيارات الخبز'],
    ['an optional group accepts none', ['white-bread'], null],
    ['the first failing group is reported', ['cheese', 'egg', 'olive'], 'أكمل اختيارات الإضافات'],
  ])('%s', (_name, selected, error) => {
    expect(incompleteGroupError(menu, { ...emptyChoices, selected })).toBe(error);
  });
});

describe('portions of paid options', () => {
  const portions = (choices: OptionChoices, id: string) =>
    chosenOptions(menu, choices).find((option) => option.id === id)!.totalQuantity;

  test('counts scale with the meals from one basis and do not drift', () => {
    let choices = press({ ...emptyChoices, quantity: 2 }, 'extras', 'cheese');
    // A newly chosen option starts at one portion per meal, so 2 meals give 2.
    expect(portions(choices, 'cheese')).toBe(2);
    choices = setOptionQuantity(choices, 'cheese', 3);
    // The basis is now 3 portions for 2 meals, so 4 meals give 3 × 4 / 2 = 6. Going back to 2
    // gives 3 again, because the basis isn't replaced by the rescaled count.
    choices = setMeals(choices, menu, 4);
    expect(portions(choices, 'cheese')).toBe(6);
    choices = setMeals(choices, menu, 2);
    expect(portions(choices, 'cheese')).toBe(3);
  });

  // Halves round up: 3 × 3 / 2 = 4.5 becomes 5, and 3 × 1 / 2 = 1.5 becomes 2.
  test.each<[number, number]>([
    [3, 5],
    [1, 2],
  ])('a basis of 3 for 2 meals at %i meals gives %i', (meals, expected) => {
    const choices: OptionChoices = {
      ...emptyChoices,
      quantity: 2,
      selected: ['cheese'],
      optionQuantities: { cheese: 3 },
      optionBases: { cheese: [3, 2] },
    };
    expect(portions(setMeals(choices, menu, meals), 'cheese')).toBe(expected);
  });

  test('an unpaid option carries one portion and no basis', () => {
    const [olive] = chosenOptions(menu, press(emptyChoices, 'extras', 'olive'));
    expect(olive.quantity).toBe(1);
    expect(olive.totalQuantity).toBeNull();
  });

  test('a line count stays within 1 and meals × 50', () => {
    const choices = press({ ...emptyChoices, quantity: 2 }, 'extras', 'cheese');
    // With 2 meals the upper bound is 2 × 50 = 100, so 500 is cut to 100, while 0 is raised to 1.
    // Removing an option is done by toggling it, not by counting down.
    expect(setOptionQuantity(choices, 'cheese', 0).optionQuantities.cheese).toBe(1);
    expect(setOptionQuantity(choices, 'cheese', 500).optionQuantities.cheese).toBe(100);
  });
});

describe('editing a cart line', () => {
  function lineWith(options: JsonMap[], quantity: number): CartLine {
    return new CartLine({ id: 'l1', product: menu, quantity, options: options.map((raw) => new Option(raw)), notes: 'بدون بصل' });
  }

  test('prefills choices, counts and bases from the line', () => {
    const line = lineWith([{ id: 'cheese', priceDelta: 2, totalQuantity: 5 }, { id: 'red' }], 3);
    const choices = choicesOfLine(line);
    expect(choices.selected).toEqual(['cheese', 'red']);
    expect(choices.quantity).toBe(3);
    // Cheese keeps its stored total of 5, while the free option takes the line's 3 meals.
    expect(choices.optionQuantities).toEqual({ cheese: 5, red: 3 });
  });

  // Reading the basis as 1 meal gives 3 × 3 / 1 = 9. Dividing by -1 would give -9, clamped to 1,
  // and falling back to the line's own 2 meals would give 5, so 9 tells these apart.
  test.each<[string, number, number, number]>([
    ['a stored basis of 0 meals, read as 1 meal', 0, 3, 9],
    ['a stored basis of negative meals, read as 1 meal', -1, 3, 9],
    ['a stored basis of 0 meals, stepped down to 1 meal', 0, 1, 3],
  ])('rescales the paid option of a 2-meal line with %s', (_label, basisMeals, meals, expected) => {
    const stored = { id: 'cheese', priceDelta: 2, totalQuantity: 3, quantityScaleTotal: 3, quantityScaleMeals: basisMeals };
    const choices = setMeals(choicesOfLine(lineWith([stored], 2)), menu, meals);
    expect(choices.optionQuantities.cheese).toBe(expected);
    expect(Number.isFinite(chosenOptions(menu, choices)[0].totalQuantity)).toBe(true);
  });

  test('an option the product no longer offers is dropped from the saved line', () => {
    // The retired id is still among the line's choices; it disappears because the result is built
    // by walking the product's own groups.
    const line = lineWith([{ id: 'red' }, { id: 'retired', priceDelta: 1 }], 1);
    expect(chosenOptions(menu, choicesOfLine(line)).map((option) => option.id)).toEqual(['red']);
  });

  test('pruning keeps only options offered as available', () => {
    const choices: OptionChoices = { ...emptyChoices, selected: ['red', 'gone', 'retired'] };
    expect(pruneUnavailable(choices, menu).selected).toEqual(['red']);
  });
});
