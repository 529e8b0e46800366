// Benchmarks: builds the web app against a local card service and the bare
// pages it is compared with, runs each group of measurements in a process of
// its own, and prints every figure beside its baseline from the same run.
// A missed goal is marked in the table; it does not fail the run. Lighthouse
// scores have no baseline: their goal is the least each may be.
//
//   npm run bench [-- group ...]    groups: size startup decode query flows soak android lighthouse firefox
//   BENCH_PORT      card service port baked into the app build (default 8743)
//   BENCH_RUNS      runs of each browser measurement (default 15)
//   BENCH_SKIP_BUILD=1   reuse the builds in bench/out (made with the same BENCH_PORT)
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import { buildWeb, exportProject } from "./buildWeb.mjs";
import { ensureChromium, ensureFirefox } from "./browsers.mjs";
import { ensureInstalled, root } from "./ensureInstalled.mjs";

const groups = [
  "size",
  "startup",
  "decode",
  "query",
  "flows",
  "soak",
  "android",
  "lighthouse",
  "firefox",
];
/** The builds each group reads. */
const buildsOf = {
  size: ["app", "bare"],
  startup: ["app", "bare"],
  flows: ["app", "bareQuery"],
  soak: ["app"],
  android: ["androidApp", "androidBare", "androidAppJs", "androidBareJs"],
  lighthouse: ["app"],
  firefox: ["app", "bare", "bareQuery"],
};
const benchDir = path.join(root, "bench");
const outDir = path.join(benchDir, "out");
const bin = (name) => path.join(root, "node_modules", ".bin", name);

