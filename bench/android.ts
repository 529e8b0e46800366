// The Android build's JavaScript: the Hermes bytecode bundle of the app
// against the bare page's, both from `expo export -p android` with the same
// options, and how many of its modules run while it loads.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";

import { runGroup, type Measurement } from "./lib/group";
import { modulesAtLoad } from "./lib/modulesAtLoad";

function hermesKiB(dir: string): number {
  const bundles = readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((file) =>
    file.endsWith(".hbc"),
  );
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return bundles.reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0) / 1024;
}

/** Modules run while the bundle loads; a load that registers no root is no figure. */
function loaded(dir: string) {
  const figures = modulesAtLoad(dir);
  if (!figures.appKeys.includes("main")) throw new Error(`the bundle in ${dir} registered no root`);
  return figures;
}

runGroup(async ({ androidAppDir, androidBareDir, androidAppJsDir, androidBareJsDir }) => {
  const app = loaded(androidAppJsDir);
  const bare = loaded(androidBareJsDir);
  const rows: Measurement[] = [
    {
      name: "6. Android Hermes bundle",
      subject: "app build",
      baselineSubject: "bare page",
      value: hermesKiB(androidAppDir),
      baseline: hermesKiB(androidBareDir),
      unit: "KiB",
      goal: 1.6,
      runs: 1,
      note: "Size of the .hbc files of `expo export -p android`, uncompressed, as the APK carries them.",
    },
    {
      name: "7. Android modules run at load",
      subject: `app build, of ${app.inBundle} in the bundle`,
      baselineSubject: `bare page, of ${bare.inBundle}`,
      value: app.runAtLoad,
      baseline: bare.runAtLoad,
      unit: "modules",
      goal: 1.3,
      runs: 1,
      note: "Module factories run by the top level of the `--no-bytecode` export (inline requires on), in a Node context standing in for the React Native host, until the root is registered.",
    },
  ];
  return rows;
});
