// The app's web build in Chromium against the local card service: a balance
// query from the tap to the request sent and to the balance page, against a
// bare page posting the same request; the balance page and its weekly charges
// chart with a long history against a short one; the card history rows after
// a keystroke with many remembered cards against few; and the movements search
// after a keystroke over a long history against a short one.
import type { Browser, Page } from "playwright-core";

import { startSandbox, type Sandbox } from "../sandbox/server";
import { encodeForm } from "../src/service/httpTransport";
import {
  closePage,
  freshPage,
  lastEvent,
  launchBrowser,
  shownAt,
  watch,
  type Target,
} from "./lib/browser";
import { runGroup, type BenchContext, type Measurement } from "./lib/group";
import { mediansOfTurns } from "./lib/stats";

const byTestId = (id: string) => `[data-testid="${id}"]`;
// Every tab stays mounted with fields of the same names: the balance tab's.
const onBalanceTab = (id: string) => `${byTestId("balance_form_area")} ${byTestId(id)}`;
const balanceShown = { selector: byTestId("balance_info"), text: "Tu Saldo es:" };
const movementShown = { selector: byTestId("movement_row") };
/** The weekly charges chart drawn: its bars wait for its width. */
const chartShown = { selector: byTestId("weekly_charges_bar") };
const historyRowShown = {
  selector: `${byTestId("balance_form_area")} [data-testid^="history_row_"]`,
};
/** What the movements search says once the list is narrowed: "3 de 8 movimientos". */
const searchResultShown = { selector: byTestId("movements_search_status"), text: "movimientos" };
/** A letter found in movements of both demo cards ("VALES", "DEL VALLE"). */
const searchKey = "v";
/** The history field's typing pause, which every keystroke figure waits out. */
const typingPauseMs = 300;

interface DemoCard {
  digits: string;
  nip: string;
}
const shortHistory: DemoCard = { digits: "5062310000000001", nip: "1234" }; // 8 movements
const longHistory: DemoCard = { digits: "5062310000000013", nip: "1313" }; // 1,000 movements

/** Opens the app and waits until its card field is shown. */
async function openApp(browser: Browser, app: Sandbox, seed?: Seed): Promise<Page> {
  const page = await freshPage(browser, seed && { before: { script: writeSeed, arg: seed } });
  await page.goto(app.url);
  await page.locator(onBalanceTab("card_id")).waitFor({ state: "visible" });
  return page;
}

/**
 * Milliseconds from the pointer going down on the button to each target
 * painted, and from the page handling the click to the request sent.
 */
async function tapAndTime<K extends string>(
  page: Page,
  button: string,
  targets: Record<K, Target>,
): Promise<Record<K | "sent" | "answered", number>> {
  const keys = Object.keys(targets) as K[];
  for (const key of keys) await watch(page, key, targets[key]);
  await page.locator(button).click();
  const down = await lastEvent(page, "pointerdown");
  const times = {} as Record<K | "sent" | "answered", number>;
  for (const key of keys) times[key] = (await shownAt(page, key)) - down;
  times.sent = (await lastEvent(page, "send")) - (await lastEvent(page, "click"));
  // The last byte of the card service's answer, on the same clock.
  const answerEnd = await page.evaluate(
    () =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/tarjetas/"))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1) ?? NaN,
  );
  times.answered = answerEnd - down;
  return times;
}

/** A balance query in the app: type the card and NIP, tap "Consultar". */
async function appQuery(browser: Browser, app: Sandbox, card: DemoCard) {
  const page = await openApp(browser, app);
  await page.locator(onBalanceTab("card_id")).pressSequentially(card.digits);
  await page.locator(onBalanceTab("nip")).pressSequentially(card.nip);
  const button = `${onBalanceTab("balance_button")}:not([aria-disabled="true"])`;
  await page.locator(button).waitFor({ state: "visible" });
  const times = await tapAndTime(page, button, {
    balance: balanceShown,
    rows: movementShown,
    chart: chartShown,
  });
  await closePage(page);
  return times;
}

