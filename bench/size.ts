// The web script: the gzip size of the scripts a build's page loads, the
// app's against the bare page's, both exported with the same options.
import { gzipKiB, otherScripts, pageScripts } from "../scripts/webScriptSize.mjs";
import { runGroup, type Measurement } from "./lib/group";

runGroup(async ({ appDir, bareDir }) => {
  const worker = gzipKiB(otherScripts(appDir));
  const rows: Measurement[] = [
    {
      name: "1. Web JavaScript, gzip",
      subject: "app build",
      baselineSubject: "bare page",
      value: gzipKiB(pageScripts(appDir)),
      baseline: gzipKiB(pageScripts(bareDir)),
      unit: "KiB",
      goal: 2.5,
      // The same bytes every time: one reading is the median.
      runs: 1,
      note:
        "The scripts index.html loads, each compressed with node:zlib gzip, level 6. The app's " +
        `service worker and its runtime, fetched after the page has loaded, are ${worker.toFixed(1)} KiB more.`,
    },
  ];
  return rows;
});
