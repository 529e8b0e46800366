// A long run of mixed card operations in one page of the web build, as a
// user who keeps the app open all day would make them. Shared by the browser
// suite (a short run) and the benchmarks (the long run with heap figures), so
// it throws plain errors rather than using a test runner's assertions.
import type { Locator, Page } from "playwright-core";

export interface SoakOperation {
  name: string;
  run(page: Page): Promise<void>;
  /** Card numbers, as the app shows them, that a success remembers. */
  remembersCard?: string;
  /** Plates that a success remembers. */
  remembersPlates?: string;
}

/** How long an operation may take to show its outcome: the service answers at once. */
const outcomeTimeoutMs = 10_000;

const byTestId = (page: Page | Locator, id: string) => page.getByTestId(id);

/** The one page of this kind in the stack; a second one would be a page stacked twice. */
async function shown(page: Page, id: string) {
  await byTestId(page, id).last().waitFor({ state: "visible", timeout: outcomeTimeoutMs });
  const count = await byTestId(page, id).count();
  if (count !== 1) throw new Error(`${count} pages ${id} in the stack`);
}

async function gone(page: Page, id: string) {
  await byTestId(page, id).waitFor({ state: "detached", timeout: outcomeTimeoutMs });
}

const grouped = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, "$1 ");

type Tab = "activate" | "balance" | "cancel";

/** The home tab's page, selected first: all three stay mounted, so fields are found on their own tab. */
async function homeTab(page: Page, tab: Tab): Promise<Locator> {
  await byTestId(page, `${tab}_bottom_nav`).click();
  const form = byTestId(page, `${tab}_bottom_nav_page`);
  await form.waitFor({ state: "visible" });
  return form;
}

/** The history fields and their typing pause: they list their matches this long after the last key. */
const historyFields = new Set(["card_id", "fuel_plates"]);
const historyPauseMs = 300;

async function typeField(scope: Page | Locator, id: string, text: string) {
  const field = byTestId(scope, id);
  await field.click();
  // A refused or failed operation keeps what was typed but the NIP: it is replaced.
  await field.fill("");
  await field.pressSequentially(text);
  // The remembered entries come in under the field after its pause and push
  // what is below it down: a click aimed before then could land beside its
  // button, as a user's tap would.
  if (historyFields.has(id)) await field.page().waitForTimeout(historyPauseMs + 100);
}

async function press(scope: Page | Locator, id: string) {
  const button = byTestId(scope, id);
  await button.and(scope.locator(':not([aria-disabled="true"])')).waitFor();
  await button.click();
}

async function fillBalanceForm(page: Page, digits: string, nip: string) {
  const form = await homeTab(page, "balance");
  await typeField(form, "card_id", digits);
  await typeField(form, "nip", nip);
  return form;
}

/** A balance query; back on the balance page returns home. */
function balance(digits: string, nip: string): SoakOperation {
  return {
    name: `balance ${digits.slice(-4)}`,
    remembersCard: grouped(digits),
    async run(page) {
      await queryAndGoBack(page, await fillBalanceForm(page, digits, nip));
    },
  };
}

async function queryAndGoBack(page: Page, form: Locator) {
  await press(form, "balance_button");
  await shown(page, "balance_page");
  await press(page, "balance_page_back_button");
  await gone(page, "balance_page");
}

async function leaveTokenPage(page: Page) {
  await shown(page, "token_page");
  await press(page, "token_back_button");
  await gone(page, "token_page");
}

/** A token for a fuel card that asks nothing about the vehicle, from the form or the balance page. */
function token(digits: string, nip: string, from: "form" | "balance page"): SoakOperation {
  return {
    name: `token ${digits.slice(-4)} from the ${from}`,
    remembersCard: grouped(digits),
    async run(page) {
      const form = await fillBalanceForm(page, digits, nip);
      if (from === "balance page") {
        await press(form, "balance_button");
        await shown(page, "balance_page");
        await press(page, "balance_page_token_button");
      } else {
        await press(form, "token_button");
      }
      await leaveTokenPage(page);
      await gone(page, "balance_page");
    },
  };
}

