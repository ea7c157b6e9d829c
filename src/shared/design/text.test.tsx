import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { arabicFontFamily, boldFaceName, latinFontFamily } from './font-families';
import { Text } from './text';

describe('the app text', () => {
  it.each([
    ['no style', undefined, { fontFamily: arabicFontFamily, fontWeight: 'normal' }],
    ['a size only', [{ fontSize: 12 }, null], { fontFamily: arabicFontFamily, fontSize: 12 }],
    ['bold', { fontWeight: '700' as const }, { fontFamily: boldFaceName(arabicFontFamily), fontWeight: 'normal' }],
    ['weight 800 in a nested list', [[{ color: 'red' }], { fontWeight: '800' as const }], { fontFamily: boldFaceName(arabicFontFamily), color: 'red' }],
    ['a family of its own', { fontFamily: latinFontFamily, fontWeight: '700' as const }, { fontFamily: latinFontFamily, fontWeight: '700' }],
  ])('with %s draws in %p', (_, style, expected) => {
    render(<Text style={style}>نص</Text>);
    expect(StyleSheet.flatten(screen.getByText('نص').props.style)).toMatchObject(expected);
  });
});
