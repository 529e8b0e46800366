import type { ConsoleMessage, Page } from "@playwright/test";
import { expect, test, typeInto, homeTab } from "./fixtures";

// Answers the app must refuse: a redirect, never followed, and a body beyond
// the cap. Each ends as a failed exchange, shown on the message page.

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
    "consultarSaldo",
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
  expect(await cardService.requests()).toHaveLength(3);
  expect(lines).toContain("reason: Answer larger than 5242880 bytes");
  expect(lines.filter((line) => line.length > 4096)).toEqual([]);
  expect(lines.join("\n")).not.toContain("relleno");

  // The app goes on: the next query is answered.
  await page.getByRole("button", { name: "Regresar" }).click();
  await typeInto(homeTab(page, "balance"), "Número de Tarjeta", "5062310000000001");
  await typeInto(homeTab(page, "balance"), "N I P", "1234");
  await page.getByTestId("balance_button").click();
  await expect(page.getByText("$4,321.37")).toBeVisible();
});
