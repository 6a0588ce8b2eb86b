// What scripts/draw-icon-font.ts uses of opentype.js, which ships no types of its own.
declare module 'opentype.js' {
  class Path {
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    close(): void;
  }
  class Glyph {
    constructor(o: { name: string; unicode?: number; advanceWidth: number; path: Path });
  }
  class Font {
    constructor(o: {
      familyName: string;
      styleName: string;
      unitsPerEm: number;
      ascender: number;
      descender: number;
      glyphs: Glyph[];
    });
    toArrayBuffer(): ArrayBuffer;
  }
  const opentype: { Path: typeof Path; Glyph: typeof Glyph; Font: typeof Font };
  export default opentype;
  // Exported as types only: a named `Path` can annotate a variable, but constructing one has to go
  // through the default export, as in `new opentype.Path()`.
  export type { Path, Glyph, Font };
}
