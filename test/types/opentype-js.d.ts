// The few members of opentype.js the font tests read.
declare module 'opentype.js' {
  export interface PathCommand {
    type: string;
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
  }
  export interface Glyph {
    name: string | null;
    unicode: number | undefined;
    advanceWidth: number | undefined;
    path: { commands: PathCommand[] };
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    names: { windows?: Record<string, Record<string, string> | undefined> };
    tables: Record<string, Record<string, unknown>>;
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
