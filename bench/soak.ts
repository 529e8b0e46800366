// 500 mixed card operations in one page of the app's web build against the
// local card service, reset to its seed before every round; the run fails at
// the first stuck loading layer, error page or lost history entry. The
// JavaScript heap, after garbage collection, is taken after 200 and after 400
// operations: a steady state holds it level.
import type { Page } from "playwright-core";

import { startSandbox } from "../sandbox/server";
import { runSoak, soakRound } from "../e2e/soak";
import { closePage, freshPage, launchBrowser } from "./lib/browser";
import { runGroup, type BenchContext, type Measurement } from "./lib/group";
import { msSince } from "./lib/stats";

const operations = 500;
const heapAt = [100, 200, 300, 400, 500];

interface Heap {
  /** V8's used heap, KiB. */
  used: number;
  /** The same less compiled code, from a heap snapshot: what the page's objects hold, KiB. */
  objects: number;
}

/** The page's live heap, once what is garbage has been collected. */
async function liveHeap(page: Page): Promise<Heap> {
  // The notice of the round's refused NIP holds a timer and its texts for 4 seconds.
  await page.getByTestId("notice").waitFor({ state: "detached", timeout: 10_000 });
  const cdp = await page.context().newCDPSession(page);
  try {
    // The console messages the inspector keeps for a page driven over the
    // DevTools protocol hold the text of every log line: the inspector's
    // objects, not the app's, and no page without DevTools has them.
    await cdp.send("Runtime.discardConsoleEntries");
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const chunks: string[] = [];
    cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    return { used: usedSize / 1024, objects: objectBytes(JSON.parse(chunks.join(""))) / 1024 };
  } finally {
    await cdp.detach();
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The bytes of a snapshot's nodes but compiled code, which grows as the
 * engine optimises more of the app over a long run, and the browser's own
 * native objects, which are outside the JavaScript heap.
 */
function objectBytes({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    if (type !== "code" && type !== "native") bytes += nodes[i + sizeAt];
  }
  return bytes;
}

runGroup(async ({ appDir, port, chromium }: BenchContext) => {
  const app = await startSandbox({ port, distDir: appDir, quiet: true });
  const browser = await launchBrowser(chromium, app.spkiHash);
  try {
    const page = await freshPage(browser);
    await page.goto(app.url);
    const heap = new Map<number, Heap>();
    const start = process.hrtime.bigint();
    await runSoak(page, {
      operations,
      resetService: async () => app.reset(),
      after: async (done) => {
        if (heapAt.includes(done)) heap.set(done, await liveHeap(page));
      },
    });
    const seconds = msSince(start) / 1000;
    await closePage(page);
    const at = (done: number) => heap.get(done)!;
    const curve = (part: keyof Heap) =>
      heapAt.map((done) => `${done}: ${at(done)[part].toFixed(0)}`).join(", ") + " KiB";
    const common = {
      subject: "after 400",
      baselineSubject: "after 200",
      unit: "KiB",
      goal: 1.05,
      runs: 1,
    } as const;
    return [
      {
        ...common,
        name: "Soak heap, 400 vs 200 operations",
        value: at(400).used,
        baseline: at(200).used,
        note:
          `${operations} operations in one page, in rounds of ${soakRound.length} ` +
          `(${soakRound.map((operation) => operation.name).join("; ")}), the card service ` +
          `reset before each round; no stuck layer, error page or lost history entry; ` +
          `${seconds.toFixed(0)} s in all. V8's used heap after garbage collection, ` +
          `after 100 to 500 operations: ${curve("used")}.`,
      },
      {
        ...common,
        name: "Soak heap less compiled code",
        value: at(400).objects,
        baseline: at(200).objects,
        note: `The heap snapshot's objects without compiled code, which grows as the engine optimises more of the app: ${curve("objects")}.`,
      },
    ] satisfies Measurement[];
  } finally {
    await browser.close();
    await app.close();
  }
});
