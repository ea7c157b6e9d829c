// The web's renderer: a canvas of exactly the asked pixels (never multiplied by the screen's pixel
// ratio), painted with Path2D and encoded by the browser's PNG encoder.
import { paintDrawing } from './canvas-painter';
import type { AvatarRenderer } from './types';

export type { ArgbColor, AvatarRenderer, DrawCommand, DrawPaint, VectorDrawing } from './types';
export { VectorDrawingSvg } from './vector-drawing-svg';

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) {
        reject(new Error('The canvas gave no PNG'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

export const avatarRenderer: AvatarRenderer = {
  async renderPng(drawing, pixels) {
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas is available');
    try {
      paintDrawing(context, drawing, pixels, pixels, (path) => new Path2D(path));
      return await canvasPng(canvas);
    } finally {
      // Lets the browser drop the bitmap at once.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
  RenderStage: () => null,
};
