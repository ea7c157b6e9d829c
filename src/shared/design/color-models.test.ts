// The `color` package over the cut-down colour models must answer as it does over color-convert,
// for every call Paper and React Navigation make; and as the older copy Paper brings, which the
// bundle replaces with the same one React Navigation uses.
type ColorFn = (value?: unknown) => {
  alpha(value?: number): ReturnType<ColorFn> & number;
  rgb(): ReturnType<ColorFn>;
  hsl(): ReturnType<ColorFn>;
  hwb(): ReturnType<ColorFn>;
  string(): string;
  hex(): string;
  fade(ratio: number): ReturnType<ColorFn>;
  lighten(ratio: number): ReturnType<ColorFn>;
  darken(ratio: number): ReturnType<ColorFn>;
  mix(other: ReturnType<ColorFn>, weight?: number): ReturnType<ColorFn>;
  isLight(): boolean;
  isDark(): boolean;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fullColor: ColorFn = require('color');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const paperColor: ColorFn = require('react-native-paper/node_modules/color');
let liteColor: ColorFn;
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.doMock('color-convert', () => require('./color-models'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  liteColor = require('color');
});
afterAll(() => jest.dontMock('color-convert'));

const inputs: unknown[] = [
  '#6750A4',
  '#fff',
  '#00000080',
  'rgba(103, 80, 164, 0.12)',
  'rgb(255,0,0)',
  'white',
  'transparent',
  'hsl(270, 40%, 30%)',
  'hsla(10, 100%, 50%, 0.5)',
  'hwb(200, 20%, 30%)',
  'hwb(340, 70%, 50%)',
  undefined,
  0x336699,
  { r: 12, g: 200, b: 90, alpha: 0.4 },
];

const calls: [string, (color: ColorFn, value: unknown) => unknown][] = [
  ['string', (color, value) => color(value).string()],
  ['alpha', (color, value) => color(value).alpha()],
  ['alpha(0.12).rgb().string()', (color, value) => color(value).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (color, value) => color(value).alpha(0.5).string()],
  ['fade(0.85).rgb().string()', (color, value) => color(value).fade(0.85).rgb().string()],
  ['lighten(0.4).rgb().string()', (color, value) => color(value).lighten(0.4).rgb().string()],
  ['lighten(2).rgb().string()', (color, value) => color(value).lighten(2).rgb().string()],
  ['darken(0.71).string()', (color, value) => color(value).darken(0.71).string()],
  ['darken(0.2).rgb().string()', (color, value) => color(value).darken(0.2).rgb().string()],
  ['mix(black, 0.3)', (color, value) => color(value).mix(color('#000000'), 0.3).rgb().string()],
  ['mix(translucent)', (color, value) => color(value).mix(color('rgba(255, 255, 255, 0.4)')).rgb().string()],
  ['isLight', (color, value) => color(value).isLight()],
  ['isDark', (color, value) => color(value).isDark()],
  ['hex', (color, value) => color(value).hex()],
  ['hsl().string()', (color, value) => color(value).hsl().string()],
  ['hwb().string()', (color, value) => color(value).hwb().string()],
];

it.each(inputs.map((input) => [String(typeof input === 'object' ? JSON.stringify(input) : input), input]))(
  'answers for %s as over the full models',
  (_, input) => {
    const answers = (color: ColorFn) => calls.map(([name, call]) => [name, call(color, input)]);
    expect(answers(liteColor)).toEqual(answers(fullColor));
    expect(answers(liteColor)).toEqual(answers(paperColor));
  },
);

it('runs over the cut-down models only, and refuses the texts the full models refuse', () => {
  expect([typeof (liteColor() as unknown as { cmyk?: unknown }).cmyk, typeof (fullColor() as unknown as { cmyk?: unknown }).cmyk]).toEqual([
    'undefined',
    'function',
  ]);
  for (const text of ['#12', 'rgb(1,2)', 'not a colour']) {
    expect(() => liteColor(text)).toThrow(/Unable to parse color/);
    expect(() => fullColor(text)).toThrow(/Unable to parse color/);
  }
});
