// Every test of the project, in the order that fails fastest: types, lint,
// format, unit and screen tests, then the browser tests of the web build.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { ensureInstalled, root } from "./ensureInstalled.mjs";
import { ensureChromium } from "./chromium.mjs";

ensureInstalled();
const chromium = ensureChromium();
const bin = (name) => path.join(root, "node_modules", ".bin", name);

const steps = [
  ["Type check", bin("tsc"), ["--noEmit"]],
  ["Lint", bin("eslint"), ["."]],
  ["Format", bin("prettier"), ["--check", "."]],
  ["Unit and screen tests", bin("jest"), ["--ci"]],
  ["Browser tests", process.execPath, [path.join(root, "e2e", "run.mjs")]],
];

for (const [title, command, args] of steps) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log("\nAll tests passed.");