function wholeNumber(name, fallback) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} must be a whole number above 0.`);
    process.exit(2);
  }
  return value;
}

/** The card service listens on both loopback addresses; both must be free. */
async function assertPortFree(port) {
  for (const host of ["127.0.0.1", "::1"]) {
    const free = await new Promise((resolve) => {
      const server = net.createServer();
      // A machine without IPv6 loopback serves the card service on IPv4 alone.
      server.once("error", (error) =>
        resolve(["EADDRNOTAVAIL", "EAFNOSUPPORT"].includes(error.code)),
      );
      server.listen({ port, host }, () => server.close(() => resolve(true)));
    });
    if (!free) {
      console.error(`Port ${port} is in use on ${host}; pick another with BENCH_PORT.`);
      process.exit(2);
    }
  }
}

function runGroupProcess(group, context) {
  const rowsFile = path.join(outDir, `${group}.json`);
  rmSync(rowsFile, { force: true });
  console.log(`\n== ${group}`);
  const result = spawnSync(bin("tsx"), [path.join(benchDir, `${group}.ts`)], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      BENCH_CONTEXT: JSON.stringify(context),
      BENCH_ROWS_FILE: rowsFile,
    },
  });
  if (result.status !== 0 || !existsSync(rowsFile)) return null;
  return JSON.parse(readFileSync(rowsFile, "utf8"));
}

const figure = (value, unit) => `${value.toFixed(1)} ${unit}`;

function table(results) {
  const header = ["Measurement", "Value", "Baseline", "Ratio", "Goal", "Runs", "Result"];
  const lines = [];
  for (const { group, rows } of results) {
    if (rows === null) {
      lines.push([`${group}: did not run`, "-", "-", "-", "-", "-", "FAILED"]);
      continue;
    }
    for (const row of rows) {
      if (row.atLeast !== undefined) {
        lines.push([
          row.name,
          `${row.value} ${row.unit} (${row.subject})`,
          "-",
          "-",
          `>= ${row.atLeast}`,
          String(row.runs),
          row.value >= row.atLeast ? "met" : "MISSED",
        ]);
        continue;
      }
      const ratio = row.value / row.baseline;
      lines.push([
        row.name,
        `${figure(row.value, row.unit)} (${row.subject})`,
        `${figure(row.baseline, row.unit)} (${row.baselineSubject})`,
        `${ratio.toFixed(2)}x`,
        row.goal === undefined ? "-" : `<= ${row.goal}x`,
        String(row.runs),
        row.goal === undefined ? "-" : ratio <= row.goal ? "met" : "MISSED",
      ]);
    }
  }
  const widths = header.map((_, i) =>
    Math.max(...[header, ...lines].map((line) => line[i].length)),
  );
  const format = (line) => `| ${line.map((cell, i) => cell.padEnd(widths[i])).join(" | ")} |`;
  return [format(header), format(widths.map((w) => "-".repeat(w))), ...lines.map(format)].join(
    "\n",
  );
}

function notes(results) {
  return results
    .flatMap(({ rows }) => rows ?? [])
    .filter((row) => row.note)
    .map((row) => `- ${row.name}: ${row.note}`)
    .join("\n");
}

ensureInstalled();
const chosen = process.argv.slice(2);
const unknown = chosen.filter((group) => !groups.includes(group));
if (unknown.length > 0) {
  console.error(`Unknown group ${unknown.join(", ")}; the groups are ${groups.join(", ")}.`);
  process.exit(2);
}
const port = wholeNumber("BENCH_PORT", 8743);
const run = chosen.length > 0 ? chosen : groups;
const context = {
  appDir: path.join(outDir, "app"),
  bareDir: path.join(outDir, "bare"),
  bareQueryDir: path.join(outDir, "bareQuery"),
  androidAppDir: path.join(outDir, "android-app"),
  androidBareDir: path.join(outDir, "android-bare"),
  androidAppJsDir: path.join(outDir, "android-app-js"),
  androidBareJsDir: path.join(outDir, "android-bare-js"),
  port,
  chromium: ensureChromium(),
  ...(run.includes("firefox") && { firefox: ensureFirefox() }),
  // Fifteen: the rows that wait for a frame move by one (16.7 ms) between two
  // single loads, and a median of seven still moves with them.
  browserRuns: wholeNumber("BENCH_RUNS", 15),
};
await assertPortFree(port);

mkdirSync(outDir, { recursive: true });
const envFile = path.join(outDir, "bench.env");
writeFileSync(
  envFile,
  [
    `BASE_URL=localhost:${port}`,
    `IMAGE_URL=localhost:${port}`,
    "APP_NAME=pexaro",
    "DEBUG_MODE=false",
    "",
  ].join("\n"),
);
// A bare page is its own Expo project under bench/, on the app's node_modules,
// exported with the app's options.
const bareProject = (name) => path.join(benchDir, name);
const builds = {
  app: [context.appDir, () => buildWeb({ envFile, outDir: context.appDir })],
  bare: [
    context.bareDir,
    () => buildWeb({ projectDir: bareProject("bare"), outDir: context.bareDir }),
  ],
  bareQuery: [
    context.bareQueryDir,
    () => buildWeb({ projectDir: bareProject("bareQuery"), outDir: context.bareQueryDir }),
  ],
  androidApp: [
    context.androidAppDir,
    () => exportProject({ envFile, outDir: context.androidAppDir, platform: "android" }),
  ],
  androidBare: [
    context.androidBareDir,
    () =>
      exportProject({
        projectDir: bareProject("bare"),
        outDir: context.androidBareDir,
        platform: "android",
      }),
  ],
  androidAppJs: [
    context.androidAppJsDir,
    () =>
      exportProject({
        envFile,
        outDir: context.androidAppJsDir,
        platform: "android",
        bytecode: false,
      }),
  ],
  androidBareJs: [
    context.androidBareJsDir,
    () =>
      exportProject({
        projectDir: bareProject("bare"),
        outDir: context.androidBareJsDir,
        platform: "android",
        bytecode: false,
      }),
  ],
};
for (const name of new Set(run.flatMap((group) => buildsOf[group] ?? []))) {
  const [dir, build] = builds[name];
  if (!(process.env.BENCH_SKIP_BUILD && existsSync(path.join(dir, "metadata.json")))) build();
}

const results = run.map((group) => ({
  group,
  rows: runGroupProcess(group, context),
}));

const report = `${table(results)}\n\n${notes(results)}\n`;
console.log(`\n${report}`);
writeFileSync(
  path.join(outDir, "results.md"),
  `# Benchmark results\n\n${new Date().toISOString()}, Node ${process.version}\n\n${report}`,
);
console.log(`Written to ${path.relative(root, path.join(outDir, "results.md"))}.`);
if (results.some(({ rows }) => rows === null)) process.exit(1);
