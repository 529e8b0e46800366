import { test as base, expect, type Locator, type Page } from "@playwright/test";
import type { SandboxRequest } from "../sandbox/server";
import { watchSecrets, type SecretWatch } from "./secrets";
import { expectAccessible } from "./accessibility";

const control = () => {
  const url = process.env.E2E_CONTROL;
  if (!url) throw new Error("the local card service was not started by the global setup");
  return url;
};

export interface CardService {
  /** The card operations the service received since the test began (no secrets). */
  requests(): Promise<SandboxRequest[]>;
  /** What reached the plain-http target of the redirecting card (no secrets); nothing should. */
  redirectTargetRequests(): Promise<SandboxRequest[]>;
  /** Back to the demo cards as seeded, as at the start of every test. */
  reset(): Promise<void>;
}

let secretWatch: SecretWatch | null = null;

/** Every test starts from the demo cards as seeded, and ends with the secrets check. */
export const test = base.extend<{ cardService: CardService; secretsKeptOut: void }>({
  cardService: [
    // Playwright reads the fixtures a fixture needs from its first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const reset = async () => void (await fetch(`${control()}/reset`, { method: "POST" }));
      await reset();
      const read = async (what: string): Promise<SandboxRequest[]> =>
        (await fetch(`${control()}/${what}`)).json();
      await use({
        requests: async () =>
          (await read("requests")).filter((request) => request.path.startsWith("/tarjetas/")),
        redirectTargetRequests: () => read("redirect-target"),
        reset,
      });
    },
    { auto: true },
  ],
  // Runs around every test. It comes after the service's reset, so the log
  // holds this test's lines only, and ends before the page closes, so the
  // check can still read what the page stored.
  secretsKeptOut: [
    async ({ context, page, cardService }, use) => {
      void cardService;
      secretWatch = await watchSecrets(context);
      await use();
      const log: string[] = await (await fetch(`${control()}/log`)).json();
      await secretWatch.check([...new Set([page, ...context.pages()])], log);
      secretWatch = null;
    },
    { auto: true },
  ],
  // Whatever screen a test leaves the app on passes the accessibility audit too.
  page: async ({ page }, run, testInfo) => {
    await run(page);
    const onApp = /^https:\/\/localhost:\d+\//.test(page.isClosed() ? "" : page.url());
    if (onApp && testInfo.status === testInfo.expectedStatus) await expectAccessible(page);
  },
});

export { expect };

/**
 * From the page's first script on, the boxes of the shown elements that
 * `selector` matches, one entry per frame that shows any; `framesShown` reads
 * them. A layout that settles a frame late shows as an entry unlike the first.
 */
export async function recordBoxesPerFrame(page: Page, selector: string) {
  await page.addInitScript((selector) => {
    const frames: string[][] = [];
    Object.assign(window, { boxesPerFrame: frames });
    const frame = () => {
      const shown = [...document.querySelectorAll(selector)].filter(
        (element) => element.getClientRects().length > 0,
      );
      if (shown.length > 0) {
        frames.push(
          shown.map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y} ${width}x${height}`;
          }),
        );
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
}

/** The boxes `recordBoxesPerFrame` has seen so far, frame by frame. */
export const framesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { boxesPerFrame: string[][] }).boxesPerFrame);

/** The phones each page is tried on: a small one and a tall one, upright and on their sides. */
export const phones = {
  small: { width: 360, height: 640 },
  smallOnItsSide: { width: 640, height: 360 },
  tall: { width: 412, height: 915 },
  tallOnItsSide: { width: 915, height: 412 },
};

/** The app's two languages, as the browser asks for them. */
export const appLocales = ["es-MX", "en-US"] as const;

/**
 * The home shell's tab page. All three stay mounted and two of them have a
 * card number field, so a form's locators are scoped to its tab.
 */
export const homeTab = (page: Page, tab: "activate" | "balance" | "cancel"): Locator =>
  page.getByTestId(`${tab}_bottom_nav_page`);

/** Types into the field with the given accessibility label, key by key as a user does. */
export async function typeInto(scope: Page | Locator, label: string | RegExp, text: string) {
  const field = scope.getByLabel(label, { exact: typeof label === "string" });
  if ((await field.getAttribute("type")) === "password") secretWatch?.typedSecret(text);
  await field.click();
  await field.pressSequentially(text);
}

/** The card number field's label in either language. */
export const cardNumberLabel = /^(Número de Tarjeta|Card number)$/;

/** Types a card number and its NIP into a tab's form, as a user does. */
export async function fillCardForm(
  page: Page,
  tab: "balance" | "cancel",
  card: string,
  nip: string,
) {
  const form = homeTab(page, tab);
  await typeInto(form, cardNumberLabel, card.replace(/ /g, ""));
  await typeInto(form, "N I P", nip);
}

export const fillBalanceForm = (page: Page, card: string, nip: string) =>
  fillCardForm(page, "balance", card, nip);

/** A movement as the card service answers it. */
export interface AnsweredMovement {
  movimientoFecha: number;
  movimientoConcepto: string;
  movimientoAbono: number;
  movimientoCargo: number;
  movimientoTarjetaSaldo: number;
}

/**
 * Queries the balance and returns the movements the card service answered
 * with, once the first is shown. The answer is read by Playwright's own client
 * on its way to the page, which does not know the local card service's
 * certificate as the browser does: the test file needs `ignoreHTTPSErrors`.
 */
export async function openBalance(
  page: Page,
  card: { digits: string; nip: string },
): Promise<AnsweredMovement[]> {
  await page.goto("/");
  await fillBalanceForm(page, card.digits, card.nip);
  // Read on its way to the page: once the page has pushed the balance page's
  // address, the browser may no longer hand out the answer's body.
  let movements: AnsweredMovement[] = [];
  await page.route("**/tarjetas/**", async (route) => {
    const response = await route.fetch();
    ({ movimientos: movements } = (await response.json()) as { movimientos: AnsweredMovement[] });
    await route.fulfill({ response });
  });
  await page.getByTestId("balance_button").click();
  await expect(page.getByTestId("movement_row").first()).toBeVisible();
  return movements;
}

export const nipPage = (page: Page) => page.getByTestId("update_nip_page");

/** The activation tab's pre-validation of a card with an employee number. */
export async function prevalidate(page: Page, card: string, employee: string) {
  await page.getByTestId("activate_bottom_nav").click();
  const tab = homeTab(page, "activate");
  await typeInto(tab, cardNumberLabel, card);
  await typeInto(tab, /^(Número de Empleado|Employee number)$/, employee);
  await tab.getByTestId("validate_card_button").click();
}

/** The NIP page's activation with the NIP given. */
export async function activate(page: Page, nip: string) {
  await typeInto(nipPage(page), "N I P", nip);
  await nipPage(page).getByTestId("validate_button").click();
}
