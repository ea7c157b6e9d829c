// Paints a vector drawing on a 2D canvas context (the web's renderer and its tests share it).
import type { ArgbColor, DrawCommand, VectorDrawing } from './types';

export type Path2DFactory = (path: string) => Path2D;

function cssColor(color: ArgbColor): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

function paintCommands(context: CanvasRenderingContext2D, commands: readonly DrawCommand[], toPath: Path2DFactory): void {
  for (const command of commands) {
    if (command.kind === 'clip') {
      context.save();
      context.clip(toPath(command.clip));
      paintCommands(context, command.commands, toPath);
      context.restore();
      continue;
    }
    const paint = command.paint;
    if (paint.style === 'fill') {
      context.fillStyle = cssColor(paint.color);
      context.fill(toPath(command.path), 'nonzero');
    } else {
      context.strokeStyle = cssColor(paint.color);
      context.lineWidth = paint.width;
      context.lineCap = 'round';
      context.lineJoin = 'round';
      context.stroke(toPath(command.path));
    }
  }
}

/** Draws the drawing into the box (0, 0, width, height) of the context, each axis scaled on its own. */
export function paintDrawing(
  context: CanvasRenderingContext2D,
  drawing: VectorDrawing,
  width: number,
  height: number,
  toPath: Path2DFactory,
): void {
  context.save();
  context.scale(width / drawing.width, height / drawing.height);
  paintCommands(context, drawing.commands, toPath);
  context.restore();
}
