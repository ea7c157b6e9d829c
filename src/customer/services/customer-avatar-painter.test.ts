/*
 * Checks the preset avatars through their drawing commands instead of rendered pixels. Small
 * helpers pick top-level paths by style, colour and stroke width, and a feature is then recognised
 * by its colour, its count or the start of its path string. Clips are examined on their own,
 * because the commands inside them do not appear among the top-level paths. The expected colours
 * and coordinates repeat literals of the painter, so a changed shape or tint there has to be
 * changed here too.
 */
import type { DrawCommand } from '@platform/avatar-render';
import { withOpacity } from '@shared/appearance/color';

import { avatarDisplayList, avatarDrawing } from './customer-avatar-painter';
import { customerAvatarPresets, type CustomerAvatarPreset } from './customer-avatar-presets';

type PathCommand = Extract<DrawCommand, { kind: 'path' }>;

/**
 * These two repeat constants that the painter keeps to itself.
 */
const gold = 0xffc5a66a;
const ink = 0xff34342d;

function preset(id: string): CustomerAvatarPreset {
  const found = customerAvatarPresets.find((candidate) => candidate.id === id);
  // Throwing with the id makes a missing preset fail by name rather than as a puzzling drawing
  // mismatch.
  if (!found) throw new Error(id);
  return found;
}

/** Every path outside clips. */
function topPaths(commands: readonly DrawCommand[]): PathCommand[] {
  // Nested clip commands are not searched, which lets a test prove that something is drawn only
  // inside a clip.
  return commands.filter((command): command is PathCommand => command.kind === 'path');
}

function clips(commands: readonly DrawCommand[]) {
  return commands.filter((command) => command.kind === 'clip');
}

/**
 * Without a width, strokes of any width in that colour match.
 */
const strokesOf = (commands: readonly DrawCommand[], color: number, width?: number) =>
  topPaths(commands).filter(
    ({ paint }) => paint.style === 'stroke' && paint.color === color && (width === undefined || paint.width === width),
  );

const fillsOf = (commands: readonly DrawCommand[], color: number) =>
  topPaths(commands).filter(({ paint }) => paint.style === 'fill' && paint.color === color);

const shadeOf = (p: CustomerAvatarPreset) => {
  // mix(skin, 0xFF70432B, 0.25), channel by channel.
  const channel = (shift: number) => Math.round(((p.skinColor >>> shift) & 0xff) * 0.75 + ((0xff70432b >>> shift) & 0xff) * 0.25);
  // Shifting 0xff left by 24 gives a negative 32-bit number; the final >>> 0 makes it unsigned
  // again, like the colour literals. As an example of one channel, a skin value of 200 against
  // 0x70 (112) gives 150 + 28 = 178.
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
};