/** The form body the app posted last, NIP put back in place of the card service's mask. */
function lastAppBody(app: Sandbox, nip: string): string {
  const last = app.requests().findLast((request) => request.orden === "consultarSaldo");
  if (!last) throw new Error("the app sent no balance query");
  return encodeForm(
    new Map(last.fields.map(([name, value]) => [name, name === "nip" ? nip : value])),
  );
}

async function bareQuery(browser: Browser, bare: Sandbox, url: string, body: string) {
  const page = await freshPage(browser, {
    before: {
      script: (query: { url: string; body: string }) => {
        (globalThis as { benchQuery?: unknown }).benchQuery = query;
      },
      arg: { url, body },
    },
  });
  await page.goto(bare.url);
  const button = byTestId("bare_query_button");
  await page.locator(button).waitFor({ state: "visible" });
  const times = await tapAndTime(page, button, {
    answer: { selector: byTestId("bare_answer"), text: '"CORRECTO"' },
  });
  await closePage(page);
  return times;
}

/** Card numbers as the app remembers them: 16 digits in groups of four. */
function rememberedCards(count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    `506231${String(i + 1).padStart(10, "0")}`.replace(/(\d{4})(?=\d)/g, "$1 "),
  );
}

type Seed = [key: string, value: string][];

/** The preference store's layout in localStorage: the list, then each card's design. */
function historySeed(cards: string[]): Seed {
  return [
    ["pexaro.cards", JSON.stringify({ kind: "stringList", value: cards })],
    ...cards.map((card, i): [string, string] => [
      `pexaro.${card}`,
      JSON.stringify({ kind: "int", value: i % 5 }),
    ]),
  ];
}

function writeSeed(seed: Seed): void {
  for (const [key, value] of seed) localStorage.setItem(key, value);
}

/**
 * From the keystroke "5" in the empty card field to the first history row
 * painted, less the typing pause.
 */
async function historyKeystroke(browser: Browser, app: Sandbox, seed: Seed) {
  const page = await openApp(browser, app, seed);
  await page.locator(onBalanceTab("history_loading")).waitFor({ state: "detached" });
  const field = page.locator(onBalanceTab("card_id"));
  // Focus without a click: a click lists the entries at once, with no typing.
  await field.focus();
  await watch(page, "rows", historyRowShown);
  await page.keyboard.press("5");
  const down = await lastEvent(page, "keydown");
  const shown = (await shownAt(page, "rows")) - down;
  await closePage(page);
  return shown - typingPauseMs;
}

/**
 * From the key going down in the empty search field of the balance page to the
 * frame painting the narrowed list (its count, the totals and the chart are
 * drawn in the same render).
 */
async function searchKeystroke(browser: Browser, app: Sandbox, card: DemoCard) {
  const page = await openApp(browser, app);
  await page.locator(onBalanceTab("card_id")).pressSequentially(card.digits);
  await page.locator(onBalanceTab("nip")).pressSequentially(card.nip);
  await page.locator(onBalanceTab("balance_button")).click();
  const field = page.locator(byTestId("movements_search"));
  await field.waitFor({ state: "visible" });
  await page.locator(byTestId("movement_row")).first().waitFor({ state: "visible" });
  // The rows below the first panel come a frame after it: the page at rest.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await field.focus();
  await watch(page, "narrowed", searchResultShown);
  await page.keyboard.press(searchKey);
  const down = await lastEvent(page, "keydown");
  const shown = (await shownAt(page, "narrowed")) - down;
  await closePage(page);
  return shown;
}

async function measureSearch(browser: Browser, app: Sandbox, runs: number) {
  const times = await mediansOfTurns(runs, {
    long: async () => ({ shown: await searchKeystroke(browser, app, longHistory) }),
    short: async () => ({ shown: await searchKeystroke(browser, app, shortHistory) }),
  });
  const row: Measurement = {
    name: "5e. Keystroke to search results, browser",
    subject: "card 0013, 1,000 movements",
    baselineSubject: "card 0001, 8 movements",
    value: times.long.shown,
    baseline: times.short.shown,
    unit: "ms",
    goal: 1.2,
    runs,
    note: `From the key "${searchKey}" going down in the balance page's empty search field to the frame painting the narrowed list and its count (the totals and the charges by week follow in the same render).`,
  };
  return [row];
}