/** A token through the fuel parameters form. */
function fuel(
  digits: string,
  nip: string,
  plates: string,
  odometerAndType?: { odometer: string; type: string },
): SoakOperation {
  return {
    name: `fuel ${digits.slice(-4)}`,
    remembersCard: grouped(digits),
    remembersPlates: plates,
    async run(page) {
      await press(await fillBalanceForm(page, digits, nip), "token_button");
      await shown(page, "fuel_page");
      const form = byTestId(page, "fuel_page");
      await typeField(form, "fuel_plates", plates);
      if (odometerAndType) {
        await typeField(form, "odometro_fuel", odometerAndType.odometer);
        await press(form, "type_fuel");
        await page.getByRole("button", { name: odometerAndType.type, exact: true }).click();
      }
      await press(form, "fuel_token_button");
      await leaveTokenPage(page);
      await gone(page, "fuel_page");
    },
  };
}

/** A wrong NIP: the notice tells the attempts left, and the NIP is emptied. */
function wrongNip(digits: string): SoakOperation {
  return {
    name: `wrong NIP ${digits.slice(-4)}`,
    async run(page) {
      await press(await fillBalanceForm(page, digits, "4321"), "balance_button");
      await page
        .getByTestId("notice")
        .filter({ hasText: "intento(s) restantes" })
        .last()
        .waitFor({ timeout: outcomeTimeoutMs });
    },
  };
}

/** Leaves the full-page message with this text. */
async function leaveMessage(page: Page, text: string) {
  await page.getByText(text).waitFor({ timeout: outcomeTimeoutMs });
  await page.getByRole("button", { name: "Regresar", exact: true }).click();
  await page.getByText(text).waitFor({ state: "detached", timeout: outcomeTimeoutMs });
}

/** A card cancelled after the confirmation; it stays cancelled until the service is reset. */
function cancel(digits: string, nip: string): SoakOperation {
  return {
    name: `cancel ${digits.slice(-4)}`,
    async run(page) {
      const form = await homeTab(page, "cancel");
      await typeField(form, "card_id", digits);
      await typeField(form, "nip", nip);
      await press(form, "cancel_card_button");
      // In landscape the dialog opens a second after the press.
      await press(page, "cancel_confirm_yes");
      await leaveMessage(page, "Tu tarjeta ha sido cancelada.");
    },
  };
}

/**
 * A new card pre-validated and given its NIP; OK on the notice that follows
 * returns to the balance tab, which a second later holds the card's number.
 */
function activation(digits: string, employee: string, nip: string): SoakOperation {
  return {
    name: `activation ${digits.slice(-4)}`,
    async run(page) {
      const form = await homeTab(page, "activate");
      await typeField(form, "card_id", digits);
      await typeField(form, "employee_id", employee);
      await press(form, "validate_card_button");
      await shown(page, "update_nip_page");
      const nipPage = byTestId(page, "update_nip_page");
      await typeField(nipPage, "nip", nip);
      await press(nipPage, "validate_button");
      await page.getByText(/^Tu tarjeta ha sido activada/).waitFor({ timeout: outcomeTimeoutMs });
      await gone(page, "update_nip_page");
      // The notice waits for one still shown before it.
      const notice = page.getByTestId("notice").filter({ hasText: "Ir a consultar saldo" });
      await notice.getByTestId("notice_action").click({ timeout: 2 * outcomeTimeoutMs });
      await byTestId(page, "balance_bottom_nav_page").waitFor({ timeout: outcomeTimeoutMs });
      await page.waitForFunction(
        (card) =>
          document.querySelector<HTMLInputElement>(
            '[data-testid="balance_bottom_nav_page"] [data-testid="card_id"]',
          )?.value === card,
        grouped(digits),
        { timeout: outcomeTimeoutMs },
      );
    },
  };
}

/** A balance query of a card whose number the activation has just put in the form. */
function balanceAfterActivation(digits: string, nip: string): SoakOperation {
  return {
    name: `balance ${digits.slice(-4)} with its new NIP`,
    remembersCard: grouped(digits),
    async run(page) {
      const form = await homeTab(page, "balance");
      await typeField(form, "nip", nip);
      await queryAndGoBack(page, form);
    },
  };
}

