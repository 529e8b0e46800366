// The web script: the gzip size of the scripts a build's page loads, the
// app's against the bare page's, both exported with the same options.
import path from "node:path";
import { gzipKiB, otherScripts, pageScripts } from "../scripts/webScriptSize.mjs";
import { runGroup, type Measurement } from "./lib/group";

runGroup(async ({ appDir, bareDir }) => {
  const later = otherScripts(appDir);
  const isAppScript = (file: string) => file.includes(`${path.sep}_expo${path.sep}`);
  const afterPaint = gzipKiB(later.filter(isAppScript));
  const worker = gzipKiB(later.filter((file) => !isAppScript(file)));
  const rows: Measurement[] = [
    {
      name: "1. Web JavaScript, gzip",
      subject: "app build",
      baselineSubject: "bare page",
      value: gzipKiB(pageScripts(appDir)),
      baseline: gzipKiB(pageScripts(bareDir)),
      unit: "KiB",
      goal: 2.2,
      // The same bytes every time: one reading is the median.
      runs: 1,
      note:
        "The scripts index.html loads, each compressed with node:zlib gzip, level 6. Not counted: " +
        "the scripts the app asks for once home is painted (the pages pushed over home, the card " +
        `operation controller, the modal, the pushed pages' symbols), ${afterPaint.toFixed(1)} KiB; ` +
        `its service worker and runtime, fetched after the page has loaded, ${worker.toFixed(1)} KiB.`,
    },
  ];
  return rows;
});
