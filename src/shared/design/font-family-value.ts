// Native text takes one registered face by name, with no fallback list: the bold face by its own
// name at normal weight, so no platform thickens it again.
import type { TextStyle } from 'react-native';

import { type AppFontFamily, boldFaceName, isBoldWeight } from './font-families';

export function appFont(family: AppFontFamily, weight?: TextStyle['fontWeight']): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const bold = isBoldWeight(weight);
  return { fontFamily: bold ? boldFaceName(family) : family, fontWeight: bold ? 'normal' : weight ?? 'normal' };
}
