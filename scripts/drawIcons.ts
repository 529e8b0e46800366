// Draws the symbols of the app's icon table from the Material Icons font, the
// web build's icons: those of home's first frame into
// src/platform/materialIcon/materialIconPaths.ts, those only the pushed pages
// draw (pushedPageIcons) into pushedPageIconPaths.ts beside it, a script the
// web build fetches later. It writes their code points into
// materialIconGlyphs.ts, the glyph map of Android's icon set. Run it after
// changing the table:
//
//   npm run draw:icons
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";

import { icons, pushedPageIcons } from "../src/theme/icons";
import { drawMaterialIcons, materialIconGlyphs } from "./materialIconFont";

const root = path.join(__dirname, "..");
const folder = path.join(root, "src", "platform", "materialIcon");
const later = new Set<string>(pushedPageIcons);

function write(file: string, lines: string[]) {
  const target = path.join(folder, file);
  writeFileSync(target, lines.join("\n"));
  execFileSync(path.join(root, "node_modules", ".bin", "prettier"), ["--write", target], {
    stdio: "ignore",
  });
  return path.relative(root, target);
}

function writePaths(file: string, name: string, what: string, symbols: string[]) {
  const paths = drawMaterialIcons(symbols);
  const target = write(file, [
    "// Drawn by `npm run draw:icons` from the Material Icons font of @expo/vector-icons:",
    `// ${what} as SVG paths on a 24-unit square.`,
    `export const ${name} = ${JSON.stringify(paths, null, 2)} as const;`,
    "",
  ]);
  console.log(`Drew ${Object.keys(paths).length} icons into ${target}.`);
}

const symbols = Object.values(icons);
writePaths(
  "materialIconPaths.ts",
  "materialIconPaths",
  "the symbols of the app's icon table that home's first frame may draw,",
  symbols.filter((symbol) => !later.has(symbol)),
);
writePaths(
  "pushedPageIconPaths.ts",
  "pushedPageIconPaths",
  "the symbols that only the pages pushed over home draw,",
  symbols.filter((symbol) => later.has(symbol)),
);
write("materialIconGlyphs.ts", [
  "// Written by `npm run draw:icons` from the glyph map of @expo/vector-icons's Material",
  "// Icons font: the code points of the app's icon table, all Android's icon set carries.",
  'import type { MaterialIconName } from "./MaterialIcon.types";',
  "",
  "export const materialIconGlyphs: Readonly<Record<MaterialIconName, number>> = " +
    `${JSON.stringify(materialIconGlyphs(symbols), null, 2)};`,
  "",
]);
