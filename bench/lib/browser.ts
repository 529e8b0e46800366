// Headless Chromium for the browser measurements, and timing taken inside the
// page: event time stamps and the moment an element is first painted share the
// page's clock, so no round trip to Playwright is counted.
import { chromium, type Browser, type Page } from "playwright-core";
import { chromiumFlags } from "../../scripts/chromiumFlags";

export async function launchBrowser(executablePath: string, spkiHash: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    // Playwright adds --no-sandbox unless asked for the sandbox; only root needs it off.
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumFlags(spkiHash),
  });
}

export interface Target {
  selector: string;
  /** Text the element must contain. */
  text?: string;
}

export interface PageOptions {
  /** Turn the HTTP cache off too (a new context already starts with an empty one). */
  noCache?: boolean;
  /** Elements to watch for from the start of the document, before any script runs. */
  watchFromStart?: Record<string, Target>;
  /** Runs in the page before its scripts, with `arg`. */
  before?: { script: (arg: never) => void; arg: unknown };
}

export interface BenchWindow {
  __bench: {
    events: Record<string, number>;
    watches: Record<string, Promise<number>>;
    watch(key: string, target: Target): void;
  };
}

/** Installed before the page's own scripts: the clock hands and the watcher. */
export function pageTiming(watchFromStart: Record<string, Target>): void {
  const events: Record<string, number> = {};
  for (const type of ["pointerdown", "keydown", "input"]) {
    addEventListener(type, (event) => (events[type] = event.timeStamp), true);
  }
  // When the page starts handling a press: input waits in the browser's queue
  // for a while after its time stamp, and that wait is no work of the page.
  addEventListener("click", () => (events.click = performance.now()), true);
  // The moment a request leaves the page's script, by fetch or XMLHttpRequest.
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    events.send = performance.now();
    return send.call(this, body);
  };
  const fetchOf = window.fetch;
  window.fetch = (...args: Parameters<typeof fetch>) => {
    events.send = performance.now();
    return fetchOf(...args);
  };
  const shown = ({ selector, text }: Target) =>
    Array.from(document.querySelectorAll(selector)).some(
      (element) =>
        element.getClientRects().length > 0 &&
        (text === undefined || (element.textContent ?? "").includes(text)),
    );
  const watches: Record<string, Promise<number>> = {};
  // The time of the first frame that paints the element: a mutation shows it
  // in the document, the next animation frame is the paint.
  const watch = (key: string, target: Target) => {
    watches[key] = new Promise((resolve, reject) => {
      let observer: MutationObserver | null = null;
      const timer = setTimeout(() => {
        observer?.disconnect();
        reject(new Error(`${target.selector} ${target.text ?? ""} not shown within 60 s`));
      }, 60_000);
      const check = () => {
        if (!shown(target)) return false;
        observer?.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      if (check()) return;
      observer = new MutationObserver(() => void check());
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
  };
  for (const [key, target] of Object.entries(watchFromStart)) watch(key, target);
  (window as unknown as BenchWindow).__bench = { events, watches, watch };
}

/** A page in a context of its own: no cookies, storage or cache from an earlier run. */
export async function freshPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    locale: "es-MX",
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  if (options.noCache) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  }
  if (options.before) await page.addInitScript(options.before.script, options.before.arg as never);
  await page.addInitScript(pageTiming, options.watchFromStart ?? {});
  return page;
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

/** Starts watching for an element; `shownAt` gives the time it was painted. */
export async function watch(page: Page, key: string, target: Target): Promise<void> {
  await page.evaluate(([k, t]) => (window as unknown as BenchWindow).__bench.watch(k, t), [
    key,
    target,
  ] as const);
}

/** Milliseconds since the page's navigation began. */
export function shownAt(page: Page, key: string): Promise<number> {
  return page.evaluate((k) => (window as unknown as BenchWindow).__bench.watches[k], key);
}

export type BenchEvent = "pointerdown" | "keydown" | "input" | "click" | "send";

/** The time stamp of the last event of this type (or request sent), on the same clock. */
export async function lastEvent(page: Page, type: BenchEvent) {
  const at = await page.evaluate((t) => (window as unknown as BenchWindow).__bench.events[t], type);
  if (typeof at !== "number") throw new Error(`no ${type} event reached the page`);
  return at;
}
