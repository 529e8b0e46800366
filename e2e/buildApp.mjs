// The web builds that the browser tests run: the app against the local card
// service on `port`, and a small one without diagnostics.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { buildWeb } from "../scripts/buildWeb.mjs";
import { root } from "../scripts/ensureInstalled.mjs";

export const outDir = path.join(root, "test-results", "web");
export const plainOutDir = path.join(root, "test-results", "web-plain");

/** Writes the environment file of a build against the local card service. */
function writeEnvFile(name, port, debugMode) {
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

/** Builds the app (and, unless `appOnly`, the build without diagnostics), unless E2E_SKIP_BUILD is set. */
export function buildForTests(port, { appOnly = false } = {}) {
  if (process.env.E2E_SKIP_BUILD) return;
  buildWeb({ envFile: writeEnvFile("e2e.env", port, true), outDir });
  if (!appOnly)
    buildWeb({ envFile: writeEnvFile("e2e-plain.env", port, false), outDir: plainOutDir });
}
