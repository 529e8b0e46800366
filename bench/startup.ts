// Cold loads in headless Chromium, the app against the bare page with a text
// field, both timed the same way: the first frame that paints the field, and
// the input event of a key pressed as soon as the page shows the field. Every
// load has a new context and no HTTP cache.
import type { Browser } from "playwright-core";

import { startSandbox } from "../sandbox/server";
import { closePage, freshPage, lastEvent, launchBrowser, shownAt } from "./lib/browser";
import { coldLoadRows, type ColdLoad } from "./lib/coldLoadRows";
import { runGroup } from "./lib/group";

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
    return await coldLoadRows(
      {
        // Every tab stays mounted with a card field: the balance tab's is shown first.
        app: () =>
          coldLoad(browser, app.url, '[data-testid="balance_form_area"] [data-testid="card_id"]'),
        bare: () => coldLoad(browser, bare.url, '[data-testid="bare_field"]'),
      },
      browserRuns,
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
  }
});
