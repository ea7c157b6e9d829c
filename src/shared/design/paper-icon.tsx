// The glyphs Paper draws by name, from the Material icon font the app already carries. Paper's own
// default is the much larger Material Community font; the web build points Paper's import of it here
// (metro.config.js), and the provider settings send named icons here on every platform.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** Community names that Paper's components use, with the Material glyph that draws the same thing. */
const communityToMaterial: Readonly<Record<string, GlyphName>> = {
  magnify: 'search',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'menu-down': 'arrow-drop-down',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
};

export function materialGlyphName(name: string): GlyphName {
  return communityToMaterial[name] ?? (name as GlyphName);
}

type PaperIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string; role?: string };

/**
 * A glyph Paper draws inside a control that carries its own name: hidden from assistive technology
 * (Paper marks it as an unnamed image on the web).
 */
export function PaperIcon({ name, role: _role, ...rest }: PaperIconProps) {
  return <MaterialIcons name={materialGlyphName(name)} aria-hidden {...rest} />;
}

type SettingsIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

const mirrored = { transform: [{ scaleX: -1 }] };

/** Paper's `settings.icon`: named icons, mirrored in right-to-left layouts as Paper's default does. */
export function PaperSettingsIcon({ direction, ...rest }: SettingsIconProps) {
  return <PaperIcon {...rest} style={direction === 'rtl' ? mirrored : undefined} />;
}

/** Paper's provider settings: its icons drawn by the app's icon set. */
export const paperSettings = { icon: PaperSettingsIcon };

export default PaperIcon;
