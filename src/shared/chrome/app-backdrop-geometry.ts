// Geometry of the painted page backdrop: waves and outlines in a 340-pixel band at the top,
// five leaves and a shawarma spit. All paths are in absolute canvas coordinates.

export const backdropBand = 340;

type Point = readonly [number, number];

export type BackdropWave = {
  name: 'leftOuter' | 'rightOuter' | 'leftInner' | 'rightInner';
  d: string;
  tint: 'primary' | 'accent';
  opacity: { light: number; dark: number };
};

export type BackdropOutline = {
  name: 'leftOutline' | 'rightOutline';
  d: string;
  tint: 'primary' | 'accent';
  opacity: { light: number; dark: number };
};

export type BackdropLeaf = { base: Point; turn: number; length: number; blade: string; veins: string };

export type BackdropSpit = { d: string };

export type BackdropGeometry = {
  waves: BackdropWave[];
  outlines: BackdropOutline[];
  leaves: BackdropLeaf[];
  spit: BackdropSpit;
  /** The rectangle over which each wave's fill fades out. */
  waveFade: { y1: number; y2: number };
};

const f = (value: number) => Number(value.toFixed(3)).toString();
const pt = ([x, y]: Point) => `${f(x)} ${f(y)}`;

type Curve = { start: Point; c1: Point; c2: Point; end: Point };

function curve(W: number, B: number, s: [number, number], a: [number, number], b: [number, number], e: [number, number]): Curve {
  return {
    start: [s[0] * W, s[1] * B],
    c1: [a[0] * W, a[1] * B],
    c2: [b[0] * W, b[1] * B],
    end: [e[0] * W, e[1] * B],
  };
}

function curvePath({ start, c1, c2, end }: Curve): string {
  return `M${pt(start)} C${pt(c1)} ${pt(c2)} ${pt(end)}`;
}

/** A frame moved to `origin` and turned by `turn` radians (y grows downward, as on a canvas). */
function frame(origin: Point, turn: number) {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return (x: number, y: number): Point => [origin[0] + x * cos - y * sin, origin[1] + x * sin + y * cos];
}

function leaf(base: Point, turn: number, length: number): BackdropLeaf {
  const at = frame(base, turn);
  const L = length;
  const blade =
    `M${pt(at(0, 0))} Q${pt(at(-0.43 * L, -0.46 * L))} ${pt(at(0, -L))} ` + `Q${pt(at(0.44 * L, -0.5 * L))} ${pt(at(0, 0))} Z`;
  const lines = [`M${pt(at(0, 0))} L${pt(at(0, -L))}`];
  for (let k = 1; k <= 3; k += 1) {
    const v = (-L * k) / 5;
    lines.push(`M${pt(at(0, v))} L${pt(at(0.15 * L, v - 0.15 * L))}`);
    lines.push(`M${pt(at(0, v - 0.08 * L))} L${pt(at(-0.15 * L, v - 0.23 * L))}`);
  }
  return { base, turn, length, blade, veins: lines.join(' ') };
}

function spit(W: number): BackdropSpit {
  const at = frame([0.16 * W, 95], -0.1);
  const parts = [`M${pt(at(0, -10))} L${pt(at(0, 105))}`];
  for (let i = 0; i <= 8; i += 1) {
    const c = 27 - 1.7 * i;
    const y = 9 * i;
    parts.push(
      `M${pt(at(-c, y))} Q${pt(at(0, y - 6))} ${pt(at(c, y))} ` +
        `Q${pt(at(c + 4, y + 7))} ${pt(at(c - 3, y + 11))} ` +
        `Q${pt(at(0, y + 15))} ${pt(at(3 - c, y + 11))} Z`,
    );
  }
  // The oval inscribed in (-25, 102)–(25, 110), as four cubic quarter arcs.
  const rx = 25;
  const ry = 4;
  const cy = 106;
  const k = 0.5522847498;
  parts.push(
    `M${pt(at(rx, cy))} ` +
      `C${pt(at(rx, cy + k * ry))} ${pt(at(k * rx, cy + ry))} ${pt(at(0, cy + ry))} ` +
      `C${pt(at(-k * rx, cy + ry))} ${pt(at(-rx, cy + k * ry))} ${pt(at(-rx, cy))} ` +
      `C${pt(at(-rx, cy - k * ry))} ${pt(at(-k * rx, cy - ry))} ${pt(at(0, cy - ry))} ` +
      `C${pt(at(k * rx, cy - ry))} ${pt(at(rx, cy - k * ry))} ${pt(at(rx, cy))} Z`,
  );
  return { d: parts.join(' ') };
}

export function backdropGeometry(W: number, H: number): BackdropGeometry {
  const B = backdropBand;
  const wave = (c: Curve, back: Point) => `${curvePath(c)} L${pt(back)} Z`;

  const waves: BackdropWave[] = [
    {
      name: 'leftOuter',
      d: wave(curve(W, B, [0, 0.42], [0.24, 0.38], [0.22, 0.94], [0.56, 1]), [0, B]),
      tint: 'primary',
      opacity: { light: 0.09, dark: 0.07 },
    },
    {
      name: 'rightOuter',
      d: wave(curve(W, B, [1, 0.42], [0.72, 0.46], [0.75, 0.83], [0.36, 1]), [W, B]),
      tint: 'accent',
      opacity: { light: 0.1, dark: 0.07 },
    },
    {
      name: 'leftInner',
      d: wave(curve(W, B, [0, 0.54], [0.16, 0.48], [0.16, 0.92], [0.42, 1]), [0, B]),
      tint: 'primary',
      opacity: { light: 0.055, dark: 0.04 },
    },
    {
      name: 'rightInner',
      d: wave(curve(W, B, [1, 0.55], [0.84, 0.59], [0.74, 0.94], [0.54, 1]), [W, B]),
      tint: 'accent',
      opacity: { light: 0.055, dark: 0.04 },
    },
  ];

  const outlines: BackdropOutline[] = [
    {
      name: 'leftOutline',
      d: curvePath(curve(W, B, [0, 0.47], [0.21, 0.44], [0.19, 0.91], [0.47, 1])),
      tint: 'primary',
      opacity: { light: 0.14, dark: 0.15 },
    },
    {
      name: 'rightOutline',
      d: curvePath(curve(W, B, [1, 0.48], [0.8, 0.53], [0.78, 0.92], [0.5, 1])),
      tint: 'accent',
      opacity: { light: 0.18, dark: 0.17 },
    },
  ];

  const leaves = [
    leaf([0.34 * W, 110], -0.45, 40),
    leaf([0.8 * W, 198], 0.25, 45),
    leaf([0.89 * W, 240], -0.3, 34),
    leaf([0.07 * W, H - 130], -0.6, 55),
    leaf([0.98 * W, H - 70], 0.3, 64),
  ];

  return { waves, outlines, leaves, spit: spit(W), waveFade: { y1: 0.2 * B, y2: B } };
}
