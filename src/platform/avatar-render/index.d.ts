// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { AvatarRenderer } from './types';

export type { ArgbColor, AvatarRenderer, DrawCommand, DrawPaint, VectorDrawing } from './types';
export { VectorDrawingSvg } from './vector-drawing-svg';

export declare const avatarRenderer: AvatarRenderer;
