// The journeys in a second browser engine: Debian's Firefox ESR, driven by
// puppeteer-core over WebDriver BiDi, against the local card service on
// E2E_PORT serving the app's web build (built here unless E2E_SKIP_BUILD).
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { ensureFirefox } from "../scripts/browsers.mjs";
import { ensureInstalled, root } from "../scripts/ensureInstalled.mjs";
import { buildForTests, outDir } from "./buildApp.mjs";

ensureInstalled();
const firefox = ensureFirefox();
const port = process.env.E2E_PORT ?? "8643";
buildForTests(port, { appOnly: true });
// The journeys photograph pages there; run alone, nothing else has made it.
mkdirSync(path.join(root, "test-results", "shots"), { recursive: true });

const result = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", path.join(root, "e2e", "firefox", "journeys.firefox.ts")],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, FIREFOX_PATH: firefox, E2E_PORT: port, E2E_DIST: outDir },
  },
);
process.exit(result.status ?? 1);
