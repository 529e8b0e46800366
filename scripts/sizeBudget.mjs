// The size budget of the web script: the production web build, made as the
// benchmarks make it, must load no more gzip than the budget below. Over it,
// the check fails with the bytes by package, read from the build's source map.
//
//   node scripts/sizeBudget.mjs    (a step of npm test)
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { explore } from "source-map-explorer";
import { exportProject } from "./buildWeb.mjs";
import { root } from "./ensureInstalled.mjs";
import { gzipKiB, pageScripts } from "./webScriptSize.mjs";

// KiB of gzip, the benchmarks' measure (row 1 of `npm run bench`). Raise it
// only in the commit whose feature needs the bytes, saying why there.
const webScriptBudgetKiB = 200;

const outDir = path.join(root, "test-results", "size-budget");
const envFile = path.join(root, "test-results", "size-budget.env");
mkdirSync(path.dirname(envFile), { recursive: true });
writeFileSync(
  envFile,
  [
    "BASE_URL=localhost:8743",
    "IMAGE_URL=localhost:8743",
    "APP_NAME=pexaro",
    "DEBUG_MODE=false",
    "",
  ].join("\n"),
);
exportProject({ envFile, outDir, platform: "web", sourceMaps: true });

const scripts = pageScripts(outDir);
const kib = gzipKiB(scripts);
if (kib <= webScriptBudgetKiB) {
  console.log(
    `Web script: ${kib.toFixed(1)} KiB gzip, within the budget of ${webScriptBudgetKiB} KiB.`,
  );
  process.exit(0);
}

/** Gzip bytes by package (or the app's own folder), largest first. */
async function bytesByPackage(script) {
  const { bundles } = await explore(
    { code: script, map: `${script}.map` },
    { output: { format: "json" }, gzip: true, excludeSourceMapComment: true, noBorderChecks: true },
  );
  const totals = new Map();
  for (const [file, { size }] of Object.entries(bundles[0].files)) {
    const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(file);
    const owner = inPackage ? inPackage[1] : (/^\/?(src\/[^/]+)/.exec(file)?.[1] ?? file);
    totals.set(owner, (totals.get(owner) ?? 0) + size);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

console.error(
  `Web script: ${kib.toFixed(1)} KiB gzip, ${(kib - webScriptBudgetKiB).toFixed(1)} KiB over ` +
    `the budget of ${webScriptBudgetKiB} KiB (webScriptBudgetKiB in scripts/sizeBudget.mjs).`,
);
console.error("Gzip KiB by package, each file compressed on its own:");
for (const script of scripts) {
  for (const [owner, bytes] of (await bytesByPackage(script)).slice(0, 20)) {
    console.error(`  ${(bytes / 1024).toFixed(1).padStart(6)}  ${owner}`);
  }
}
process.exit(1);
