import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appLanguage } from '@shared/localization/app-language';
import { alphaOver, contrastRatio, cssColor, mix, withOpacity } from '@shared/appearance/color';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';

import { Brand } from './brand';
import { EmptyState } from './empty-state';
import { imageManifest } from './image-manifest';
import { Pill, brandOrange, pillColors } from './pill';
import { Surface } from './surface';
import { loadIconFont, renderWithAppearance } from './testing/render-with-appearance';

const green = CustomerAppearance.fromJson({ primary: '#1E8E3E' });
const darkGreen = green.forBrightness('dark');

describe('Pill', () => {
  beforeAll(loadIconFont);

  it('reads the brand orange as the store primary, with text in the readable primary', () => {
    expect(pillColors(brandOrange, green)).toEqual({
      base: green.primary,
      foreground: green.primaryText,
      background: withOpacity(green.primary, 0.09),
    });
  });

  it('keeps another colour, moved 35 % toward the text colour on a dark appearance', () => {
    expect(pillColors(0xff287454, green).foreground).toBe(0xff287454);
    expect(pillColors(0xff287454, darkGreen).foreground).toBe(mix(0xff287454, darkGreen.text, 0.35));
  });

  it.each([
    ['the subtle grey', (appearance: CustomerAppearance) => appearance.subtle],
    ['the store primary itself', (appearance: CustomerAppearance) => appearance.primary],
    ['a pale yellow', () => 0xffffd54f],
  ])('writes on %s at a readable contrast with its own tint', (_name, colorOf) => {
    for (const appearance of [CustomerAppearance.defaults, green, darkGreen]) {
      const { base, foreground } = pillColors(colorOf(appearance), appearance);
      expect(contrastRatio(foreground, alphaOver(base, 0.09, appearance.surface))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws its label and glyph in the foreground colour', () => {
    renderWithAppearance(<Pill testID="pill" label="مفتوح الآن" color={brandOrange} icon="local-offer" />, green);
    const label = screen.getByText('مفتوح الآن');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: 11, color: cssColor(green.primaryText) });
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toMatchObject({
      backgroundColor: cssColor(withOpacity(green.primary, 0.09)),
      borderRadius: 30,
    });
  });
});

describe('Surface', () => {
  it('always takes the appearance surface, border and radius, whatever colour it is given', () => {
    const appearance = CustomerAppearance.fromJson({ surface: '#FAFAF0', cornerRadius: 14 });
    renderWithAppearance(
      <Surface testID="card" padding={22} color={0xffffffff}>
        <Text>inside</Text>
      </Surface>,
      appearance,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      backgroundColor: '#FAFAF0',
      borderRadius: 14,
      borderWidth: 1,
      borderColor: cssColor(appearance.border),
      padding: 22,
    });
  });
});

describe('EmptyState', () => {
  beforeAll(loadIconFont);

  it('ends with the message when there is no action, and shows the action after it otherwise', () => {
    const view = renderWithAppearance(<EmptyState testID="empty" title="لا توجد نتائج" message="جرّب" icon="search-off" />);
    const column = screen.getByTestId('empty');
    const last = column.children[column.children.length - 1] as unknown as { props: { children: string } };
    expect(last.props.children).toBe('جرّب');

    view.rerender(<EmptyState testID="empty" title="t" message="m" icon="search-off" action={<Text>retry</Text>} />);
    expect(screen.getByText('retry')).toBeTruthy();
  });
});

describe('Brand', () => {
  afterEach(() => act(() => appLanguage.set('ar')));

  it.each([
    ['ar', 'فيمور كوستري', 'طازج. شهي. على مزاجك.'],
    ['en', 'Vemor Kostri', 'Fresh. Tasty. Your way.'],
    ['ur', 'ویمور کوستری', 'تازہ۔ مزیدار۔ آپ کی پسند۔'],
  ])('in %s shows the logo, the name and the tagline', (language, name, tagline) => {
    act(() => appLanguage.set(language));
    renderWithAppearance(<Brand />);
    expect(StyleSheet.flatten(screen.getByText(name).props.style).fontSize).toBe(20);
    expect(screen.getByText(tagline)).toBeTruthy();
    expect(screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.source === imageManifest['brand-logo.png']).length).toBeGreaterThan(0);
  });

  it('sets the name at 16 when compact', () => {
    renderWithAppearance(<Brand compact />);
    expect(StyleSheet.flatten(screen.getByText('فيمور كوستري').props.style)).toMatchObject({ fontSize: 16, lineHeight: 16 * 1.55 });
  });
});
