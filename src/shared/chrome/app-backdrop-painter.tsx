import { memo, useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { type Argb, alphaOver, cssColor, mix } from '@shared/appearance/color';

import { backdropGeometry } from './app-backdrop-geometry';

export type AppBackdropPainterProps = {
  primary: Argb;
  accent: Argb;
  background: Argb;
  dark: boolean;
  width: number;
  height: number;
};

/** The page gradient's three stops: the primary at a low opacity over the background. */
export function backdropGradient(primary: Argb, background: Argb, dark: boolean): [Argb, Argb, Argb] {
  const [top, middle, bottom] = dark ? [0.018, 0.028, 0.012] : [0.012, 0.025, 0.008];
  return [alphaOver(primary, top, background), alphaOver(primary, middle, background), alphaOver(primary, bottom, background)];
}

const strokeStyle = { fill: 'none', strokeWidth: 1, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

// Memoised on its fields, so page changes in front of it never repaint it.
export const AppBackdropPainter = memo(function AppBackdropPainter({
  primary,
  accent,
  background,
  dark,
  width,
  height,
}: AppBackdropPainterProps) {
  // Gradient ids are document-wide on the web; keep each backdrop's own.
  const id = `backdrop${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const geometry = backdropGeometry(width, height);
  const gradient = backdropGradient(primary, background, dark);
  const tint = (name: 'primary' | 'accent') => cssColor(name === 'primary' ? primary : accent);
  const pick = (opacity: { light: number; dark: number }) => (dark ? opacity.dark : opacity.light);
  const leafStroke = pick(geometry.outlines[0].opacity);

  return (
    <Svg testID="app-backdrop" width={width} height={height}>
      <Defs>
        <LinearGradient id={`${id}-page`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={cssColor(gradient[0])} />
          <Stop offset="0.5" stopColor={cssColor(gradient[1])} />
          <Stop offset="1" stopColor={cssColor(gradient[2])} />
        </LinearGradient>
        {geometry.waves.map((wave) => (
          <LinearGradient
            key={wave.name}
            id={`${id}-${wave.name}`}
            gradientUnits="userSpaceOnUse"
            x1="0"
            y1={geometry.waveFade.y1}
            x2="0"
            y2={geometry.waveFade.y2}
          >
            <Stop offset="0" stopColor={tint(wave.tint)} stopOpacity={pick(wave.opacity)} />
            <Stop offset="1" stopColor={tint(wave.tint)} stopOpacity={0} />
          </LinearGradient>
        ))}
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id}-page)`} />
      {geometry.waves.map((wave) => (
        <Path key={wave.name} testID={`backdrop-${wave.name}`} d={wave.d} fill={`url(#${id}-${wave.name})`} />
      ))}
      {geometry.outlines.map((outline) => (
        <Path
          key={outline.name}
          d={outline.d}
          stroke={tint(outline.tint)}
          strokeOpacity={pick(outline.opacity)}
          {...strokeStyle}
        />
      ))}
      {geometry.leaves.map((leaf, index) => (
        <Path key={`leaf-${index}`} d={leaf.blade} fill={cssColor(primary)} fillOpacity={0.035} />
      ))}
      {geometry.leaves.map((leaf, index) => (
        <Path
          key={`leaf-line-${index}`}
          d={`${leaf.blade} ${leaf.veins}`}
          stroke={cssColor(primary)}
          strokeOpacity={leafStroke}
          {...strokeStyle}
        />
      ))}
      <Path
        d={geometry.spit.d}
        stroke={cssColor(mix(primary, accent, 0.55))}
        strokeOpacity={dark ? 0.17 : 0.18}
        {...strokeStyle}
      />
    </Svg>
  );
});
