import { render, screen } from '@testing-library/react-native';
import { LinearGradient, Path, Stop } from 'react-native-svg';

import { cssColor } from '@shared/appearance/color';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';

import { backdropBand, backdropGeometry } from './app-backdrop-geometry';
import { AppBackdropPainter, backdropGradient } from './app-backdrop-painter';

function ys(d: string): number[] {
  const numbers = (d.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  return numbers.filter((_, index) => index % 2 === 1);
}

describe('backdrop geometry', () => {
  const W = 390;
  const H = 844;
  const geometry = backdropGeometry(W, H);

  it('keeps waves, outlines, the first three leaves and the spit in the top band', () => {
    const inBand = [
      ...geometry.waves.map((wave) => wave.d),
      ...geometry.outlines.map((outline) => outline.d),
      ...geometry.leaves.slice(0, 3).map((leaf) => `${leaf.blade} ${leaf.veins}`),
      geometry.spit.d,
    ];
    for (const d of inBand) {
      for (const y of ys(d)) expect(y).toBeLessThanOrEqual(backdropBand);
    }
  });

  it('places the last two leaves from the bottom edge', () => {
    expect(geometry.leaves.map((leaf) => leaf.base)).toEqual([
      [0.34 * W, 110],
      [0.8 * W, 198],
      [0.89 * W, 240],
      [0.07 * W, H - 130],
      [0.98 * W, H - 70],
    ]);
    expect(ys(geometry.leaves[3].blade).every((y) => y > backdropBand)).toBe(true);
  });

  it('draws a leaf blade from its base to a tip one length away along its turn', () => {
    const leaf = geometry.leaves[0];
    const numbers = (leaf.blade.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    const [tipX, tipY] = numbers.slice(4, 6);
    expect(Math.hypot(tipX - leaf.base[0], tipY - leaf.base[1])).toBeCloseTo(leaf.length, 2);
    expect(tipX).toBeLessThan(leaf.base[0]);
  });
});

describe('AppBackdropPainter', () => {
  const light = CustomerAppearance.defaults;
  const dark = light.forBrightness('dark');

  it.each([
    ['light', light, 0.09],
    ['dark', dark, 0.07],
  ] as const)('paints the %s gradient and outer wave opacities', (_label, appearance, outerWave) => {
    render(
      <AppBackdropPainter
        primary={appearance.primary}
        accent={appearance.accent}
        background={appearance.background}
        dark={appearance.isDark}
        width={390}
        height={844}
      />,
    );
    const gradients = screen.UNSAFE_getAllByType(LinearGradient);
    const pageStops = gradients[0].findAllByType(Stop).map((stop: { props: { stopColor?: unknown } }) => stop.props.stopColor);
    expect(pageStops).toEqual(
      backdropGradient(appearance.primary, appearance.background, appearance.isDark).map((color) => cssColor(color)),
    );
    const leftOuter = gradients.find((gradient) => String(gradient.props.id).endsWith('-leftOuter'));
    expect(leftOuter?.findAllByType(Stop)[0].props.stopOpacity).toBe(outerWave);
    expect(screen.UNSAFE_getAllByType(Path).length).toBeGreaterThanOrEqual(4 + 2 + 10 + 1);
  });

  it.each([
    // Red over white at 1.2 %, 2.5 %, 0.8 % (light) and 1.8 %, 2.8 %, 1.2 % (dark).
    [false, ['#FFFCFC', '#FFF9F9', '#FFFDFD']],
    [true, ['#FFFAFA', '#FFF8F8', '#FFFCFC']],
  ])('mixes the gradient stops from the primary over the background (dark %s)', (dark, expected) => {
    expect(backdropGradient(0xffff0000, 0xffffffff, dark).map((color) => cssColor(color))).toEqual(expected);
  });
});
