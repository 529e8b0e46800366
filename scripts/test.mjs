// Every test of the project, in the order that fails fastest: types, lint,
// format, unit and screen tests, the Android bundle (it needs no Android SDK
// and proves that every Android layer and native library resolves), then the
// browser tests of the web build, in Chromium and then in Firefox.
// With --quick (npm run check) it runs only the first four: no build, no browser.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { ensureInstalled, root } from "./ensureInstalled.mjs";
import { ensureChromium, ensureFirefox } from "./browsers.mjs";

const quick = process.argv.includes("--quick");
ensureInstalled();
const chromium = quick ? undefined : ensureChromium();
const bin = (name) => path.join(root, "node_modules", ".bin", name);

const checks = [
  ["Type check", bin("tsc"), ["--noEmit"]],
  ["Lint", bin("eslint"), ["."]],
  ["Format", bin("prettier"), ["--check", "."]],
  ["Unit and screen tests", bin("jest"), ["--ci"]],
];
// Builds and browsers: what the quick loop leaves out.
const buildsAndBrowsers = () => [
  [
    "Android bundle",
    bin("expo"),
    ["export", "-p", "android", "--output-dir", path.join(root, "test-results", "android")],
    { CI: "1" },
  ],
  ["Web script size budget", process.execPath, [path.join(root, "scripts", "sizeBudget.mjs")]],
  ["Browser tests", process.execPath, [path.join(root, "e2e", "run.mjs")]],
  // The same web build, just made by the browser tests, in a second engine.
  [
    "Firefox tests",
    process.execPath,
    [path.join(root, "e2e", "firefox.mjs")],
    { E2E_SKIP_BUILD: "1", FIREFOX_PATH: ensureFirefox() },
  ],
];

for (const [title, command, args, env] of quick ? checks : [...checks, ...buildsAndBrowsers()]) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...(chromium && { CHROMIUM_PATH: chromium }), ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log(quick ? "\nAll checks passed (no build, no browser test)." : "\nAll tests passed.");
