// The part of opentype.js 2 that the icon drawing uses; the package has no types.
declare module "opentype.js" {
  interface Path {
    toPathData(options: { decimalPlaces?: number; flipY?: boolean; optimize?: boolean }): string;
  }
  interface Glyph {
    getPath(x: number, y: number, fontSize: number): Path;
  }
  interface Font {
    unitsPerEm: number;
    ascender: number;
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
