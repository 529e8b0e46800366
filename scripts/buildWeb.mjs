// Builds the web app into `outDir`, packaging `envFile` as its environment.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { root } from "./ensureInstalled.mjs";

export function buildWeb({ envFile, outDir }) {
  console.log(`Building the web app into ${path.relative(root, outDir)}...`);
  const result = spawnSync(
    path.join(root, "node_modules", ".bin", "expo"),
    ["export", "-p", "web", "--output-dir", outDir],
    {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, APP_ENV_FILE: envFile, CI: "1" },
    },
  );
  if (result.status !== 0) {
    console.error("The web build failed.");
    process.exit(result.status ?? 1);
  }
}
