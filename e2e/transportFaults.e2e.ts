import type { ConsoleMessage, Page } from "@playwright/test";
import { activate, expect, homeTab, prevalidate, test, typeInto } from "./fixtures";

// Answers the app must refuse: a redirect, never followed, and a body beyond
// the cap; answers lost on the way. Each ends as a failed exchange, shown on
// the message page, after one request: the service had it, and a second one
// would count a wrong NIP again.

/** Every console line of the page, from its first load on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

async function queryBalance(page: Page, card: string, nip: string) {
  await page.goto("/");
  await typeInto(homeTab(page, "balance"), "Número de Tarjeta", card);
  await typeInto(homeTab(page, "balance"), "N I P", nip);
  await page.getByTestId("balance_button").click();
}

async function expectFailedExchangePage(page: Page) {
  await expect(page.getByText(/Error: conexión fallida/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("loading_overlay")).toHaveCount(0);
  await expect(page.getByTestId("error_page")).toHaveCount(0);
}

test("a redirect is a failed attempt: the form never reaches its clear-text target", async ({
  page,
  cardService,
}) => {
  const lines = consoleLines(page);

  await queryBalance(page, "5062310000000020", "2020");

  await expectFailedExchangePage(page);
  await expect(page.getByText("$7,777.77")).toHaveCount(0);
  expect(await cardService.redirectTargetRequests()).toEqual([]);
  expect((await cardService.requests()).map((request) => request.orden)).toEqual([
    "consultarSaldo",
  ]);
  expect(lines).toContain("reason: Redirect refused");
});

test("an answer over the size cap fails as a socket failure, and no report carries the body", async ({
  page,
  cardService,
}) => {
  const lines = consoleLines(page);

  await queryBalance(page, "5062310000000021", "2121");

  await expectFailedExchangePage(page);
  expect(await cardService.requests()).toHaveLength(1);
  expect(lines).toContain("reason: Answer larger than 5242880 bytes");
  expect(lines.filter((line) => line.length > 4096)).toEqual([]);
  expect(lines.join("\n")).not.toContain("relleno");

  // The app goes on: the next query is answered.
  await page.getByRole("button", { name: "Regresar" }).click();
  // The failure kept the card number: another one replaces it.
  await homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }).fill("");
  await typeInto(homeTab(page, "balance"), "Número de Tarjeta", "5062310000000001");
  await typeInto(homeTab(page, "balance"), "N I P", "1234");
  await page.getByTestId("balance_button").click();
  await expect(page.getByText("$4,321.37")).toBeVisible();
});

test.describe("an answer lost on the way is not asked for again", () => {
  test("the connection reset in the middle of the body: one request per tap", async ({
    page,
    cardService,
  }) => {
    for (let tap = 1; tap <= 2; tap++) {
      await queryBalance(page, "5062310000000018", "0000");
      await expectFailedExchangePage(page);
      await expect.poll(async () => (await cardService.requests()).length).toBe(tap);
    }
  });

  test("no answer at all: the time-out ends the operation after one request", async ({
    page,
    cardService,
  }) => {
    await page.clock.install();
    await queryBalance(page, "5062310000000022", "2222");
    await expect(page.getByTestId("loading_overlay")).toBeVisible();
    await page.clock.fastForward(30_000);
    await expectFailedExchangePage(page);
    await expect.poll(async () => (await cardService.requests()).length).toBe(1);
  });
});

test.describe("an operation that changes a card is sent once per tap", () => {
  const unknownOutcome =
    "No pudimos confirmar si la operación se realizó. Consulta el saldo de la tarjeta antes de volver a intentarlo.";
  const orders = async (cardService: { requests(): Promise<{ orden: string | null }[]> }) =>
    (await cardService.requests()).map((request) => request.orden);

  for (const [fault, card, nip] of [
    ["a 502", "5062310000000026", "2626"],
    ["a reset after the request was read", "5062310000000027", "2727"],
  ]) {
    test(`${fault}: one token request, then one cancel, each an unknown outcome; the balance tells`, async ({
      page,
      cardService,
    }) => {
      await page.goto("/");
      const balance = homeTab(page, "balance");
      await typeInto(balance, "Número de Tarjeta", card);
      await typeInto(balance, "N I P", nip);
      await balance.getByTestId("token_button").click();
      await expect(page.getByText(unknownOutcome)).toBeVisible();
      await expect(page.getByRole("heading", { name: "Token" }).last()).toBeVisible();
      await page.getByRole("button", { name: "Regresar" }).click();

      await page.getByTestId("cancel_bottom_nav").click();
      const cancel = homeTab(page, "cancel");
      await typeInto(cancel, "Número de Tarjeta", card);
      await typeInto(cancel, "N I P", nip);
      await cancel.getByTestId("cancel_card_button").click();
      await page.getByRole("dialog").getByRole("button", { name: "Si" }).click();
      await expect(page.getByText(unknownOutcome)).toBeVisible();
      await expect(page.getByRole("heading", { name: "Cancelar Tarjeta" }).last()).toBeVisible();
      await expect(page.getByTestId("loading_overlay")).toHaveCount(0);
      expect(await orders(cardService)).toEqual([
        "consultarSaldo",
        "solicitarPreAutorizacion",
        "cancelarTarjeta",
      ]);

      // The balance query the text asks for shows that the cancel went through.
      await page.getByRole("button", { name: "Regresar" }).click();
      await page.getByTestId("balance_bottom_nav").click();
      await typeInto(balance, "Número de Tarjeta", card);
      await typeInto(balance, "N I P", nip);
      await balance.getByTestId("balance_button").click();
      await expect(page.getByTestId("notice")).toHaveText("La tarjeta se encuentra cancelada.");
    });
  }

  test("a 502 to the activation: one request with the NIP, the notice tells the outcome is unknown", async ({
    page,
    cardService,
  }) => {
    await page.goto("/");
    await prevalidate(page, "5062310000000028", "300128");
    await activate(page, "2828");
    await expect(page.getByTestId("notice")).toHaveText(unknownOutcome);
    expect(await orders(cardService)).toEqual(["prevalidarActivacionTarjeta", "activarTarjeta"]);
  });

  test("a balance query after a 500 is still tried three times", async ({ page, cardService }) => {
    await queryBalance(page, "5062310000000009", "0000");
    await expectFailedExchangePage(page);
    expect((await cardService.requests()).map((request) => request.status)).toEqual([
      500, 500, 500,
    ]);
  });
});
