// Draws a preset as a head-and-shoulders portrait on a 256 × 256 grid, as a list of filled and
// stroked paths. The sheet's tiles draw the list with SVG; the profile photo renders it to PNG.
import type { DrawCommand, DrawPaint, VectorDrawing } from '@platform/avatar-render';
import { mix, white, withOpacity, type Argb } from '@shared/appearance/color';

import type { CustomerAvatarPreset } from './customer-avatar-presets';

/**
 * The shapes below use literal coordinates on this grid, so changing the number alone resizes the
 * canvas and not the portrait.
 */
export const avatarGrid = 256;

const gold: Argb = 0xffc5a66a;
const ink: Argb = 0xff34342d;

/**
 * Rounds to three decimals, which keeps floating-point noise out of the path strings: 0.1 + 0.2
 * becomes "0.3".
 */
function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * These helpers write SVG path commands. The capital letters mean absolute coordinates, so each
 * part can be read without following the ones before it.
 */
const M = (x: number, y: number) => `M${n(x)},${n(y)}`;
const L = (x: number, y: number) => `L${n(x)},${n(y)}`;
const Q = (cx: number, cy: number, x: number, y: number) => `Q${n(cx)},${n(cy)} ${n(x)},${n(y)}`;
const C = (ax: number, ay: number, bx: number, by: number, x: number, y: number) =>
  `C${n(ax)},${n(ay)} ${n(bx)},${n(by)} ${n(x)},${n(y)}`;
const Z = 'Z';
const path = (...parts: string[]) => parts.join(' ');

function rect(l: number, t: number, r: number, b: number): string {
  return path(M(l, t), L(r, t), L(r, b), L(l, b), Z);
}

/**
 * The flags 0 0 1 choose the short arc in the clockwise direction, with y growing downwards. An
 * outline using it must therefore run clockwise, or its corners bend inwards.
 */
function arc(radius: number, x: number, y: number): string {
  return `A${n(radius)},${n(radius)} 0 0 1 ${n(x)},${n(y)}`;
}

function roundedRect(l: number, t: number, r: number, b: number, radius: number): string {
  // The radius is held to half the shorter side, so neighbouring corners cannot overlap. The halo
  // is 194 wide, which allows up to 97, so it keeps its 96.
  const k = Math.min(radius, (r - l) / 2, (b - t) / 2);
  return path(
    M(l + k, t),
    L(r - k, t),
    arc(k, r, t + k),
    L(r, b - k),
    arc(k, r - k, b),
    L(l + k, b),
    arc(k, l, b - k),
    L(l, t + k),
    arc(k, l + k, t),
    Z,
  );
}

function oval(l: number, t: number, r: number, b: number): string {
  const rx = (r - l) / 2;
  const ry = (b - t) / 2;
  const cy = t + ry;
  // Two half arcs are needed because an SVG arc that ends where it starts draws nothing. The first
  // goes over the top to the right edge, the second returns underneath.
  const half = (x: number) => `A${n(rx)},${n(ry)} 0 0 1 ${n(x)},${n(cy)}`;
  return path(M(l, cy), half(r), half(l), Z);
}

/**
 * Takes a diameter, not a radius: dot(3, 133, 223) spans x from 131.5 to 134.5.
 */
function dot(diameter: number, x: number, y: number): string {
  const h = diameter / 2;
  return oval(x - h, y - h, x + h, y + h);
}

function line(x1: number, y1: number, x2: number, y2: number): string {
  return path(M(x1, y1), L(x2, y2));
}

function diamondPath(x: number, y: number, r: number): string {
  return path(M(x, y - r), L(x + r, y), L(x, y + r), L(x - r, y), Z);
}

const fill = (color: Argb): DrawPaint => ({ style: 'fill', color });
const stroke = (color: Argb, width = 2): DrawPaint => ({ style: 'stroke', color, width });
const at = (color: Argb, opacity: number) => withOpacity(color, opacity);

