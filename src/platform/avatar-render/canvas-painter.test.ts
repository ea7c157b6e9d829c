import { paintDrawing } from './canvas-painter';
import type { VectorDrawing } from './types';

function recordingContext() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const context = {
    save: record('save'),
    restore: record('restore'),
    scale: record('scale'),
    clip: record('clip'),
    fill: (path: unknown, rule: unknown) => calls.push(['fill', path, rule, context.fillStyle]),
    stroke: (path: unknown) =>
      calls.push(['stroke', path, context.strokeStyle, context.lineWidth, context.lineCap, context.lineJoin]),
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
  };
  return { context: context as unknown as CanvasRenderingContext2D, calls };
}

const drawing: VectorDrawing = {
  width: 256,
  height: 256,
  commands: [
    { kind: 'path', path: 'M0,0 L256,0 L256,256 Z', paint: { style: 'fill', color: 0xffece3e8 } },
    {
      kind: 'clip',
      clip: 'M10,10 L20,10 L20,20 Z',
      commands: [{ kind: 'path', path: 'M12,12 L14,14', paint: { style: 'stroke', color: 0x80ffffff, width: 1.3 } }],
    },
  ],
};

describe('paintDrawing', () => {
  it('scales each axis to the box, clips inside saved state, and strokes with round ends', () => {
    const { context, calls } = recordingContext();
    paintDrawing(context, drawing, 384, 384, (path) => path as unknown as Path2D);
    expect(calls).toEqual([
      ['save'],
      ['scale', 1.5, 1.5],
      ['fill', 'M0,0 L256,0 L256,256 Z', 'nonzero', 'rgba(236, 227, 232, 1)'],
      ['save'],
      ['clip', 'M10,10 L20,10 L20,20 Z'],
      ['stroke', 'M12,12 L14,14', 'rgba(255, 255, 255, 0.5019607843137255)', 1.3, 'round', 'round'],
      ['restore'],
      ['restore'],
    ]);
  });

  it('stretches a drawing over a box that is not square', () => {
    const { context, calls } = recordingContext();
    paintDrawing(context, drawing, 128, 512, (path) => path as unknown as Path2D);
    expect(calls[1]).toEqual(['scale', 0.5, 2]);
  });
});
