import type { Page } from "@playwright/test";
import { expect, homeTab, test, typeInto } from "./fixtures";
import { watchSecrets } from "./secrets";

// The check that runs after every browser test, shown to catch each leak.

const card = "5062310000000005";
const nip = "9753";

/** Sends one balance query the way the app does, so the check learns the card and NIP. */
async function postQuery(page: Page) {
  await page.evaluate(
    async ({ card, nip }) => {
      await fetch(`/tarjetas/${card}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: `orden=consultarSaldo&nip=${nip}`,
      });
    },
    { card, nip },
  );
}

const leaks: [string, string, (page: Page) => Promise<unknown>, string[]?][] = [
  ["a NIP in a console line", "in console", (page) => page.evaluate(() => console.log("nip 9753"))],
  [
    "a NIP in an uncaught error",
    "in console",
    (page) => page.evaluate(() => setTimeout(() => Promise.reject(new Error("bad 9753")))),
  ],
  ["a NIP in a URL", "in requestUrls", (page) => page.evaluate(() => fetch("/?nip=9753"))],
  [
    "a NIP in an encoded query",
    "in requestUrls",
    (page) => page.evaluate(() => fetch("/?q=nip%3D9753")),
  ],
  [
    "a NIP in the browser history",
    "in history",
    (page) => page.evaluate(() => history.pushState({ nip: "9753" }, "", "/balance")),
  ],
  [
    "a NIP in local storage",
    "in stored",
    (page) => page.evaluate(() => localStorage.setItem("pexaro.x", '"9753"')),
  ],
  ["a NIP in the service's log", "in serviceLog", async () => {}, ["POST nip=9753 200 3ms"]],
  [
    "a whole card number in a console line",
    `${card} in console`,
    (page) => page.evaluate(() => console.log("card 5062 3100 0000 0005 added")),
  ],
];

test.describe("secrets check", () => {
  for (const [name, where, leak, serviceLog] of leaks) {
    test(`finds ${name}`, async ({ browser }) => {
      const context = await browser.newContext();
      const watch = await watchSecrets(context);
      const page = await context.newPage();
      await page.goto("/");
      await postQuery(page);
      await leak(page);
      await page.waitForTimeout(100);
      await expect(watch.check([page], serviceLog ?? [])).rejects.toThrow(where);
      await context.close();
    });
  }

  test("passes what the app itself leaves: amounts, durations, masked cards, hashed file names", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const watch = await watchSecrets(context);
    const page = await context.newPage();
    await page.goto("/");
    await postQuery(page);
    await page.evaluate(() => console.log("card •••• •••• •••• 0005 added $9,753.10 9753.5"));
    await page.evaluate(() => history.pushState({ id: "2CsXZ-GH9753x5pANzIP" }, "", "/"));
    await page.evaluate(() => fetch("/_expo/static/js/web/index-6eba9753f602c654.js"));
    await expect(
      watch.check([page], ["POST /tarjetas/************0005 consultarSaldo 200 9753ms"]),
    ).resolves.toBeUndefined();
    await context.close();
  });
});

test.describe("a card service that echoes the form", () => {
  test("its error page and its refusals reach the reports with the NIP and employee number hidden", async ({
    page,
  }) => {
    const reasons: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("reason: ")) reasons.push(message.text());
    });
    await page.goto("/");
    const balance = homeTab(page, "balance");
    await typeInto(balance, "Número de Tarjeta", "5062310000000024");
    await typeInto(balance, "N I P", "2424");
    await balance.getByTestId("balance_button").click();
    await expect(page.getByText(/Error: conexión fallida/)).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Regresar" }).click();

    // The failure kept the card number: another one replaces it.
    await balance.getByLabel("Número de Tarjeta", { exact: true }).fill("");
    await typeInto(balance, "Número de Tarjeta", "5062310000000025");
    await typeInto(balance, "N I P", "2525");
    await balance.getByTestId("balance_button").click();
    await expect(page.getByTestId("notice")).toContainText("No fue posible procesar la solicitud.");

    await page.getByTestId("activate_bottom_nav").click();
    const activate = homeTab(page, "activate");
    await typeInto(activate, "Número de Tarjeta", "5062310000000025");
    await typeInto(activate, "Número de Empleado", "20425");
    await activate.getByTestId("validate_card_button").click();
    await expect.poll(() => reasons.length).toBe(3);

    expect(reasons).toEqual([
      expect.stringContaining("&nip=***"),
      expect.stringContaining('"nip":"***"'),
      expect.stringContaining('"empleadoId":"***"'),
    ]);
    // The secrets check after the test looks for 2424, 2525 and 20425 everywhere.
  });
});
