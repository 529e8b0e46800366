// Exports an Expo project into `outDir`: the app by default, packaging
// `envFile` as its environment, or another project (the benchmarks' bare
// pages) with exactly the same export options. Web builds are tree-shaken;
// the Android export is the one the Android build makes.
//
//   npm run build:web    the app's production web build in dist/ (APP_ENV_FILE as usual)
import { spawnSync } from "node:child_process";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { root } from "./ensureInstalled.mjs";

const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" };

export function exportProject({
  envFile,
  outDir,
  projectDir = root,
  platform,
  bytecode = true,
  sourceMaps = false,
}) {
  const name = projectDir === root ? "app" : path.relative(root, projectDir);
  console.log(`Building the ${platform} ${name} into ${path.relative(root, outDir)}...`);
  const result = spawnSync(
    path.join(root, "node_modules", ".bin", "expo"),
    [
      "export",
      "-p",
      platform,
      "--output-dir",
      outDir,
      ...(bytecode ? [] : ["--no-bytecode"]),
      ...(sourceMaps ? ["--source-maps"] : []),
    ],
    {
      cwd: projectDir,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        ...(platform === "web" && treeShaking),
        ...(envFile && { APP_ENV_FILE: envFile }),
        CI: "1",
      },
    },
  );
  if (result.status !== 0) {
    console.error(`The ${platform} build of the ${name} failed.`);
    process.exit(result.status ?? 1);
  }
}

/** A web build; the app's own also gets its service worker (its manifest and icons are in public/). */
export function buildWeb(options) {
  exportProject({ ...options, platform: "web" });
  if ((options.projectDir ?? root) !== root) return;
  const result = spawnSync(
    process.execPath,
    [path.join(root, "scripts", "serviceWorker.mjs"), options.outDir],
    { stdio: ["ignore", "inherit", "inherit"] },
  );
  if (result.status !== 0) {
    console.error("Writing the service worker failed.");
    process.exit(result.status ?? 1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildWeb({ outDir: path.join(root, "dist") });
}