/** The portrait of a preset as drawing commands on the 256-unit grid. */
export function avatarDisplayList(preset: CustomerAvatarPreset): DrawCommand[] {
  // The order of this list is the order of painting, so each later shape covers the earlier ones.
  // Moving a block changes what is hidden, not just where it stands in the code.
  const out: DrawCommand[] = [];
  // Paths go to the main list unless another is given. The contents of a clip are collected in a
  // list of their own and then pushed as one clip command.
  const draw = (d: string, paint: DrawPaint, into: DrawCommand[] = out) => into.push({ kind: 'path', path: d, paint });
  const diamond = (x: number, y: number, r: number, color: Argb, into: DrawCommand[] = out) =>
    draw(diamondPath(x, y, r), fill(color), into);

  const { age, headwear, female } = preset;
  const child = age === 'child';
  const senior = age === 'senior';
  // Seniors count as mature too; details meant for middle age alone have to exclude them.
  const mature = age === 'middleAged' || senior;
  const wrapped = headwear === 'ghutra' || headwear === 'shemagh';
  // A beard needs a male preset that is a young adult, middle-aged or senior; any other age stays
  // clean-shaven.
  const bearded = !female && (age === 'youngAdult' || mature);
  const skin = preset.skinColor;
  const hair = preset.hairColor;
  const clothing = preset.clothingColor;
  const accent = preset.accentColor;
  const shade = mix(skin, 0xff70432b, 0.25);
  const headCloth: Argb = headwear === 'shemagh' ? 0xfff4e7d9 : 0xfffaf7eb;
  const browColor = senior ? mix(hair, ink, 0.2) : hair;
  // These anchors place the features by age: T the top of the headwear, F and Cl the top of the
  // face and the chin, Le and R its sides, E the eye line and Mo the mouth. A child's face runs
  // from 85 to 183 with eyes at 129, a young adult's from 72 to 180 with eyes at 119.
  const T = child ? 62 : 48;
  const F = child ? 85 : 72;
  const Cl = child ? 183 : senior ? 184 : 180;
  const Le = child ? 84 : female ? 88 : 85;
  // Mirrors the left side about the centre line at 128: 84 gives 172, and 88 gives 168.
  const R = 256 - Le;
  const E = child ? 129 : 119;
  const Mo = child ? 160 : 156;

  // Background, halo and its ring, side marks.
  draw(rect(0, 0, 256, 256), fill(preset.backgroundColor));
  draw(roundedRect(31, 18, 225, 290, 96), fill(at(white, 0.33)));
  draw(roundedRect(41, 28, 215, 300, 86), stroke(at(white, 0.45), 1.3));
  for (let i = 0; i < 3; i++) {
    // The left marks sit at y 55, 70 and 85, the right ones at 166, 181 and 196.
    diamond(19, 55 + 15 * i, 3.5, at(gold, 0.34));
    diamond(237, 166 + 15 * i, 3.5, at(gold, 0.34));
  }

  // Back drape of a head cloth or scarf.
  if (wrapped || headwear === 'shayla') {
    // Painted before the body, neck and face so that they cover its middle and it shows only
    // around them.
    draw(
      path(M(51, 233), L(63, T + 19), C(69, T - 29, 186, T - 29, 194, T + 19), L(206, 234), Q(128, 253, 51, 233), Z),
      fill(headwear === 'shayla' ? accent : headCloth),
    );
  }

  if (headwear === 'braids') {
    draw(oval(74, T - 2, 182, 172), fill(hair));
    for (let i = 0; i < 5; i++) {
      // Each braid is five ovals 21 high and 12 apart, so neighbours overlap by 9. The sideways
      // shift of 2 on every other oval is mirrored between the two sides.
      const top = 146 + 12 * i;
      const left = i % 2 === 0 ? 72 : 74;
      const right = i % 2 === 0 ? 164 : 162;
      draw(oval(left, top, left + 20, top + 21), fill(hair));
      draw(oval(right, top, right + 20, top + 21), fill(hair));
    }
  }

  // Body and shoulder folds, neck.
  draw(path(M(27, 256), C(28, 214, 68, 198, 103, 193), L(153, 193), C(194, 199, 227, 216, 230, 256), Z), fill(clothing));
  draw(path(M(49, 256), Q(51, 224, 72, 216), M(206, 256), Q(202, 224, 184, 216)), stroke(mix(clothing, ink, 0.13), 1.5));
  // Starts 17 above the chin; the face is painted later and hides that upper end, so no gap shows
  // between them.
  draw(roundedRect(111, Cl - 17, 145, 211, 12), fill(shade));

  if (female) {
    draw(path(M(104, 198), Q(128, 221, 152, 198)), stroke(gold, 2.5));
    for (let r = 0; r < 3; r++) {
      for (let k = 0; k < 5; k++) {
        // Only children and seniors get the checkered accent; for the other ages every cell is
        // gold.
        const checker = (child || senior) && (r + k) % 2 === 0;
        diamond(108 + 10 * k, 225 + 10 * r, 2.5, checker ? accent : at(gold, 0.86));
      }
    }
    if (child) {
      draw(line(98, 222, 98, 254), stroke(gold, 1));
      draw(line(158, 222, 158, 254), stroke(gold, 1));
    }
  } else {
    const flap = fill(mix(clothing, white, 0.24));
    draw(path(M(105, 192), L(127, 205), L(119, 218), L(103, 202), Z), flap);
    draw(path(M(151, 192), L(128, 205), L(136, 218), L(153, 202), Z), flap);
    draw(line(128, 207, 128, 256), stroke(mix(clothing, ink, 0.2), 1));
    for (const y of [223, 235, 247]) draw(dot(3, 133, y), fill(gold));
    draw(line(160, 230, 179, 230), stroke(mix(clothing, ink, 0.25), 1.3));
    if (preset.bisht) {
      // The panels go over the robe and its folds, leaving the front open from x 109 to 147 at the
      // bottom edge. The right one also covers the chest line drawn just above.
      draw(path(M(28, 256), Q(31, 211, 90, 199), L(109, 256), Z), fill(accent));
      draw(path(M(228, 256), Q(224, 211, 166, 199), L(147, 256), Z), fill(accent));
      draw(line(91, 200, 109, 256), stroke(gold, 5));
      draw(line(165, 200, 147, 256), stroke(gold, 5));
      draw(line(94, 202, 111, 256), stroke(0xffe8d4a0, 1));
      draw(line(162, 202, 145, 256), stroke(0xffe8d4a0, 1));
    }
  }

  // Ears and face; the side shadow and cheeks stay inside the face.
  draw(oval(Le - 7, E - 4, Le + 9, E + 22), fill(skin));
  draw(oval(R - 9, E - 4, R + 7, E + 22), fill(skin));
  const face = path(
    M(Le, F + 24),
    C(Le - 2, F - 9, R + 2, F - 9, R, F + 24),
    L(R - 2, Cl - 33),
    C(R - 3, Cl - 12, 143, Cl, 128, Cl),
    C(111, Cl, Le + 3, Cl - 12, Le + 2, Cl - 33),
    Z,
  );
  draw(face, fill(skin));
  // The shadow runs out to x 195 and 8 units below the chin, well past the face. Clipping to the
  // face outline trims it to the curve of the cheek and jaw.
  const inFace: DrawCommand[] = [];
  draw(path(M(151, F), Q(191, Cl - 17, 125, Cl + 8), L(195, Cl + 8), L(195, F), Z), fill(at(shade, 0.17)), inFace);
  const cheek = fill(at(0xffc57961, child ? 0.2 : 0.09));
  draw(oval(96, E + 17, 114, E + 26), cheek, inFace);
  draw(oval(143, E + 17, 161, E + 26), cheek, inFace);
  out.push({ kind: 'clip', clip: face, commands: inFace });

  // Hair or head covering.
  switch (headwear) {
    // One closed outline runs round the outside of the scarf and back along the face opening. It
    // is painted after the face, so its inner edge decides how much of the face stays visible.
    case 'shayla':
      draw(
        path(
          M(58, T + 39),
          C(57, T - 27, 194, T - 24, 197, T + 42),
          L(185, 178),
          Q(171, 210, 120, 225),
          L(93, 205),
          Q(169, 183, 170, F + 44),
          Q(171, F + 10, 151, F + 5),
          Q(125, F + 20, 86, F + 26),
          Q(83, 145, 96, 179),
          L(78, 195),
          Z,
        ),
        fill(accent),
      );
      draw(path(M(68, T + 41), Q(80, T - 2, 128, T - 1), Q(163, T - 2, 180, T + 32)), stroke(mix(accent, white, 0.24), 2));
      draw(path(M(98, 191), Q(132, 210, 177, 187)), stroke(mix(accent, ink, 0.25), 2));
      if (senior) draw(path(M(91, F + 24), Q(123, F + 18, 151, F + 9)), stroke(mix(accent, white, 0.45), 4));
      break;
    case 'cap':
      draw(path(M(81, 102), L(81, T + 17), Q(126, T - 14, 175, T + 17), L(175, 102), Q(129, 84, 81, 102), Z), fill(0xfff9f4e5));
      for (let x = 92; x <= 164; x += 12) {
        diamond(x, T + 19, 2, at(gold, 0.7));
        draw(line(x, T + 27, x, T + 32), stroke(at(gold, 0.4), 1));
      }
      draw(path(M(81, 99), Q(127, 84, 175, 99)), stroke(at(gold, 0.65), 1.5));
      break;
    case 'braids':
      draw(
        path(
          M(80, 126),
          L(78, 93),
          C(78, T - 8, 181, T - 5, 179, 95),
          L(176, 127),
          L(164, 101),
          Q(140, 99, 128, 84),
          Q(110, 105, 91, 104),
          L(85, 128),
          Z,
        ),
        fill(hair),
      );
      draw(path(M(126, 76), L(127, 86)), stroke(mix(hair, white, 0.24), 1.5));
      break;
    case 'hair':
      draw(
        path(
          M(80, 113),
          L(77, 79),
          C(73, 46, 100, 41, 115, 48),
          C(137, 29, 181, 45, 180, 78),
          L(176, 111),
          L(166, 91),
          Q(141, 93, 117, 77),
          Q(108, 91, 91, 92),
          L(86, 116),
          Z,
        ),
        fill(hair),
      );
      // The strands start 16 apart but end 13 apart, so they get shorter to the right: the first
      // spans 92 to 112, the last 140 to 151.
      for (let i = 0; i < 4; i++) {
        draw(path(M(92 + 16 * i, 63), Q(101 + 16 * i, 52, 112 + 13 * i, 59)), stroke(mix(hair, white, 0.12), 2));
      }
      break;
    case 'ghutra':
    case 'shemagh': {
      // The same outline is both filled and used as the clip of the pattern, so the two edges
      // cannot drift apart.
      const cloth = path(
        M(63, T + 29),
        Q(62, T - 13, 126, T - 15),
        Q(191, T - 13, 194, T + 29),
        L(187, 219),
        L(169, 232),
        L(170, F + 20),
        Q(127, F - 4, 85, F + 20),
        L(83, 230),
        L(64, 216),
        Z,
      );
      draw(cloth, fill(headCloth));
      if (headwear === 'shemagh') {
        const pattern: DrawCommand[] = [];
        for (let y = 25; y < 240; y += 9) {
          // Rows start at the odd y 25 and advance by 9, so odd and even rows alternate and every
          // other row is shifted by 4. The grid is a plain rectangle larger than the cloth; the
          // clip removes the rest.
          for (let x = 53; x < 205; x += 9) diamond(y % 2 === 1 ? x + 4 : x, y, 2.2, at(0xffa5574b, 0.64), pattern);
        }
        out.push({ kind: 'clip', clip: cloth, commands: pattern });
      }
      draw(path(M(76, T + 33), Q(72, 147, 74, 212), M(181, T + 31), Q(185, 150, 179, 211)), stroke(mix(headCloth, 0xff88755c, 0.27), 1.4));
      draw(path(M(68, T + 23), Q(126, T - 4, 188, T + 23)), stroke(ink, child ? 6 : 8));
      draw(path(M(68, T + 28), Q(127, T + 1, 188, T + 28)), stroke(0xff505047, 2.5));
      break;
    }
  }

  // Eyes.
  for (const x of [108, 148]) {
    draw(path(M(x - 9, E - 12), Q(x, E - 17, x + 9, E - 12)), stroke(browColor, child ? 2 : 3));
    draw(path(M(x - 7, E), Q(x, E - 5, x + 7, E), Q(x, E + 5, x - 7, E), Z), fill(0xfffff7e8));
    draw(dot(child ? 7.8 : 6, x, E), fill(ink));
    // The highlight is shifted up and left in both eyes, as if lit from one side, so it must not
    // be mirrored.
    draw(dot(1.8, x - 1, E - 1), fill(white));
    // A curve reaches only half-way to its control point, so the eye opens 2.5 above and below E.
    // The iris, with radius 3 or 3.9, reaches slightly past that, and the lid line is drawn after
    // it to cross over it.
    draw(path(M(x - 7, E), Q(x, E - 5, x + 7, E)), stroke(ink, 1.3));
    if (female && !child) draw(line(x + 7, E, x + 9, E - 2), stroke(ink, 1.1));
    if (mature) draw(path(M(x - 7, E + 9), Q(x, E + 12, x + 7, E + 8)), stroke(at(shade, 0.55), 1));
    if (senior) {
      // The offsets point away from the nose: the eye at 108 gets lines from 97 to 93, the one at
      // 148 from 158 to 162.
      const [a, b] = x < 128 ? [-11, -15] : [10, 14];
      draw(line(x + a, E, x + b, E - 2), stroke(at(shade, 0.65), 1));
      draw(line(x + a, E + 3, x + b, E + 5), stroke(at(shade, 0.65), 1));
    }
  }

  // Nose.
  draw(path(M(128, E + 5), L(125, E + 19), Q(128, E + 22, 132, E + 19)), stroke(shade, 1.5));

  if (senior) {
    for (let i = 0; i < 2; i++) {
      draw(path(M(115, E - 27 + 5 * i), Q(128, E - 30 + 5 * i, 141, E - 27 + 5 * i)), stroke(at(shade, 0.5), 1));
    }
    draw(path(M(109, E + 28), Q(104, E + 36, 108, E + 41)), stroke(at(shade, 0.6), 1));
    draw(path(M(148, E + 28), Q(153, E + 36, 149, E + 41)), stroke(at(shade, 0.6), 1));
  }

  if (bearded) {
    // Senior hair is used unmixed, while other beards take 12 percent of the skin tone.
    const beard = senior ? hair : mix(hair, skin, 0.12);
    // The lowest point is 10 below a senior's chin at 184, but only 4 below the chin at 180 of the
    // other bearded ages.
    const B = senior ? 194 : 184;
    draw(
      path(M(89, 145), Q(101, 159, 108, 151), Q(128, 163, 149, 151), Q(161, 157, 168, 143), Q(166, 178, 128, B), Q(92, 179, 89, 145), Z),
      fill(beard),
    );
    draw(path(M(113, 151), Q(121, 144, 128, 149), Q(137, 143, 145, 151)), stroke(beard, 4));
    // Leaves middle age only, which gets two light streaks over the beard.
    if (mature && !senior) {
      draw(line(94, 150, 101, 167), stroke(0xffc7bbab, 1.2));
      draw(line(162, 150, 156, 166), stroke(0xffc7bbab, 1.2));
    }
  }

  // Mouth.
  const lips = female ? mix(shade, 0xffa9675f, 0.45) : bearded ? 0xffe5b695 : shade;
  // Painted after the beard, which would otherwise cover part of the lips.
  draw(path(M(117, Mo), Q(128, Mo + 7, 140, Mo)), stroke(lips, 2));
  if (child) draw(path(M(120, Mo + 1), Q(128, Mo + 5, 136, Mo + 1)), stroke(0xfffff2dc, 2));

  if (preset.glasses) {
    // The frame comes last so that it lies over the eyes, hair and any head cloth.
    const frame = stroke(senior ? 0xff796c52 : 0xff4d5b51, 1.9);
    draw(roundedRect(92, E - 7, 122, E + 15, 9), frame);
    draw(roundedRect(134, E - 7, 164, E + 15, 9), frame);
    draw(line(122, E, 134, E), frame);
    draw(line(92, E - 1, 86, E - 4), frame);
    draw(line(164, E - 1, 171, E - 4), frame);
  }

  return out;
}

/**
 * Keyed by the preset object itself and held weakly, so a drawing can be collected together with
 * its preset. A preset altered in place would keep its old drawing; a change of look needs a new
 * object.
 */
const drawings = new WeakMap<CustomerAvatarPreset, VectorDrawing>();

/** The preset's drawing, made once per preset object so views repaint only for another preset. */
export function avatarDrawing(preset: CustomerAvatarPreset): VectorDrawing {
  let drawing = drawings.get(preset);
  if (drawing === undefined) {
    drawing = { width: avatarGrid, height: avatarGrid, commands: avatarDisplayList(preset) };
    drawings.set(preset, drawing);
  }
  return drawing;
}
