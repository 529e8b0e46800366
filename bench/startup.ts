// Cold loads in headless Chromium, the app against the bare page with a text
// field, both timed the same way: the first frame that paints the field, and
// the input event of a key pressed as soon as the page shows the field. Every
// load has a new context and no HTTP cache.
import type { Browser } from "playwright-core";

import { startSandbox } from "../sandbox/server";
import { closePage, freshPage, lastEvent, launchBrowser, shownAt } from "./lib/browser";
import { runGroup, type Measurement } from "./lib/group";
import { median, takeTurns } from "./lib/stats";

interface ColdLoad {
  painted: number;
  keyTaken: number;
}

/** Loads `url` and types "5" into the field at `selector`, timed from navigation. */
async function coldLoad(browser: Browser, url: string, selector: string): Promise<ColdLoad> {
  const page = await freshPage(browser, {
    noCache: true,
    watchFromStart: { field: { selector } },
  });
  await page.goto(url, { waitUntil: "commit" });
  // Seen in the page at the first frame that shows it, by the watcher that
  // times the paint. Playwright's own wait for a locator asks from Node after
  // 0, 20, 50, 100 and 100 ms, so a field painted between two asks waited for
  // the next one: up to 100 ms, more on one side than the other by chance.
  await shownAt(page, "field");
  await page.locator(selector).press("5");
  await page.waitForFunction(
    (s) => document.querySelector<HTMLInputElement>(s)?.value === "5",
    selector,
  );
  const times = { painted: await shownAt(page, "field"), keyTaken: await lastEvent(page, "input") };
  await closePage(page);
  return times;
}

runGroup(async ({ appDir, bareDir, port, chromium, browserRuns }) => {
  const app = await startSandbox({ port, distDir: appDir, quiet: true });
  const bare = await startSandbox({ port: 0, distDir: bareDir, quiet: true });
  const browser = await launchBrowser(chromium, app.spkiHash);
  try {
    const loads: Record<"app" | "bare", ColdLoad[]> = { app: [], bare: [] };
    const load = (side: "app" | "bare", url: string, selector: string) => async () => {
      const times = await coldLoad(browser, url, selector);
      loads[side].push(times);
      return times.keyTaken;
    };
    const tasks = {
      // Every tab stays mounted with a card field: the balance tab's is shown first.
      app: load("app", app.url, '[data-testid="balance_form_area"] [data-testid="card_id"]'),
      bare: load("bare", bare.url, '[data-testid="bare_field"]'),
    };
    // One load of each first, so neither side pays for Chromium's own start.
    await takeTurns(1, tasks);
    loads.app.length = 0;
    loads.bare.length = 0;
    await takeTurns(browserRuns, tasks);
    const of = (side: "app" | "bare", figure: keyof ColdLoad) =>
      median(loads[side].map((times) => times[figure]));
    const rows: Measurement[] = [
      {
        name: "2a. Cold load to the field painted",
        subject: "app, card number field",
        baselineSubject: "bare page, text field",
        value: of("app", "painted"),
        baseline: of("bare", "painted"),
        unit: "ms",
        goal: 1.6,
        runs: browserRuns,
        note: "Milliseconds from navigation on the page's own clock to the first frame painting the field.",
      },
      {
        name: "2b. Cold load to a key taken",
        subject: "app, card number field",
        baselineSubject: "bare page, text field",
        value: of("app", "keyTaken"),
        baseline: of("bare", "keyTaken"),
        unit: "ms",
        goal: 1.5,
        runs: browserRuns,
        note:
          'From navigation to the input event of the key "5", pressed as soon as a frame ' +
          "shows the field: both sides include that frame and the key's round trip.",
      },
    ];
    return rows;
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
  }
});
