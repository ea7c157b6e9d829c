import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLanguage } from './app-language';
import { mapTextFor } from './map-text';
import { textDirectionOf, useTextDirection } from './text-direction';

afterEach(() => appLanguage.set('ar'));

test.each<[string | null, 'ltr' | 'rtl', string]>([
  ['ar', 'rtl', 'عربي'],
  ['en', 'ltr', 'English'],
  ['en-US', 'ltr', 'English'],
  ['ur', 'rtl', 'اردو'],
  ['fr', 'rtl', 'عربي'],
  [null, 'rtl', 'عربي'],
])('%j reads %s and picks %s', (language, direction, text) => {
  expect(textDirectionOf(language)).toBe(direction);
  expect(mapTextFor(language, 'عربي', 'English', 'اردو')).toBe(text);
});

test('useTextDirection re-renders a plain component when the language switches', () => {
  function Probe() {
    return <Text testID="direction">{useTextDirection()}</Text>;
  }
  render(<Probe />);
  expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
  act(() => appLanguage.set('en'));
  expect(screen.getByTestId('direction')).toHaveTextContent('ltr');
  act(() => appLanguage.set('ur'));
  expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
});
