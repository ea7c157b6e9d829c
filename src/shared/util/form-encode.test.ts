import { formEncode, formEncodeComponent } from './form-encode';

describe('formEncodeComponent', () => {
  it.each([
    ['unreserved kept', 'AZaz09-._~', 'AZaz09-._~'],
    ['space as plus', 'a b', 'a+b'],
    ['plus itself encoded', 'a+b', 'a%2Bb'],
    ['sub-delims that encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['reserved characters', '&=?/#%:@,;$', '%26%3D%3F%2F%23%25%3A%40%2C%3B%24'],
    ['Arabic as UTF-8', 'برجر', '%D8%A8%D8%B1%D8%AC%D8%B1'],
    ['astral character', '🍔', '%F0%9F%8D%94'],
    ['lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['lone low surrogate at the start', '\uDF54x', '%EF%BF%BDx'],
    ['two lone low surrogates', 'x\uDF54\uDF54', 'x%EF%BF%BD%EF%BF%BD'],
    ['lone high before a pair', '\uD83D\uD83C\uDF54', '%EF%BF%BD%F0%9F%8D%94'],
    ['line break', 'a\nb', 'a%0Ab'],
    ['empty', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(formEncodeComponent(input)).toBe(expected);
  });
});

describe('formEncode', () => {
  it('joins the pairs in the order given', () => {
    expect(
      formEncode([
        ['branchId', 'b 1'],
        ['q', 'فول & طعمية'],
        ['empty', ''],
      ]),
    ).toBe('branchId=b+1&q=%D9%81%D9%88%D9%84+%26+%D8%B7%D8%B9%D9%85%D9%8A%D8%A9&empty=');
  });

  it('gives the empty text for no pairs', () => {
    expect(formEncode([])).toBe('');
  });
});
