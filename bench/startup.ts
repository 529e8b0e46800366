// Cold loads in headless Chromium: from navigation until the app's card number
// field is shown and takes a keystroke, against the bare page until its text
// is shown. Every load has a new context and no HTTP cache.
import { startSandbox } from "../sandbox/server";
import { closePage, freshPage, lastEvent, launchBrowser, shownAt } from "./lib/browser";
import { runGroup, type Measurement } from "./lib/group";
import { median, takeTurns } from "./lib/stats";

const cardField = '[data-testid="card_id"]';
const bareText = '[data-testid="bare_text"]';

runGroup(async ({ appDir, bareDir, port, chromium, browserRuns }) => {
  const app = await startSandbox({ port, distDir: appDir, quiet: true });
  const bare = await startSandbox({ port: 0, distDir: bareDir, quiet: true });
  const browser = await launchBrowser(chromium, app.spkiHash);
  const fieldShown: number[] = [];
  try {
    const tasks = {
      app: async () => {
        const page = await freshPage(browser, {
          noCache: true,
          watchFromStart: { field: { selector: cardField } },
        });
        await page.goto(app.url, { waitUntil: "commit" });
        const field = page.locator(cardField);
        await field.waitFor({ state: "visible" });
        await field.press("5");
        await page.waitForFunction(
          (selector) => document.querySelector<HTMLInputElement>(selector)?.value === "5",
          cardField,
        );
        const accepted = await lastEvent(page, "input");
        fieldShown.push(await shownAt(page, "field"));
        await closePage(page);
        return accepted;
      },
      bare: async () => {
        const page = await freshPage(browser, {
          noCache: true,
          watchFromStart: { text: { selector: bareText, text: "Pexaro" } },
        });
        await page.goto(bare.url, { waitUntil: "commit" });
        const shown = await shownAt(page, "text");
        await closePage(page);
        return shown;
      },
    };
    await takeTurns(1, tasks);
    fieldShown.length = 0;
    const samples = await takeTurns(browserRuns, tasks);
    const rows: Measurement[] = [
      {
        name: "2. Cold load to an interactive form",
        subject: "app, card field takes a key",
        baselineSubject: "bare page, text shown",
        value: median(samples.app),
        baseline: median(samples.bare),
        unit: "ms",
        goal: 1.5,
        runs: browserRuns,
        note:
          `Milliseconds from navigation on the page's own clock. The app's card field is painted at ` +
          `${median(fieldShown).toFixed(0)} ms (median); its figure is the input event of a key ` +
          `pressed once Playwright saw the field, so it includes that wait and the key's round trip.`,
      },
    ];
    return rows;
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
  }
});
