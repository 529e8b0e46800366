// Exports an Expo project into `outDir`: the app by default, packaging
// `envFile` as its environment, or another project (the benchmarks' bare
// pages) with exactly the same export options. Web builds are tree-shaken,
// their page script is cut into parts that compile side by side
// (splitPageScripts.mjs), and their scripts open with the eager compile hint below;
// the Android export is the one the Android build makes.
//
//   npm run build:web    the app's production web build in dist/ (APP_ENV_FILE as usual)
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { root } from "./ensureInstalled.mjs";
import { otherScripts, pageScripts } from "./webScriptSize.mjs";

// Chromium (136 on) compiles every function of a script that starts with this
// comment on the thread that streams it in, instead of each function on the
// main thread when first called: the scripts the page loads run all their
// modules at start-up, and the later script (the pages pushed over home) is
// fetched while the form is filled, so its compile is off the path of the push
// that first calls it. Other browsers read it as a comment.
const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

/** Puts the hint at the top of the build's scripts; their source maps move one line down. */
function hintEagerCompile(outDir) {
  for (const script of [...pageScripts(outDir), ...otherScripts(outDir)]) {
    writeFileSync(script, eagerCompileHint + readFileSync(script, "utf8"));
    const mapFile = `${script}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, "utf8"));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: ";" + map.mappings }));
  }
}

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
  if (platform !== "web") return;
  run(path.join(root, "scripts", "splitPageScripts.mjs"), outDir, "Splitting the page script");
  hintEagerCompile(outDir);
}

/** Runs a build step of ours on `outDir`; the build stops if it fails. */
function run(step, outDir, what) {
  const result = spawnSync(process.execPath, [step, outDir], {
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (result.status !== 0) {
    console.error(`${what} failed.`);
    process.exit(result.status ?? 1);
  }
}

/** A web build; the app's own also gets its service worker (its manifest and icons are in public/). */
export function buildWeb(options) {
  exportProject({ ...options, platform: "web" });
  if ((options.projectDir ?? root) !== root) return;
  run(
    path.join(root, "scripts", "serviceWorker.mjs"),
    options.outDir,
    "Writing the service worker",
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildWeb({ outDir: path.join(root, "dist") });
}
