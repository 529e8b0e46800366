// Browser tests: builds the web app against a local card service on its own
// port, then runs Playwright against it in the Chromium that CHROMIUM_PATH names.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { ensureChromium } from "../scripts/browsers.mjs";
import { ensureInstalled, root } from "../scripts/ensureInstalled.mjs";
import { buildForTests, outDir, plainOutDir } from "./buildApp.mjs";

ensureInstalled();
const chromium = ensureChromium();
const port = process.env.E2E_PORT ?? "8643";
buildForTests(port);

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
