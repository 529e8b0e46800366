// The Material Icons font that @expo/vector-icons ships, read with opentype.js:
// its glyph map (symbol name to code point) and each symbol's outline as an SVG
// path on the 24-unit square the symbols are designed on.
import { readFileSync } from "node:fs";
import path from "node:path";
import { parse } from "opentype.js";

const vendor = path.join(
  __dirname,
  "..",
  "node_modules",
  "@expo",
  "vector-icons",
  "build",
  "vendor",
  "react-native-vector-icons",
);

/** Symbol name to code point, as @expo/vector-icons draws them. */
export const materialGlyphMap: Readonly<Record<string, number>> = JSON.parse(
  readFileSync(path.join(vendor, "glyphmaps", "MaterialIcons.json"), "utf8"),
);

/** The code point of each named symbol, in name order; throws for a name the glyph map lacks. */
export function materialIconGlyphs(names: readonly string[]): Record<string, number> {
  const glyphs: Record<string, number> = {};
  for (const name of [...new Set(names)].sort()) {
    const codePoint = materialGlyphMap[name];
    if (codePoint === undefined) throw new Error(`the Material Icons font has no "${name}"`);
    glyphs[name] = codePoint;
  }
  return glyphs;
}

const designSize = 24;

/** The outline of each named symbol; throws for a name the glyph map lacks. */
export function drawMaterialIcons(names: readonly string[]): Record<string, string> {
  const file = readFileSync(path.join(vendor, "Fonts", "MaterialIcons.ttf"));
  const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  const baseline = (designSize * font.ascender) / font.unitsPerEm;
  const paths: Record<string, string> = {};
  for (const [name, codePoint] of Object.entries(materialIconGlyphs(names))) {
    const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
    paths[name] = glyph
      .getPath(0, baseline, designSize)
      .toPathData({ decimalPlaces: 2, flipY: false, optimize: true });
  }
  return paths;
}
