// The twenty drawn portraits a customer may take as a profile photo. A chosen preset leaves the
// device only as PNG bytes; no preset id is ever sent.
import type { Argb } from '@shared/appearance/color';

export const customerAvatarAges = ['child', 'teen', 'youngAdult', 'middleAged', 'senior'] as const;
export type CustomerAvatarAge = (typeof customerAvatarAges)[number];

export const customerAvatarHeadwears = ['cap', 'shemagh', 'hair', 'ghutra', 'braids', 'shayla'] as const;
export type CustomerAvatarHeadwear = (typeof customerAvatarHeadwears)[number];

/** Presets are compared by identity only: two with equal fields are still two presets. */
export type CustomerAvatarPreset = {
  readonly id: string;
  readonly female: boolean;
  /** A cloak over the thobe; drawn for male portraits only. */
  readonly bisht: boolean;
  readonly glasses: boolean;
  /** 0 to 9 within its sex; shown as number + 1, never drawn. */
  readonly number: number;
  readonly age: CustomerAvatarAge;
  readonly headwear: CustomerAvatarHeadwear;
  readonly skinColor: Argb;
  readonly hairColor: Argb;
  readonly clothingColor: Argb;
  readonly backgroundColor: Argb;
  readonly accentColor: Argb;
};

type Row = [
  id: string,
  female: boolean,
  bisht: boolean,
  glasses: boolean,
  number: number,
  age: CustomerAvatarAge,
  headwear: CustomerAvatarHeadwear,
  skin: Argb,
  hair: Argb,
  clothing: Argb,
  background: Argb,
  accent: Argb,
];

// prettier-ignore
const rows: Row[] = [
  ['saudi-male-1', false, false, false, 0, 'child', 'cap', 0xffe6b18a, 0xff32261e, 0xfffffaf0, 0xffe0ebe0, 0xff242e32],
  ['saudi-male-2', false, false, false, 1, 'child', 'shemagh', 0xffad7250, 0xff2a211b, 0xfff6f0e5, 0xfff3dfcc, 0xff242e32],
  ['saudi-male-3', false, false, false, 2, 'teen', 'hair', 0xffbf825b, 0xff2b231f, 0xff65796a, 0xffe5e6d5, 0xff242e32],
  ['saudi-male-4', false, false, true, 3, 'teen', 'ghutra', 0xffedc5a2, 0xff3b2a21, 0xfffffaf1, 0xffdce9e8, 0xff242e32],
  ['saudi-male-5', false, false, false, 4, 'youngAdult', 'shemagh', 0xffc58b63, 0xff332720, 0xfffcf8ee, 0xffeadfc9, 0xff242e32],
  ['saudi-male-6', false, false, false, 5, 'youngAdult', 'ghutra', 0xff8c563c, 0xff292322, 0xffb69a7b, 0xffe0e9de, 0xff242e32],
  ['saudi-male-7', false, true, false, 6, 'middleAged', 'shemagh', 0xffd19a70, 0xff49382d, 0xfffaf5e9, 0xffe9dfd0, 0xff71503d],
  ['saudi-male-8', false, false, true, 7, 'middleAged', 'ghutra', 0xffa66c49, 0xff51463c, 0xfff9f4ea, 0xffd9e7e6, 0xff242e32],
  ['saudi-male-9', false, true, false, 8, 'senior', 'ghutra', 0xffd3a17a, 0xffd4d0c5, 0xfff8f1e3, 0xffe1e4ce, 0xff303c37],
  ['saudi-male-10', false, false, true, 9, 'senior', 'shemagh', 0xffb47e59, 0xffe0dacd, 0xff807260, 0xffeedfcf, 0xff242e32],
  ['saudi-female-1', true, false, false, 0, 'child', 'braids', 0xffe9ba96, 0xff3a2922, 0xff456e59, 0xffe6ead8, 0xffce8d83],
  ['saudi-female-2', true, false, false, 1, 'child', 'braids', 0xff9a6247, 0xff272120, 0xffb67f3b, 0xfff0e2c7, 0xff547969],
  ['saudi-female-3', true, false, false, 2, 'teen', 'shayla', 0xffc68e69, 0xff3b2a22, 0xff6f717e, 0xffece3e8, 0xffa994af],
  ['saudi-female-4', true, false, true, 3, 'teen', 'shayla', 0xffe8b895, 0xff4a3327, 0xff477265, 0xffdfeae1, 0xffe8dcca],
  ['saudi-female-5', true, false, false, 4, 'youngAdult', 'shayla', 0xffae7250, 0xff312620, 0xff273434, 0xffe0e8dc, 0xff293232],
  ['saudi-female-6', true, false, false, 5, 'youngAdult', 'shayla', 0xffe6b391, 0xff3d2d27, 0xff435b6a, 0xffe9e1d6, 0xffc7a78a],
  ['saudi-female-7', true, false, false, 6, 'middleAged', 'shayla', 0xff915b40, 0xff534333, 0xff313b34, 0xffe9e9d5, 0xff697652],
  ['saudi-female-8', true, false, true, 7, 'middleAged', 'shayla', 0xffca9875, 0xff5a493e, 0xff654447, 0xffefe0db, 0xff855d61],
  ['saudi-female-9', true, false, true, 8, 'senior', 'shayla', 0xffdbaf8c, 0xff9b9588, 0xff52624c, 0xffe3e7d7, 0xffeee5d3],
  ['saudi-female-10', true, false, false, 9, 'senior', 'shayla', 0xffab7858, 0xffaaa395, 0xff3e4240, 0xffe8e0d2, 0xff424a47],
];

export const customerAvatarPresets: readonly CustomerAvatarPreset[] = rows.map(
  ([id, female, bisht, glasses, number, age, headwear, skinColor, hairColor, clothingColor, backgroundColor, accentColor]) =>
    Object.freeze({
      id,
      female,
      bisht,
      glasses,
      number,
      age,
      headwear,
      skinColor,
      hairColor,
      clothingColor,
      backgroundColor,
      accentColor,
    }),
);
