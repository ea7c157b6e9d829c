// The page declares each family with its real weights (public/index.html), the Arabic family
// limited to the Arabic blocks: so a list of both families gives Arabic letters from the first
// and Latin letters and digits from the second, whichever comes first. CSS needs the names quoted.
import type { TextStyle } from 'react-native';

import { type AppFontFamily, isBoldWeight, otherFamily } from './font-families';

export function fontFamilyValue(faces: readonly string[]): string {
  return [...faces.map((face) => JSON.stringify(face)), 'sans-serif'].join(', ');
}

export function appFont(family: AppFontFamily, weight?: TextStyle['fontWeight']): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: fontFamilyValue([family, otherFamily[family]]), fontWeight: isBoldWeight(weight) ? '700' : weight ?? 'normal' };
}
