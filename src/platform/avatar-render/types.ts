// A vector drawing as plain data, and the renderer that turns one into PNG bytes.
import type { ComponentType } from 'react';

/** 0xAARRGGBB; the alpha is the paint's opacity. */
export type ArgbColor = number;

/** Strokes always have round caps and round joins; fills use the non-zero rule. */
export type DrawPaint =
  | { readonly style: 'fill'; readonly color: ArgbColor }
  | { readonly style: 'stroke'; readonly color: ArgbColor; readonly width: number };

export type DrawCommand =
  /** An SVG path text painted with one paint. */
  | { readonly kind: 'path'; readonly path: string; readonly paint: DrawPaint }
  /** Commands drawn only inside the clip path. */
  | { readonly kind: 'clip'; readonly clip: string; readonly commands: readonly DrawCommand[] };

/** Commands in a width × height grid, painted in order. */
export type VectorDrawing = {
  readonly width: number;
  readonly height: number;
  readonly commands: readonly DrawCommand[];
};

export type AvatarRenderer = {
  /** The drawing scaled to `pixels` × `pixels` device pixels, encoded as PNG. */
  renderPng(drawing: VectorDrawing, pixels: number): Promise<Uint8Array>;
  /** Where a renderer that paints through views does its work; mount it while renders may run. */
  RenderStage: ComponentType;
};
