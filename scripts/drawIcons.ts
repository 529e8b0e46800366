// Draws the symbols of the app's icon table from the Material Icons font into
// src/platform/materialIcon/materialIconPaths.ts, the web build's icons. Run it after
// changing the table:
//
//   npm run draw:icons
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";

import { icons } from "../src/theme/icons";
import { drawMaterialIcons } from "./materialIconFont";

const root = path.join(__dirname, "..");
const target = path.join(root, "src", "platform", "materialIcon", "materialIconPaths.ts");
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
execFileSync(path.join(root, "node_modules", ".bin", "prettier"), ["--write", target], {
  stdio: "ignore",
});
console.log(`Drew ${Object.keys(paths).length} icons into ${path.relative(root, target)}.`);