async function measureQueries(browser: Browser, appSandbox: Sandbox, bare: Sandbox, runs: number) {
  // One query first, to learn the exact form body the app posts.
  await appQuery(browser, appSandbox, shortHistory);
  const body = lastAppBody(appSandbox, shortHistory.nip);
  const bareUrl = `${bare.url}/tarjetas/${shortHistory.digits}`;

  const app = (card: DemoCard) => async () => {
    const times = await appQuery(browser, appSandbox, card);
    return { ...times, loaded: Math.max(times.balance, times.rows) };
  };
  const times = await mediansOfTurns(runs, {
    bare: () => bareQuery(browser, bare, bareUrl, body),
    short: app(shortHistory),
    long: app(longHistory),
  });
  const rows: Measurement[] = [
    {
      name: "5a. Tap to request sent, browser",
      subject: "app, card 0001",
      baselineSubject: "bare XHR page",
      value: times.short.sent,
      baseline: times.bare.sent,
      unit: "ms",
      runs,
      note: 'From the page receiving the click on "Consultar" to the balance query handed to fetch (the app) or XMLHttpRequest (the bare page): the work before the request.',
    },
    {
      name: "5b. Tap to balance shown, browser",
      subject: "app, card 0001",
      baselineSubject: "bare XHR page",
      value: times.short.balance,
      baseline: times.bare.answer,
      unit: "ms",
      goal: 1.3,
      runs,
      note:
        'From pointer down on "Consultar" to the frame painting "Tu Saldo es:"; the bare page ' +
        "posts the same form body with XMLHttpRequest and paints the answer text. The answer is " +
        `in at ${times.short.answered.toFixed(1)} ms (app) and ` +
        `${times.bare.answered.toFixed(1)} ms (bare page).`,
    },
    {
      name: "5c. Balance page, 1,000 vs 8 movements",
      subject: "card 0013, 1,000 movements",
      baselineSubject: "card 0001, 8 movements",
      value: times.long.loaded,
      baseline: times.short.loaded,
      unit: "ms",
      goal: 1.2,
      runs,
      note: 'From pointer down on "Consultar" until both the balance and the first movement row are painted.',
    },
    {
      name: "5f. Balance page's weekly chart, 1,000 vs 8 movements",
      subject: "card 0013, 1,000 movements",
      baselineSubject: "card 0001, 8 movements",
      value: times.long.chart,
      baseline: times.short.chart,
      unit: "ms",
      goal: 1.2,
      runs,
      note: 'From pointer down on "Consultar" to the frame painting the first bar of the charges by week, drawn once the chart knows its width.',
    },
  ];
  return rows;
}

async function measureHistory(browser: Browser, app: Sandbox, runs: number) {
  const many = historySeed(rememberedCards(10_000));
  const few = historySeed(rememberedCards(10));
  const times = await mediansOfTurns(runs, {
    many: async () => ({ shown: await historyKeystroke(browser, app, many) }),
    few: async () => ({ shown: await historyKeystroke(browser, app, few) }),
  });
  const row: Measurement = {
    name: "5d. Keystroke to history rows, browser",
    subject: "10,000 remembered cards",
    baselineSubject: "10 remembered cards",
    value: times.many.shown,
    baseline: times.few.shown,
    unit: "ms",
    goal: 1.5,
    runs,
    note:
      'From the key "5" going down in the empty card field to the first row painted, less ' +
      `the field's ${typingPauseMs} ms typing pause on both sides.`,
  };
  return [row];
}

runGroup(async ({ appDir, bareQueryDir, port, chromium, browserRuns }: BenchContext) => {
  const app = await startSandbox({ port, distDir: appDir, quiet: true, keptRequests: 100 });
  const bare = await startSandbox({ port: 0, distDir: bareQueryDir, quiet: true });
  const browser = await launchBrowser(chromium, app.spkiHash);
  try {
    return [
      ...(await measureQueries(browser, app, bare, browserRuns)),
      ...(await measureHistory(browser, app, browserRuns)),
      ...(await measureSearch(browser, app, browserRuns)),
    ];
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
  }
});
