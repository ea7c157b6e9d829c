/*
 * Pins down the pure rules behind the profile page: layout widths, account form checks and the
 * deletion mail link. Each function is called directly with values on both sides of its limits,
 * and nothing is rendered or shared between tests.
 */
import { accountDeletionMailLink, deletionMailSubject } from './account-deletion-mail';
import { emailError, limitTyping, nameError, nameMaxLength } from './account-form';
import {
  accountActionColumns,
  accountActionWidth,
  isPreferenceRowSplit,
  profileListTopPadding,
  profileListWidth,
} from './profile-layout';

describe('profile width rules', () => {
  // Pairs one unit apart fix the limits at 560 and 840. From 840 the column count follows the
  // number of actions, so 3 actions give 3 columns.
  test.each([
    [559, 4, 1],
    [560, 4, 2],
    [839, 4, 2],
    [840, 4, 4],
    [840, 3, 3],
    [1200, 3, 3],
    [0, 3, 1],
  ])('content %i wide with %i actions takes %i columns', (width, actions, columns) => {
    expect(accountActionColumns(width, actions)).toBe(columns);
  });

  // Gaps lie only between tiles: (600 - 12) / 2 = 294 and (876 - 36) / 4 = 210, while a single
  // column keeps the full width.
  it('shares the row between tiles 12 apart', () => {
    expect(accountActionWidth(600, 2)).toBe(294);
    expect(accountActionWidth(876, 4)).toBe(210);
    expect(accountActionWidth(500, 1)).toBe(500);
  });

  test.each([
    [479, false],
    [480, true],
  ])('a preference row %i wide splits: %s', (width, split) => {
    expect(isPreferenceRowSplit(width)).toBe(split);
  });

  // The top is inset plus header plus 16: 47 + 72 + 16 = 135 on a narrow screen, 20 + 82 + 16 =
  // 118 on a wide one.
  test.each([
    [1099, 0, 88],
    [1100, 0, 98],
    [390, 47, 135],
    [1280, 20, 118],
  ])('on a screen %i wide with inset %i the first card starts at %i', (width, inset, top) => {
    expect(profileListTopPadding(width, inset)).toBe(top);
  });

  it('never lets the list grow past 1040', () => {
    expect(profileListWidth(390)).toBe(358);
    // The exact width where the cap is met: 1072 less 32 of side padding is 1040.
    expect(profileListWidth(1072)).toBe(1040);
    expect(profileListWidth(2000)).toBe(1040);
  });
});

describe('account form', () => {
  // Spaces around the name are trimmed before counting, so a padded single letter still fails.
  test.each<[string, string | null]>([
    ['A', 'أدخل اسمك'],
    ['  A  ', 'أدخل اسمك'],
    ['', 'أدخل اسمك'],
    ['Al', null],
    ['  Al  ', null],
    ['سا', null],
  ])('name %j gives %j', (name, error) => {
    expect(nameError(name)).toBe(error);
  });

  // An empty or blank address passes because the field is optional. Otherwise there must be one @,
  // with text before it and on both sides of a later dot.
  test.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['a@b.co', null],
    ['  a@b.co  ', null],
    ['first.last@mail.example.com', null],
    ['a@b', 'أدخل بريداً إلكترونياً صحيحاً'],
    ['a b@c.d', 'أدخل بريداً إلكترونياً صحيحاً'],
    ['a@b@c.d', 'أدخل بريداً إلكترونياً صحيحاً'],
    ['@b.c', 'أدخل بريداً إلكترونياً صحيحاً'],
    ['a@.c', 'أدخل بريداً إلكترونياً صحيحاً'],
    ['a@b.', 'أدخل بريداً إلكترونياً صحيحاً'],
  ])('e-mail %j gives %j', (email, error) => {
    expect(emailError(email)).toBe(error);
  });

  it('limits typing but never cuts a longer stored name', () => {
    const full = 'x'.repeat(nameMaxLength);
    expect(limitTyping(full, full + 'y', nameMaxLength)).toBe(full);
    expect(limitTyping('ab', 'abc', nameMaxLength)).toBe('abc');
    // A pasted text is cut at the limit.
    expect(limitTyping('', 'z'.repeat(150), nameMaxLength)).toBe('z'.repeat(100));

    // Already past the limit of 100. Deleting down to 119 is accepted because the text shrinks,
    // while growing to 121 is cut back to the previous 120.
    const stored = 'n'.repeat(120);
    expect(limitTyping(stored, stored.slice(0, 119), nameMaxLength)).toBe(stored.slice(0, 119));
    expect(limitTyping(stored, stored + 'q', nameMaxLength)).toBe(stored);
  });
});

describe('deletion mail link', () => {
  // Spaces must become %20 and the phone's plus sign %2B, since a bare plus can be read as a
  // space.
  it('encodes the subject and the body as URI components', () => {
    expect(accountDeletionMailLink('help@shop.example', 'Sara A', '+966501234567')).toBe(
      'mailto:help@shop.example?subject=Vemor%20Kostri%20-%20Account%20deletion%20request' +
        '&body=Name%3A%20Sara%20A%0APhone%3A%20%2B966501234567%0APlease%20delete%20my%20account%20and%20associated%20data.',
    );
  });

  it('keeps the empty lines of a guest and the English subject', () => {
    const link = accountDeletionMailLink('help@shop.example', '', '');
    expect(decodeURIComponent(link.split('&body=')[1])).toBe(
      'Name: \nPhone: \nPlease delete my account and associated data.',
    );
    expect(decodeURIComponent(link.split('subject=')[1].split('&')[0])).toBe(deletionMailSubject);
  });

  it('encodes characters that would end the query', () => {
    const link = accountDeletionMailLink('help@shop.example', 'A&B=C?#', '');
    expect(link).toContain('Name%3A%20A%26B%3DC%3F%23');
    // Two parts mean the only bare ampersand is the one before the body; an unencoded one in the
    // name would cut the body short.
    expect(link.split('&')).toHaveLength(2);
  });
});
