import { SchemeTonalSpot } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandTonalSchemes } from './brand-tonal-schemes';
import { alphaOver, cssColor, withOpacity } from './color';
import { CustomerAppearance } from './customer-appearance';
import { kostriTheme, theme, useAppearance } from './theme';

jest.mock('@material/material-color-utilities', () => {
  const actual = jest.requireActual('@material/material-color-utilities');
  return {
    ...actual,
    SchemeTonalSpot: jest.fn((...args: unknown[]) => new actual.SchemeTonalSpot(...args)),
  };
});

const custom = CustomerAppearance.fromJson({
  primary: '#2E7D32',
  accent: '#FFC107',
  background: '#F4F4F4',
  surface: '#FAFAFA',
  text: '#1B1B1B',
  cornerRadius: 14,
  cardShadow: true,
});

describe('theme', () => {
  const built = theme(custom);
  const css = (color: number) => cssColor(color);

  it('sets the colour roles from the appearance', () => {
    const { colors } = built;
    expect(colors).toMatchObject({
      primary: css(custom.primary),
      secondary: css(custom.accent),
      surface: css(custom.surface),
      onSurface: css(custom.text),
      onPrimary: css(custom.onPrimary),
      onSecondary: css(CustomerAppearance._onColor(custom.accent)),
      onSurfaceVariant: css(custom.subtle),
      outline: css(custom.border),
      outlineVariant: css(custom.border),
      surfaceContainerLowest: '#F4F4F4',
      surfaceContainerLow: '#FAFAFA',
      surfaceContainer: '#FAFAFA',
      surfaceContainerHigh: css(alphaOver(custom.text, 0.04, custom.surface)),
      surfaceContainerHighest: css(alphaOver(custom.text, 0.07, custom.surface)),
    });
    // Roles the app leaves alone still come from the seed's tonal palettes.
    expect(colors.tertiary).toMatch(/^#[0-9A-F]{6}$/);
    expect(colors.error).not.toBe(colors.primary);
  });

  it('styles the page and components from the appearance', () => {
    expect(built.dark).toBe(false);
    expect(built.appearance).toBe(custom);
    expect(built.page).toEqual({
      pageBackground: 'transparent',
      canvas: '#FAFAFA',
      hint: css(custom.subtle),
      disabled: css(withOpacity(custom.subtle, 0.55)),
      divider: css(custom.border),
    });
    expect(built.textStyles.bodyMedium.color).toBe('#1B1B1B');
    expect(built.textStyles.headlineLarge.color).toBe('#1B1B1B');
    expect(built.textStyles.bodySmall.color).toBe(css(custom.subtle));
    const { components } = built;
    expect(components.card).toEqual({ background: '#FAFAFA', elevation: 2, radius: 14 });
    expect(components.dialog.radius).toBe(14);
    expect(components.filledButton).toMatchObject({
      background: css(custom.primary),
      disabledBackground: css(withOpacity(custom.text, 0.12)),
      foreground: css(custom.onPrimary),
      disabledForeground: css(custom.subtle),
      radius: 14,
      minHeight: 52,
    });
    expect(components.outlinedButton).toMatchObject({ foreground: css(custom.primaryText), side: css(custom.border), radius: 14 });
    expect(components.textField).toMatchObject({ focusedBorder: css(custom.primary), focusedBorderWidth: 1.5, radius: 14 });
    expect(components.chip).toMatchObject({ selected: css(withOpacity(custom.primary, 0.12)), radius: 30 });
    expect(components.switch.trackOff).toBe(css(withOpacity(custom.text, 0.14)));
    expect(components.dataTable.headingBackground).toBe(css(alphaOver(custom.text, 0.035, custom.surface)));
    expect(components.iconButton.color).toBe(css(custom.primaryText));
  });

  it('is dark for a dark appearance, with no card shadow by default', () => {
    const dark = theme(CustomerAppearance.defaults.forBrightness('dark'));
    expect(dark.dark).toBe(true);
    expect(dark.colors.surface).toBe('#1D2023');
    expect(dark.components.card.elevation).toBe(0);
  });
});

describe('theme rebuilds', () => {
  const schemes = SchemeTonalSpot as unknown as jest.Mock;

  it('take the brand seed schemes ready-made, equal to what the library works out', () => {
    const actual = jest.requireActual('@material/material-color-utilities');
    for (const brightness of ['light', 'dark'] as const) {
      const scheme = new actual.SchemeTonalSpot(actual.Hct.fromInt(0xfff3611e), brightness === 'dark', 0);
      for (const [role, value] of Object.entries(brandTonalSchemes[brightness])) {
        const expected = role === 'backdrop' ? withOpacity(scheme.neutralVariantPalette.tone(20), 0.4) : scheme[role];
        expect([role, value]).toEqual([role, expected]);
      }
    }
  });

  it('work out a seed scheme once, yet give each appearance its own colours in new objects', () => {
    const first = CustomerAppearance.fromJson({ primary: '#123456', surface: '#FFFFFF', text: '#111111' });
    const sameSeed = CustomerAppearance.fromJson({ primary: '#123456', surface: '#F0F0F0', text: '#222222', accent: '#00AA00' });
    schemes.mockClear();
    const before = theme(first);
    const other = theme(sameSeed);
    theme(first.forBrightness('dark'));
    const again = theme(first);
    // The seed in light and dark; the base theme's brand seed comes ready-made.
    expect(schemes).toHaveBeenCalledTimes(2);
    expect(other.colors.surface).toBe('#F0F0F0');
    expect(other.colors.secondary).toBe('#00AA00');
    expect(again).not.toBe(before);
    expect(again.colors).not.toBe(before.colors);
    expect(again.colors).toEqual(before.colors);
    expect(again.colors.tertiary).toBe(other.colors.tertiary);
  });
});

describe('kostriTheme', () => {
  it.each([
    ['light', '#242424', '#FFFFFF', '#EEEEEE', '#808080'],
    ['dark', '#F0F2F4', '#1D2023', '#363B40', '#B6BEC5'],
  ] as const)('uses the %s palette', (brightness, ink, paper, line, muted) => {
    const base = kostriTheme(brightness);
    expect(base.appearance).toBeNull();
    expect(base.colors).toMatchObject({ primary: '#F3611E', secondary: ink, surface: paper, background: paper });
    expect(base.components.divider).toMatchObject({ color: line, space: 32 });
    expect(base.textStyles.bodySmall).toMatchObject({ color: muted, fontSize: 12, lineHeight: 12 * 1.7 });
    expect(base.textStyles.headlineLarge).toMatchObject({ color: ink, fontSize: 36, lineHeight: 54 });
    expect(base.components.chip).toMatchObject({ radius: 30, selected: ink, selectedLabel: paper });
    expect(base.components.textField).toMatchObject({ border: line, radius: 8, focusedBorder: '#F3611E' });
  });
});

describe('useAppearance', () => {
  function Probe() {
    const appearance = useAppearance();
    return <Text>{`${appearance.primaryHex} ${appearance.cornerRadius}`}</Text>;
  }

  it('reads the appearance the theme carries', () => {
    render(
      <PaperProvider theme={theme(custom)}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByText('#2E7D32 14')).toBeTruthy();
  });

  it('falls back to the built-in appearance', () => {
    render(
      <PaperProvider>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByText('#F3611E 8')).toBeTruthy();
  });
});