/**
 * One round from the demo cards as seeded; the service is reset before each.
 * The plates are few and repeat, so the remembered lists stop growing and a
 * longer run is a steady state. Ten operations: 200 and 400 end a round.
 */
export const soakRound: readonly SoakOperation[] = [
  balance("5062310000000001", "1234"),
  token("5062310000000005", "9753", "form"),
  fuel("5062310000000003", "1357", "SOAK01", { odometer: "12345", type: "Premium" }),
  activation("5062310000000006", "784512", "4826"),
  balanceAfterActivation("5062310000000006", "4826"),
  cancel("5062310000000008", "5080"),
  token("5062310000000005", "9753", "balance page"),
  fuel("5062310000000004", "8642", "SOAK02"),
  wrongNip("5062310000000007"),
  balance("5062310000000013", "1313"),
];

export interface SoakOptions {
  operations: number;
  /** Puts the card service back to its seed; called before every round. */
  resetService: () => Promise<void>;
  /** Called after each operation with the count done so far, before the next starts. */
  after?: (done: number) => Promise<void>;
}

/** What each stored list holds, read from the preference store's layout in localStorage. */
async function storedList(page: Page, key: string): Promise<string[]> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), `pexaro.${key}`);
  if (raw === null) return [];
  const stored = JSON.parse(raw) as { value?: unknown };
  return Array.isArray(stored.value) ? (stored.value as string[]) : [];
}

/** What a success so far should have left in the history and is not there. */
async function lostHistory(page: Page, cards: Set<string>, plates: Set<string>) {
  const storedCards = new Set(await storedList(page, "cards"));
  const storedPlates = new Set(await storedList(page, "vehiclesRegistration"));
  return [
    ...[...cards].filter((card) => !storedCards.has(card)).map((card) => `card ${card.slice(-4)}`),
    ...[...plates].filter((entry) => !storedPlates.has(entry)).map((entry) => `plates ${entry}`),
  ];
}

/** The history writes are started, not waited for: they get a moment to land. */
async function checkHistory(page: Page, cards: Set<string>, plates: Set<string>, done: number) {
  let lost = await lostHistory(page, cards, plates);
  for (let wait = 0; lost.length > 0 && wait < 20; wait++) {
    await page.waitForTimeout(100);
    lost = await lostHistory(page, cards, plates);
  }
  if (lost.length > 0)
    throw new Error(`after operation ${done} the history lost ${lost.join(", ")}`);
}

/** The page is home again, usable: no loading layer left, no error page. */
async function checkSettled(page: Page, done: number, operation: SoakOperation) {
  const where = `after operation ${done} (${operation.name})`;
  try {
    await byTestId(page, "loading_overlay").waitFor({
      state: "detached",
      timeout: outcomeTimeoutMs,
    });
  } catch {
    throw new Error(`the loading layer is stuck ${where}`);
  }
  if ((await byTestId(page, "error_page").count()) > 0) throw new Error(`error page ${where}`);
  await byTestId(page, "balance_bottom_nav").waitFor({
    state: "visible",
    timeout: outcomeTimeoutMs,
  });
}

/**
 * Runs `operations` operations of the round over and over in the page, which
 * must show the home screen. Throws at the first one whose outcome is not
 * shown, that leaves a layer or an error page behind, or after which a
 * remembered card or plates are missing from the history.
 */
export async function runSoak(page: Page, { operations, resetService, after }: SoakOptions) {
  const cards = new Set<string>();
  const plates = new Set<string>();
  for (let done = 0; done < operations;) {
    const operation = soakRound[done % soakRound.length];
    if (done % soakRound.length === 0) await resetService();
    try {
      await operation.run(page);
    } catch (error) {
      throw new Error(`operation ${done + 1} (${operation.name}) failed: ${String(error)}`);
    }
    done++;
    await checkSettled(page, done, operation);
    if (operation.remembersCard) cards.add(operation.remembersCard);
    if (operation.remembersPlates) plates.add(operation.remembersPlates);
    if (done % soakRound.length === 0 || done === operations) {
      await checkHistory(page, cards, plates, done);
    }
    await after?.(done);
  }
}
