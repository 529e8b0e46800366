// The Android build's JavaScript: the Hermes bytecode bundle of the app
// against the bare page's, both from `expo export -p android` with the same
// options. Reported only: the issuer sets no goal for it.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";

import { runGroup, type Measurement } from "./lib/group";

function hermesKiB(dir: string): number {
  const bundles = readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((file) =>
    file.endsWith(".hbc"),
  );
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return bundles.reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0) / 1024;
}

runGroup(async ({ androidAppDir, androidBareDir }) => {
  const rows: Measurement[] = [
    {
      name: "6. Android Hermes bundle",
      subject: "app build",
      baselineSubject: "bare page",
      value: hermesKiB(androidAppDir),
      baseline: hermesKiB(androidBareDir),
      unit: "KiB",
      runs: 1,
      note: "Size of the .hbc files of `expo export -p android`, uncompressed, as the APK carries them.",
    },
  ];
  return rows;
});
