// Lighthouse 12 over the app as `npm start` serves it (the local card service
// with its compression, cache lifetimes and security headers), with its mobile
// defaults: a mid-range phone on a slow 4G link, simulated. The scores are
// Lighthouse's own, 0 to 100; each row is the median of five runs, with every
// run's score beside it, as they move with the machine's load.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

import { chromiumFlags } from "../scripts/chromiumFlags";
import { startSandbox } from "../sandbox/server";
import { runGroup, type Measurement } from "./lib/group";
import { median } from "./lib/stats";

const categories = [
  ["performance", 98],
  ["accessibility", 100],
  ["best-practices", 100],
  ["seo", 90],
] as const;

/** What is read of Lighthouse's report. */
interface Report {
  runtimeError?: { message: string };
  categories: Record<
    string,
    { title: string; score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<
    string,
    { id: string; score: number | null; displayValue?: string; numericValue?: number }
  >;
}

const runs = 5;
/** The most the median largest contentful paint may take, in milliseconds. */
const largestPaintGoalMs = 2000;
/** The timings behind the performance score, by audit, with their unit. */
const timings = [
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["speed-index", "SI"],
] as const;

/**
 * Lighthouse's own command line, in a plain Node process: it sends functions
 * into the page as their source text, which the TypeScript runner of the
 * benchmarks would have rewritten.
 */
async function runLighthouse(url: string, port: number): Promise<Report> {
  const outFile = path.join(mkdtempSync(path.join(os.tmpdir(), "lighthouse-report-")), "lhr.json");
  // Not spawnSync: the card service answering the page runs in this process.
  const lighthouse = spawn(
    process.execPath,
    [
      path.join(path.dirname(require.resolve("lighthouse/package.json")), "cli", "index.js"),
      url,
      `--port=${port}`,
      `--only-categories=${categories.map(([id]) => id).join(",")}`,
      "--output=json",
      `--output-path=${outFile}`,
      "--quiet",
    ],
    { stdio: ["ignore", "inherit", "inherit"] },
  );
  const status = await new Promise((resolve) => lighthouse.once("exit", resolve));
  if (status !== 0) throw new Error(`Lighthouse ended with status ${status}`);
  const report = JSON.parse(readFileSync(outFile, "utf8")) as Report;
  rmSync(path.dirname(outFile), { recursive: true, force: true });
  return report;
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

/** Headless Chromium that Lighthouse drives over its debugging port. */
async function launchChromium(executable: string, spkiHash: string) {
  const port = await freePort();
  const profile = mkdtempSync(path.join(os.tmpdir(), "lighthouse-"));
  const chromium = spawn(
    executable,
    [
      "--headless=new",
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      // Only root needs the sandbox off.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      ...chromiumFlags(spkiHash),
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  await new Promise<void>((resolve, reject) => {
    chromium.once("exit", (code) => reject(new Error(`Chromium ended (${code})`)));
    chromium.stderr.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("DevTools listening")) resolve();
    });
  });
  return {
    port,
    async close() {
      const ended = new Promise((resolve) => chromium.once("exit", resolve));
      chromium.kill();
      await ended;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** What costs points in a report: every scored audit short of full marks. */
function shortOfFullMarks(lhr: Report, id: string): string[] {
  return lhr.categories[id].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ""}`);
}

const score = (lhr: Report, id: string) => Math.round((lhr.categories[id].score ?? 0) * 100);

runGroup(async ({ appDir, port, chromium }) => {
  const sandbox = await startSandbox({ port, distDir: appDir, quiet: true });
  const browser = await launchChromium(chromium, sandbox.spkiHash);
  try {
    const reports: Report[] = [];
    for (let run = 0; run < runs; run++) {
      const lhr = await runLighthouse(`${sandbox.url}/`, browser.port);
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      reports.push(lhr);
    }
    // The report of the median performance score says what cost the points.
    const byPerformance = [...reports].sort(
      (a, b) => score(a, "performance") - score(b, "performance"),
    );
    const middle = byPerformance[runs >> 1];
    const largestPaint: Measurement = {
      name: "9. Lighthouse largest contentful paint",
      value: median(
        reports.map((lhr) => lhr.audits["largest-contentful-paint"].numericValue ?? NaN),
      ),
      baseline: largestPaintGoalMs,
      subject: "app, mobile",
      baselineSubject: "goal",
      unit: "ms",
      goal: 1,
      runs,
      note: "The median of the five runs, against the most it may take.",
    };
    const scoreRows = categories.map(([id, goal]): Measurement => {
      const scores = reports.map((lhr) => score(lhr, id));
      const short = shortOfFullMarks(middle, id);
      const spread = `runs ${scores.join(", ")}`;
      const medianTimings =
        id === "performance"
          ? "; medians " +
            timings
              .map(([audit, label]) => {
                const ms = median(reports.map((lhr) => lhr.audits[audit].numericValue ?? NaN));
                return `${label} ${Math.round(ms)} ms`;
              })
              .join(", ")
          : "";
      return {
        name: `9. Lighthouse ${middle.categories[id].title.toLowerCase()}`,
        value: median(scores),
        baseline: goal,
        subject: "app, mobile",
        baselineSubject: "goal",
        unit: "points",
        atLeast: goal,
        runs,
        note:
          spread +
          medianTimings +
          (short.length > 0 ? `; short of full marks in the median run: ${short.join(", ")}` : ""),
      };
    });
    return [...scoreRows, largestPaint];
  } finally {
    await browser.close();
    await sandbox.close();
  }
});
