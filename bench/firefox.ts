// The cold load and the balance query of the startup and flows groups in
// Debian's Firefox ESR, driven by puppeteer-core over WebDriver BiDi (as the
// Firefox journeys are), each against its bare page in the same browser and
// timed the same way, with the page-side clock hands of lib/browser.ts.
import { launch, type Browser, type Page } from "puppeteer-core";

import { startSandbox, type Sandbox } from "../sandbox/server";
import { encodeForm } from "../src/service/httpTransport";
import { pageTiming, type BenchEvent, type BenchWindow, type Target } from "./lib/browser";
import { coldLoadRows, type ColdLoad } from "./lib/coldLoadRows";
import { runGroup, type Measurement } from "./lib/group";
import { mediansOfTurns } from "./lib/stats";

const byTestId = (id: string) => `[data-testid="${id}"]`;
const onBalanceTab = (id: string) => `${byTestId("balance_form_area")} ${byTestId(id)}`;
const appField = onBalanceTab("card_id");
const card = { digits: "5062310000000001", nip: "1234" };

interface PageOptions {
  watchFromStart?: Record<string, Target>;
  /** A value the page finds as globalThis.benchQuery before its scripts run. */
  benchQuery?: { url: string; body: string };
}

/** A page in a browser context of its own, its HTTP cache off. */
async function freshPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 412, height: 915 });
  await page.setCacheEnabled(false);
  // tsx keeps function names with a helper that the page does not have.
  await page.evaluateOnNewDocument("globalThis.__name ??= (f) => f;");
  if (options.benchQuery) {
    await page.evaluateOnNewDocument(
      `globalThis.benchQuery = ${JSON.stringify(options.benchQuery)};`,
    );
  }
  await page.evaluateOnNewDocument(pageTiming, options.watchFromStart ?? {});
  return page;
}

const closePage = (page: Page) => page.browserContext().close();

const shownAt = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as BenchWindow).__bench.watches[k], key);

async function lastEvent(page: Page, type: BenchEvent): Promise<number> {
  const at = await page.evaluate((t) => (window as unknown as BenchWindow).__bench.events[t], type);
  if (typeof at !== "number") throw new Error(`no ${type} event reached the page`);
  return at;
}

/** Loads `url`, and presses "5" in the field as soon as a frame shows it. */
async function coldLoad(browser: Browser, url: string, selector: string): Promise<ColdLoad> {
  const page = await freshPage(browser, { watchFromStart: { field: { selector } } });
  await page.goto(url, { waitUntil: "domcontentloaded" });
  await shownAt(page, "field");
  await page.focus(selector);
  await page.keyboard.press("5");
  await page.waitForFunction(
    (s) => document.querySelector<HTMLInputElement>(s)?.value === "5",
    {},
    selector,
  );
  const times = { painted: await shownAt(page, "field"), keyTaken: await lastEvent(page, "input") };
  await closePage(page);
  return times;
}

/** From pointer down on `button` to the frame painting `target`. */
async function tapToShown(page: Page, button: string, target: Target): Promise<number> {
  await page.evaluate(([k, t]) => (window as unknown as BenchWindow).__bench.watch(k, t), [
    "shown",
    target,
  ] as const);
  await page.click(button);
  const down = await lastEvent(page, "pointerdown");
  return (await shownAt(page, "shown")) - down;
}

async function appQuery(browser: Browser, app: Sandbox): Promise<number> {
  const page = await freshPage(browser);
  await page.goto(app.url);
  await page.waitForSelector(appField, { visible: true });
  await page.type(appField, card.digits);
  await page.type(onBalanceTab("nip"), card.nip);
  const button = `${onBalanceTab("balance_button")}:not([aria-disabled="true"])`;
  await page.waitForSelector(button, { visible: true });
  const shown = await tapToShown(page, button, {
    selector: byTestId("balance_info"),
    text: "Tu Saldo es:",
  });
  await closePage(page);
  return shown;
}

async function bareQuery(browser: Browser, bare: Sandbox, url: string, body: string) {
  const page = await freshPage(browser, { benchQuery: { url, body } });
  await page.goto(bare.url);
  const button = byTestId("bare_query_button");
  await page.waitForSelector(button, { visible: true });
  const shown = await tapToShown(page, button, {
    selector: byTestId("bare_answer"),
    text: '"CORRECTO"',
  });
  await closePage(page);
  return shown;
}

/** The form body the app posted last, NIP put back in place of the card service's mask. */
function lastAppBody(app: Sandbox): string {
  const last = app.requests().findLast((request) => request.orden === "consultarSaldo");
  if (!last) throw new Error("the app sent no balance query");
  return encodeForm(
    new Map(last.fields.map(([name, value]) => [name, name === "nip" ? card.nip : value])),
  );
}

async function measureQuery(browser: Browser, app: Sandbox, bareQueryPage: Sandbox, runs: number) {
  // One query first, to learn the exact form body the app posts.
  await appQuery(browser, app);
  const body = lastAppBody(app);
  const bareUrl = `${bareQueryPage.url}/tarjetas/${card.digits}`;
  const times = await mediansOfTurns(runs, {
    app: async () => ({ shown: await appQuery(browser, app) }),
    bare: async () => ({ shown: await bareQuery(browser, bareQueryPage, bareUrl, body) }),
  });
  const row: Measurement = {
    name: "5b. Tap to balance shown, Firefox",
    subject: "app, card 0001",
    baselineSubject: "bare XHR page",
    value: times.app.shown,
    baseline: times.bare.shown,
    unit: "ms",
    goal: 1.3,
    runs,
    note: "As row 5b, in Firefox ESR against the bare query page in Firefox.",
  };
  return [row];
}

runGroup(async ({ appDir, bareDir, bareQueryDir, port, firefox, browserRuns }) => {
  if (!firefox) throw new Error("no Firefox given");
  const app = await startSandbox({ port, distDir: appDir, quiet: true, keptRequests: 100 });
  const bare = await startSandbox({ port: 0, distDir: bareDir, quiet: true });
  const bareQueryPage = await startSandbox({ port: 0, distDir: bareQueryDir, quiet: true });
  const browser = await launch({
    browser: "firefox",
    executablePath: firefox,
    headless: true,
    // The card service's own certificate, made on its first start.
    acceptInsecureCerts: true,
    extraPrefsFirefox: { "intl.accept_languages": "es-MX" },
  });
  try {
    return [
      ...(await coldLoadRows(
        {
          app: () => coldLoad(browser, app.url, appField),
          bare: () => coldLoad(browser, bare.url, byTestId("bare_field")),
        },
        browserRuns,
        { name: "Firefox", release: "Firefox ESR" },
      )),
      ...(await measureQuery(browser, app, bareQueryPage, browserRuns)),
    ];
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close(), bareQueryPage.close()]);
  }
});