describe('preset avatars', () => {
  it('holds ten male and ten female presets, each numbered 0 to 9 in list order', () => {
    for (const female of [false, true]) {
      const numbers = customerAvatarPresets.filter((p) => p.female === female).map((p) => p.number);
      expect(numbers).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
  });

  it('draws one drawing per preset object, so an equal copy is still another preset', () => {
    const original = preset('saudi-male-1');
    const copy = { ...original };
    expect(avatarDrawing(original)).toBe(avatarDrawing(original));
    expect(avatarDrawing(copy)).not.toBe(avatarDrawing(original));
    expect(avatarDrawing(copy).commands).toEqual(avatarDrawing(original).commands);
  });
});

describe('avatarDisplayList', () => {
  it('saudi-male-1: a cap with seven gold marks, child irises and mouth line, no drape and no beard', () => {
    const list = avatarDisplayList(preset('saudi-male-1'));
    expect(fillsOf(list, 0xfff9f4e5)).toHaveLength(1);
    expect(fillsOf(list, withOpacity(gold, 0.7))).toHaveLength(7);
    expect(strokesOf(list, 0xfffff2dc, 2)).toHaveLength(1);
    // The back drape starts at M51,233 and the beard at M89,145, so a list without those starts
    // has neither.
    expect(topPaths(list).some(({ path }) => path.startsWith('M51,233'))).toBe(false);
    expect(topPaths(list).some(({ path }) => path.startsWith('M89,145'))).toBe(false);
    // One iris per eye: the child's diameter of 7.8 gives the radius 3.9, where other ages would
    // show 3.
    expect(fillsOf(list, ink).map(({ path }) => path)).toEqual([
      expect.stringContaining('A3.9,3.9'),
      expect.stringContaining('A3.9,3.9'),
    ]);
  });

  it('saudi-male-2: the 408 pattern diamonds lie only inside the head cloth, and the cord is 6 wide', () => {
    const list = avatarDisplayList(preset('saudi-male-2'));
    const cloth = fillsOf(list, 0xfff4e7d9).find(({ path }) => path.startsWith('M63,'));
    expect(cloth).toBeDefined();
    // The face shading is a clip as well, so the pattern is found by its clip path being the same
    // string as the cloth's fill.
    const pattern = clips(list).find((clip) => clip.kind === 'clip' && clip.clip === cloth!.path);
    // Rows run from y = 25 to 232 in steps of 9, which makes 24, and columns from x = 53 to 197,
    // which makes 17; 24 × 17 = 408. Diamonds outside the cloth count too, as they are cut off
    // only when painted.
    expect(pattern?.kind === 'clip' && pattern.commands).toHaveLength(408);
    const red = withOpacity(0xffa5574b, 0.64);
    // JSON writes a colour as a decimal number, the same form that String gives.
    expect(JSON.stringify(topPaths(list))).not.toContain(String(red));
    expect(strokesOf(list, ink, 6)).toHaveLength(1);
    expect(strokesOf(list, ink, 8)).toHaveLength(0);
  });

  it('saudi-male-4: a plain cloth, a cord 8 wide and glasses in the younger frame colour', () => {
    const list = avatarDisplayList(preset('saudi-male-4'));
    expect(fillsOf(list, 0xfffaf7eb).length).toBeGreaterThan(0);
    expect(strokesOf(list, ink, 8)).toHaveLength(1);
    // Five strokes make one pair of glasses: two lenses, the bridge and two arms.
    expect(strokesOf(list, 0xff4d5b51, 1.9)).toHaveLength(5);
    // The one clip is the face shading; a patterned cloth would add a second.
    expect(clips(list)).toHaveLength(1);
  });

  it.each([
    ['saudi-female-1', [true, false, true, false, true, false, true, false, true, false, true, false, true, false, true], 2],
    ['saudi-female-5', Array<boolean>(15).fill(false), 0],
  ])('%s: the embroidery diamonds by row and column, and the child lines', (id, accentCells, childLines) => {
    const p = preset(id);
    const list = avatarDisplayList(p);
    // A diamond path starts at its top corner, 2.5 above the centre, so rows centred on 225, 235
    // and 245 begin at 222.5, 232.5 and 242.5.
    const embroidery = topPaths(list).filter(({ path }) => /^M(108|118|128|138|148),(222\.5|232\.5|242\.5) /.test(path));
    expect(embroidery).toHaveLength(15);
    // The diamonds come row by row, five to a row, so index 5r + k is even exactly when r + k is.
    // The checkered case therefore alternates across row ends too: index 5 is row 1, column 0, and
    // stays gold.
    expect(embroidery.map(({ paint }) => paint.color === p.accentColor)).toEqual(accentCells);
    expect(embroidery.filter(({ paint }) => paint.color === withOpacity(gold, 0.86))).toHaveLength(15 - accentCells.filter(Boolean).length);
    expect(strokesOf(list, gold, 1)).toHaveLength(childLines);
  });

  it('saudi-male-7: the cloak, grey beard streaks and under-eye lines, but no crow’s feet', () => {
    const p = preset('saudi-male-7');
    const list = avatarDisplayList(p);
    expect(fillsOf(list, p.accentColor)).toHaveLength(2);
    expect(strokesOf(list, 0xffc7bbab, 1.2)).toHaveLength(2);
    expect(strokesOf(list, withOpacity(shadeOf(p), 0.55), 1)).toHaveLength(2);
    expect(strokesOf(list, withOpacity(shadeOf(p), 0.65), 1)).toHaveLength(0);
  });

  it('saudi-male-9: crow’s feet, forehead lines, smile folds and a beard to 194 in its own hair colour', () => {
    const p = preset('saudi-male-9');
    const list = avatarDisplayList(p);
    const shade = shadeOf(p);
    // Two short lines at the outer corner of each eye.
    expect(strokesOf(list, withOpacity(shade, 0.65), 1)).toHaveLength(4);
    expect(strokesOf(list, withOpacity(shade, 0.5), 1)).toHaveLength(2);
    expect(strokesOf(list, withOpacity(shade, 0.6), 1)).toHaveLength(2);
    const beard = fillsOf(list, p.hairColor).find(({ path }) => path.startsWith('M89,145'));
    // 194 is the senior beard's lowest point; the other bearded ages stop at 184.
    expect(beard?.path).toContain('128,194');
    expect(strokesOf(list, 0xffc7bbab)).toHaveLength(0);
  });

  it('paints the background first and strokes every line with a positive width', () => {
    for (const p of customerAvatarPresets) {
      const list = avatarDisplayList(p);
      // Commands paint in list order, so anything placed before this full square would be covered
      // by it.
      expect(list[0]).toEqual({ kind: 'path', path: 'M0,0 L256,0 L256,256 L0,256 Z', paint: { style: 'fill', color: p.backgroundColor } });
      for (const { paint } of topPaths(list)) if (paint.style === 'stroke') expect(paint.width).toBeGreaterThan(0);
    }
  });
});
