// A recording renderer for jest: by default every render gives a 384 × 384 PNG header at once;
// `hold` keeps renders waiting until the test settles them.
import type { AvatarRenderer, VectorDrawing } from './types';

export type { ArgbColor, AvatarRenderer, DrawCommand, DrawPaint, VectorDrawing } from './types';
export { VectorDrawingSvg } from './vector-drawing-svg';

type Pending = { drawing: VectorDrawing; resolve(bytes: Uint8Array): void; reject(error: unknown): void };

export function fakePng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

class FakeAvatarRenderer implements AvatarRenderer {
  hold = false;
  /** What renders that are not held give; an Error makes them fail. */
  answer: Uint8Array | Error = fakePng(384, 384);
  readonly rendered: { drawing: VectorDrawing; pixels: number }[] = [];
  readonly pending: Pending[] = [];

  reset(): void {
    this.hold = false;
    this.answer = fakePng(384, 384);
    this.rendered.length = 0;
    this.pending.length = 0;
  }

  renderPng = (drawing: VectorDrawing, pixels: number): Promise<Uint8Array> => {
    this.rendered.push({ drawing, pixels });
    if (this.hold) return new Promise((resolve, reject) => this.pending.push({ drawing, resolve, reject }));
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };

  RenderStage = () => null;
}

export const fakeAvatarRenderer = new FakeAvatarRenderer();

export const avatarRenderer: AvatarRenderer = fakeAvatarRenderer;
