import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialGlyphName } from './paper-icon';

describe('Paper icons from the Material font', () => {
  // Names Paper's own components ask for, and names the app passes to Paper.
  it.each([
    'check',
    'close',
    'magnify',
    'arrow-left',
    'arrow-up',
    'page-first',
    'page-last',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'chevron-down',
    'menu-down',
    'close-circle',
    'close-circle-outline',
    'checkbox-marked',
    'checkbox-blank-outline',
    'minus-box',
    'radiobox-marked',
    'radiobox-blank',
    'fingerprint',
  ])('draws %s with a glyph the font has', (name) => {
    expect(Object.keys(MaterialIcons.glyphMap)).toContain(materialGlyphName(name));
  });

  it('keeps Material names as they are', () => {
    expect(materialGlyphName('search')).toBe('search');
    expect(materialGlyphName('arrow-back')).toBe('arrow-back');
  });
});
