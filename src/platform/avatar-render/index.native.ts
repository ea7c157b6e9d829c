// Android's renderer: the drawing is laid out off screen as an Svg in a plain view, and
// react-native-view-shot captures that view as a PNG of exactly the asked pixels. (react-native-svg's
// own toDataURL would paint at the view's size inside the bitmap.)
import { createElement } from 'react';

import { NativeRenderStage, renderThroughStage } from './native-render-stage';
import type { AvatarRenderer } from './types';

export type { ArgbColor, AvatarRenderer, DrawCommand, DrawPaint, VectorDrawing } from './types';
export { VectorDrawingSvg } from './vector-drawing-svg';

export const avatarRenderer: AvatarRenderer = {
  renderPng: renderThroughStage,
  RenderStage: () => createElement(NativeRenderStage),
};
