// Builds a web project into `outDir`: the app by default, packaging `envFile`
// as its environment, or another Expo project (the benchmarks' bare pages)
// with exactly the same export options.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { root } from "./ensureInstalled.mjs";

export function exportProject({ envFile, outDir, projectDir = root, platform }) {
  const name = projectDir === root ? "app" : path.relative(root, projectDir);
  console.log(`Building the ${platform} ${name} into ${path.relative(root, outDir)}...`);
  const result = spawnSync(
    path.join(root, "node_modules", ".bin", "expo"),
    ["export", "-p", platform, "--output-dir", outDir],
    {
      cwd: projectDir,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, ...(envFile && { APP_ENV_FILE: envFile }), CI: "1" },
    },
  );
  if (result.status !== 0) {
    console.error(`The ${platform} build of the ${name} failed.`);
    process.exit(result.status ?? 1);
  }
}

export const buildWeb = (options) => exportProject({ ...options, platform: "web" });
