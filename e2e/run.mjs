// Browser tests: builds the web app against a local card service on its own
// port, then runs Playwright against it in the Chromium that CHROMIUM_PATH names.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { buildWeb } from "../scripts/buildWeb.mjs";
import { ensureChromium } from "../scripts/chromium.mjs";
import { ensureInstalled, root } from "../scripts/ensureInstalled.mjs";

ensureInstalled();
const chromium = ensureChromium();
const port = process.env.E2E_PORT ?? "8643";
const outDir = path.join(root, "test-results", "web");
// A second, small build without diagnostics, for the pages that depend on them.
const plainOutDir = path.join(root, "test-results", "web-plain");

/** Writes the environment file of a build against the local card service. */
function writeEnvFile(name, debugMode) {
  const file = path.join(root, "test-results", name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(
    file,
    [
      `BASE_URL=localhost:${port}`,
      `IMAGE_URL=localhost:${port}`,
      "APP_NAME=pexaro",
      `DEBUG_MODE=${debugMode}`,
      "",
    ].join("\n"),
  );
  return file;
}

if (!process.env.E2E_SKIP_BUILD) {
  buildWeb({ envFile: writeEnvFile("e2e.env", true), outDir });
  buildWeb({ envFile: writeEnvFile("e2e-plain.env", false), outDir: plainOutDir });
}

const result = spawnSync(
  path.join(root, "node_modules", ".bin", "playwright"),
  ["test", "--config", path.join(root, "e2e", "playwright.config.ts"), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_PORT: port,
      E2E_DIST: outDir,
      E2E_DIST_PLAIN: plainOutDir,
    },
  },
);
process.exit(result.status ?? 1);
