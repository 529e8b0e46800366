// What a browser test leaves behind, checked for secrets once the test is done:
// the NIPs and employee numbers it used must appear nowhere outside the form
// posts that carry them, and whole card numbers not in what the app prints.
import type { BrowserContext, Page } from "@playwright/test";

/** Form fields whose values are secrets; the local card service hides the same ones. */
const secretFields = ["nip", "empleadoId"];
const cardPath = /\/tarjetas\/(\d{16})(?:[/?#]|$)/;

interface Trail {
  /** Console lines and uncaught errors of every page: on the web, crash reports are console lines. */
  console: string[];
  requestUrls: string[];
  /** Every entry the app wrote into the browser history, with its state. */
  history: string[];
  /** Local storage of every page, read when the test ends. */
  stored: string[];
  serviceLog: string[];
}

export interface SecretWatch {
  /** Counts a text typed into a secret field as used, whether or not it was sent. */
  typedSecret(text: string): void;
  /** Throws when a secret of the test shows anywhere it must not. */
  check(pages: readonly Page[], serviceLog: readonly string[]): Promise<void>;
}

// Outside a form post a NIP shows as a number of its own: not as part of a
// longer number, a decimal amount, a line:column, a duration, a generated
// key such as a history entry's or a content hash in a file name (a short
// NIP turns up inside those by chance).
function showsNumber(text: string, secret: string): boolean {
  const quoted = secret.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // A percent-escape before it (as in "nip%3D9753") still counts as a boundary.
  const before = "(?:(?<![\\w.,:-])|(?<=%[\\dA-Fa-f]{2}))";
  return new RegExp(`${before}${quoted}(?![\\w-]|[.,]\\d)`).test(text);
}

// A whole card number, grouped in fours or not, as a form, a URL or the field writes it.
function showsCard(text: string, digits: string): boolean {
  const groups = digits.match(/\d{4}/g)!;
  return new RegExp(`(?<!\\d)${groups.join("(?:[ +-]|%20)?")}(?!\\d)`).test(text);
}

/** Starts watching a browser context; call before its pages open. */
export async function watchSecrets(context: BrowserContext): Promise<SecretWatch> {
  const trail: Trail = { console: [], requestUrls: [], history: [], stored: [], serviceLog: [] };
  const secrets = new Set<string>();
  const cards = new Set<string>();

  context.on("console", (message) => trail.console.push(message.text()));
  context.on("weberror", (error) => trail.console.push(String(error.error())));
  context.on("request", (request) => {
    const url = request.url();
    trail.requestUrls.push(url);
    const card = cardPath.exec(new URL(url).pathname);
    if (!card) return;
    cards.add(card[1]);
    if (request.method() !== "POST") return;
    const form = new URLSearchParams(request.postData() ?? "");
    for (const field of secretFields) {
      for (const value of form.getAll(field)) if (value !== "") secrets.add(value);
    }
  });
  context.on("framenavigated", (frame) => trail.history.push(frame.url()));
  await context.exposeBinding("__historyEntry", (_source, entry: string) => {
    trail.history.push(entry);
  });
  await context.addInitScript(() => {
    const record = (window as unknown as { __historyEntry(entry: string): void }).__historyEntry;
    for (const method of ["pushState", "replaceState"] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        let stateText: string;
        try {
          stateText = JSON.stringify(state) ?? "";
        } catch {
          stateText = String(state);
        }
        void record(`${String(url ?? "")} ${stateText}`);
        original(state, unused, url);
      };
    }
  });

  return {
    typedSecret: (text) => {
      if (text !== "") secrets.add(text);
    },
    async check(pages, serviceLog) {
      for (const page of pages) {
        if (page.isClosed()) continue;
        trail.stored.push(
          await page
            .evaluate(() => {
              try {
                return JSON.stringify(Object.entries(localStorage));
              } catch {
                return ""; // storage refused by the test itself
              }
            })
            .catch(() => ""),
        );
      }
      trail.serviceLog.push(...serviceLog);

      const found: string[] = [];
      const look = (where: keyof Trail, secret: string, shows: typeof showsNumber) => {
        const hit = trail[where].find((text) => shows(text, secret));
        if (hit !== undefined) found.push(`${secret} in ${where}: ${hit.slice(0, 300)}`);
      };
      for (const secret of secrets) {
        for (const where of Object.keys(trail) as (keyof Trail)[]) look(where, secret, showsNumber);
      }
      for (const card of cards) look("console", card, showsCard);
      if (found.length > 0) throw new Error(`secrets left the form:\n${found.join("\n")}`);
    },
  };
}
