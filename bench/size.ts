// Web JavaScript shipped: the gzip size of every script of a build, the app's
// against the bare page's, both exported with the same options.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { runGroup, type Measurement } from "./lib/group";

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".js"))
    .map((file) => path.join(dir, file));
}

/** KiB after gzip at the level web servers use by default. */
function gzipKiB(dir: string): number {
  const files = scriptsUnder(dir);
  if (files.length === 0) throw new Error(`no scripts in ${dir}`);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return bytes / 1024;
}

runGroup(async ({ appDir, bareDir }) => {
  const rows: Measurement[] = [
    {
      name: "1. Web JavaScript, gzip",
      subject: "app build",
      baselineSubject: "bare page",
      value: gzipKiB(appDir),
      baseline: gzipKiB(bareDir),
      unit: "KiB",
      goal: 2.5,
      // The same bytes every time: one reading is the median.
      runs: 1,
      note: "Sum of every .js file of each build, each compressed with node:zlib gzip, level 6.",
    },
  ];
  return rows;
});
