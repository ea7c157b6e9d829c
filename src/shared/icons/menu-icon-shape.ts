// The six category drawings, laid out on a 36 × 36 grid (x to the right, y downward).

export const menuIconShapes = ['plate', 'burger', 'fries', 'sandwich', 'juice', 'drink'] as const;
export type MenuIconShape = (typeof menuIconShapes)[number];

export type MenuIconPart =
  | { kind: 'path'; d: string }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius?: number };

export const menuIconGrid = 36;
export const menuIconStrokeWidth = 2.1;

function rect(x1: number, y1: number, x2: number, y2: number, radius?: number): MenuIconPart {
  return { kind: 'rect', x: x1, y: y1, width: x2 - x1, height: y2 - y1, radius };
}

function path(d: string): MenuIconPart {
  return { kind: 'path', d };
}

function circle(cx: number, cy: number, r: number): MenuIconPart {
  return { kind: 'circle', cx, cy, r };
}

export const menuIconParts: Record<MenuIconShape, readonly MenuIconPart[]> = {
  plate: [
    circle(18, 18, 10),
    circle(18, 18, 6),
    path('M3 8 L3 14 M5.5 8 L5.5 14 M8 8 L8 14'),
    path('M3 14 L8 14'),
    path('M5.5 14 L5.5 29'),
    path('M32 8 Q29 12 29 18 L32 18 L32 29'),
  ],
  burger: [
    path('M5 16 C5 5 31 5 31 16 Z'),
    path('M5 19 L10 17 L15 19 L20 17 L25 19 L31 17'),
    rect(5, 21, 31, 26, 2.5),
    path('M6 28 Q18 32 30 28'),
    circle(13, 12, 0.6),
    circle(22, 11, 0.6),
  ],
  fries: [
    rect(9, 6, 13, 20),
    rect(15, 3, 19, 20),
    rect(21, 6, 25, 20),
    path('M6 17 L30 17 L26 31 L10 31 Z'),
    path('M10 22 L26 22'),
  ],
  sandwich: [
    path('M9 23 L21 6 L33 23 Z'),
    path('M3 30 L15 13 L28 30 Z'),
    path('M6 25 L10 23 L14 25 L19 23 L25 25'),
  ],
  juice: [
    path('M8 11 L28 11 L25 31 L11 31 Z'),
    path('M20 11 L23 4 L29 4'),
    circle(10, 13, 4),
    path('M7 10 L13 16'),
  ],
  drink: [
    path('M14 7 L22 7 L22 12 L26 16 L26 30 Q18 32 10 30 L10 16 L14 12 Z'),
    path('M14 4 L22 4'),
    rect(10, 20, 26, 26),
  ],
};

export function isMenuIconShape(key: string): key is MenuIconShape {
  return (menuIconShapes as readonly string[]).includes(key);
}
