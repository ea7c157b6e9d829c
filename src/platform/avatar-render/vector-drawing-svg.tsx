// Draws a vector drawing with react-native-svg, stretched to the box it is given.
import { memo, useId, type ReactNode } from 'react';
import Svg, { ClipPath, Defs, G, Path } from 'react-native-svg';

import type { ArgbColor, DrawCommand, VectorDrawing } from './types';

function rgb(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

function opacity(color: ArgbColor): number {
  return ((color >>> 24) & 0xff) / 255;
}

function drawCommands(commands: readonly DrawCommand[], clipPrefix: string, path: string): ReactNode[] {
  return commands.map((command, index) => {
    const key = `${path}.${index}`;
    if (command.kind === 'clip') {
      // Clip ids are document-wide on the web: each drawing gets its own prefix.
      const id = `${clipPrefix}-${key.replace(/\./g, '-')}`;
      return (
        <G key={key}>
          <Defs>
            <ClipPath id={id}>
              <Path d={command.clip} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${id})`}>{drawCommands(command.commands, clipPrefix, key)}</G>
        </G>
      );
    }
    const paint = command.paint;
    return paint.style === 'fill' ? (
      <Path key={key} d={command.path} fill={rgb(paint.color)} fillOpacity={opacity(paint.color)} />
    ) : (
      <Path
        key={key}
        d={command.path}
        fill="none"
        stroke={rgb(paint.color)}
        strokeOpacity={opacity(paint.color)}
        strokeWidth={paint.width}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    );
  });
}

export type VectorDrawingSvgProps = {
  drawing: VectorDrawing;
  width: number | `${number}%`;
  height: number | `${number}%`;
};

/** Repaints only for another drawing object: equal drawings of different presets still repaint. */
export const VectorDrawingSvg = memo(function VectorDrawingSvg({ drawing, width, height }: VectorDrawingSvgProps) {
  const clipPrefix = `clip${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      // A non-square box stretches the drawing, as the sheet's tiles are taller than wide.
      preserveAspectRatio="none"
    >
      {drawCommands(drawing.commands, clipPrefix, 'c')}
    </Svg>
  );
});
