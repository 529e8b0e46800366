// Draws the symbols of the app's icon table from the Material Icons font into
// src/platform/materialIcon/materialIconPaths.ts, the web build's icons, and writes
// their code points into materialIconGlyphs.ts, the glyph map of Android's icon
// set. Run it after changing the table:
//
//   npm run draw:icons
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";

import { icons } from "../src/theme/icons";
import { drawMaterialIcons, materialIconGlyphs } from "./materialIconFont";

const root = path.join(__dirname, "..");
const folder = path.join(root, "src", "platform", "materialIcon");
const target = path.join(folder, "materialIconPaths.ts");
const glyphsTarget = path.join(folder, "materialIconGlyphs.ts");
const paths = drawMaterialIcons(Object.values(icons));
writeFileSync(
  target,
  [
    "// Drawn by `npm run draw:icons` from the Material Icons font of @expo/vector-icons:",
    "// the symbols of the app's icon table as SVG paths on a 24-unit square.",
    `export const materialIconPaths = ${JSON.stringify(paths, null, 2)} as const;`,
    "",
    "/** A symbol the app draws. */",
    "export type MaterialIconName = keyof typeof materialIconPaths;",
    "",
  ].join("\n"),
);
writeFileSync(
  glyphsTarget,
  [
    "// Written by `npm run draw:icons` from the glyph map of @expo/vector-icons's Material",
    "// Icons font: the code points of the app's icon table, all Android's icon set carries.",
    'import type { MaterialIconName } from "./materialIconPaths";',
    "",
    "export const materialIconGlyphs: Readonly<Record<MaterialIconName, number>> = " +
      `${JSON.stringify(materialIconGlyphs(Object.values(icons)), null, 2)};`,
    "",
  ].join("\n"),
);
execFileSync(
  path.join(root, "node_modules", ".bin", "prettier"),
  ["--write", target, glyphsTarget],
  { stdio: "ignore" },
);
console.log(`Drew ${Object.keys(paths).length} icons into ${path.relative(root, target)}.`);
