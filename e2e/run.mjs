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
const envFile = path.join(root, "test-results", "e2e.env");

mkdirSync(path.dirname(envFile), { recursive: true });
writeFileSync(
  envFile,
  [
    `BASE_URL=localhost:${port}`,
    `IMAGE_URL=localhost:${port}`,
    "APP_NAME=pexaro",
    "DEBUG_MODE=true",
    "",
  ].join("\n"),
);
if (!process.env.E2E_SKIP_BUILD) buildWeb({ envFile, outDir });

const result = spawnSync(
  path.join(root, "node_modules", ".bin", "playwright"),
  ["test", "--config", path.join(root, "e2e", "playwright.config.ts"), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_DIST: outDir },
  },
);
process.exit(result.status ?? 1);
