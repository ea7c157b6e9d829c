import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appLanguage } from '@shared/localization/app-language';
import { cssColor } from '@shared/appearance/color';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';

import { Money, inkColor } from './money';
import { renderWithAppearance } from './testing/render-with-appearance';

function parts() {
  const outer = screen.getByTestId('money');
  const [amount, suffix] = outer.props.children.map((child: { props: { children: string; style: object } }) => ({
    text: child.props.children,
    style: StyleSheet.flatten(child.props.style),
  }));
  return { amount, suffix };
}

describe('Money', () => {
  afterEach(() => act(() => appLanguage.set('ar')));

  it.each([
    ['ar', 12.5, '12.50', ' ر.س'],
    ['en', 7, '7.00', ' SAR'],
    ['ur', -3.456, '-3.46', ' سعودی ریال'],
    ['en', 1234567.891, '1234567.89', ' SAR'],
    ['ar', -0.001, '0.00', ' ر.س'],
    ['fr', 0, '0.00', ' ر.س'],
  ])('in %s shows %d as %s with %s', (language, amount, digits, suffix) => {
    appLanguage.set(language);
    renderWithAppearance(<Money testID="money" amount={amount} size={20} color={inkColor} />);
    const shown = parts();
    expect(shown.amount.text).toBe(digits);
    expect(shown.suffix.text).toBe(suffix);
    expect(shown.amount.text).toMatch(/^-?[0-9]+\.[0-9]{2}$/);
  });

  it('sets the digits bold in the Latin family and the currency word at 0.65 of their size', () => {
    renderWithAppearance(<Money testID="money" amount={5} size={20} color={inkColor} />);
    const { amount, suffix } = parts();
    expect(amount.style).toMatchObject({ fontSize: 20, fontFamily: 'packages/kostri_shared/KostriLatin-Bold' });
    expect(suffix.style.fontSize).toBeCloseTo(13);
  });

  it('follows the language when it switches', () => {
    renderWithAppearance(<Money testID="money" amount={1} size={10} color={inkColor} />);
    expect(parts().suffix.text).toBe(' ر.س');
    act(() => appLanguage.set('en'));
    expect(parts().suffix.text).toBe(' SAR');
  });

  const green = CustomerAppearance.fromJson({ primary: '#1E8E3E' });
  const dark = CustomerAppearance.defaults.forBrightness('dark');
  it.each([
    ['the stand-in ink colour as the text colour', CustomerAppearance.defaults, inkColor, CustomerAppearance.defaults.text],
    ['the stand-in ink colour in dark mode', dark, inkColor, dark.text],
    ['the primary colour as readable primary text', green, green.primary, green.primaryText],
    ['any other colour as given', green, 0xff287454, 0xff287454],
  ])('draws %s', (_label, appearance, color, expected) => {
    renderWithAppearance(<Money testID="money" amount={3} size={12} color={color} />, appearance);
    const { amount, suffix } = parts();
    expect(amount.style.color).toBe(cssColor(expected));
    expect(suffix.style.color).toBe(cssColor(expected));
  });
});
