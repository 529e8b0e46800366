// What a measurement group receives from the runner and hands back to it.
// Each group runs in a process of its own, so one group's heap and timers never
// weigh on another's figures.
import { writeFileSync } from "node:fs";

export interface BenchContext {
  /** The app's web build, packaged against the local card service on `port`. */
  appDir: string;
  /** The bare page: one text and one text field. */
  bareDir: string;
  /** The bare page that posts one balance query and shows the answer. */
  bareQueryDir: string;
  /** The app's and the bare page's Android (Hermes) exports. */
  androidAppDir: string;
  androidBareDir: string;
  /** The same exports as plain JavaScript. */
  androidAppJsDir: string;
  androidBareJsDir: string;
  port: number;
  chromium: string;
  /** Firefox ESR, given to the firefox group. */
  firefox?: string;
  /** Runs of each browser measurement; Node-side groups take more, being cheap. */
  browserRuns: number;
}

export interface Measurement {
  name: string;
  value: number;
  baseline: number;
  /** What value and baseline measure, as the table shows them. */
  subject: string;
  baselineSubject: string;
  unit: "ms" | "KiB" | "points" | "modules";
  /** The most that value / baseline may be; none for a figure only reported. */
  goal?: number;
  /** A score's goal instead: the least the value may be (the baseline shows it). */
  atLeast?: number;
  runs: number;
  note?: string;
}

export function runGroup(measure: (context: BenchContext) => Promise<Measurement[]>): void {
  const context = JSON.parse(process.env.BENCH_CONTEXT ?? "null") as BenchContext | null;
  const rowsFile = process.env.BENCH_ROWS_FILE;
  if (context === null || !rowsFile) {
    console.error("Run the benchmarks with npm run bench.");
    process.exit(2);
  }
  measure(context).then(
    (rows) => {
      writeFileSync(rowsFile, JSON.stringify(rows));
      // Playwright and the card service may keep handles open a little longer.
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
      process.exit(1);
    },
  );
}
