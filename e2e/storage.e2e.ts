import type { Page } from "@playwright/test";
import { expect, test, typeInto, homeTab } from "./fixtures";

const foodCard = "5062 3100 0000 0001";
const restaurantCard = "5062 3100 0000 0002";

async function queryBalance(page: Page, card = foodCard, nip = "1234", balance = "$4,321.37") {
  await typeInto(homeTab(page, "balance"), "Número de Tarjeta", card.replace(/ /g, ""));
  await typeInto(homeTab(page, "balance"), "N I P", nip);
  await page.getByTestId("balance_button").click();
  await expect(page.getByText(balance)).toBeVisible();
  await page.getByTestId("balance_page_back_button").click();
}

/** Lists the remembered cards under the balance form's card field. */
const listCardHistory = (page: Page) =>
  typeInto(homeTab(page, "balance"), "Número de Tarjeta", "5062");

test.describe("site data blocked by the browser", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      });
    });
  });

  test("the app starts, says once that preferences stay in memory, and queries work", async ({
    page,
  }) => {
    const lines: string[] = [];
    const errors: string[] = [];
    page.on("console", (message) => {
      lines.push(message.text());
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();

    await queryBalance(page);
    await expect(
      homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }),
    ).toHaveValue("");

    await page.reload();
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    await homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }).click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId(`history_row_${foodCard}`)).toBeHidden();
    await queryBalance(page);

    expect(lines.filter((line) => line.startsWith("Storage is unavailable"))).toHaveLength(2);
    // One line per start; jotai only warns that it has no storage of its own.
    expect(errors).toEqual([]);
  });
});

test.describe("storage filled to its quota", () => {
  test("a card remembered then stays for the session, one line says so, and nothing stored before is lost", async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.goto("/");
    await queryBalance(page);
    const filled = await page.evaluate(() => {
      // Ever smaller fillers until not one more character fits.
      let count = 0;
      for (let size = 1 << 20; size >= 1;) {
        try {
          localStorage.setItem(`filler.${count}`, "x".repeat(size));
          count += 1;
        } catch {
          size >>= 1;
        }
      }
      return count;
    });
    expect(filled).toBeGreaterThan(0);

    await queryBalance(page, restaurantCard, "2468", "$1,250.00");
    await listCardHistory(page);
    await expect(page.getByTestId(`history_row_${foodCard}`)).toBeVisible();
    await expect(page.getByTestId(`history_row_${restaurantCard}`)).toBeVisible();
    expect(lines.filter((line) => line.startsWith("Could not save"))).toEqual([
      expect.stringMatching(/^Could not save "cards"; the change lasts for this session only: /),
      expect.stringMatching(
        /^Could not save "•••• •••• •••• 0002"; the change lasts for this session only: /,
      ),
    ]);

    await page.reload();
    await listCardHistory(page);
    await expect(page.getByTestId(`history_row_${foodCard}`)).toBeVisible();
    await expect(page.getByTestId(/^history_row_/)).toHaveCount(1);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({
      "pexaro.cards": JSON.stringify({ kind: "stringList", value: [foodCard] }),
      [`pexaro.${foodCard}`]: JSON.stringify({ kind: "int", value: 0 }),
    });
  });
});

test.describe("damaged stored values", () => {
  test("start an empty card history, keep the other keys, and are replaced by the next query", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "yes");
      localStorage.setItem("pexaro.cards", '{"kind":"stringList","value":["<b>x</b>",');
      localStorage.setItem(
        "pexaro.vehiclesRegistration",
        '{"kind":"stringList","value":["ABC123"]}',
      );
      localStorage.setItem("pexaro.isDarkMode", '{"kind":"bool","value":true}');
    });
    await page.goto("/");
    await expect(page.getByRole("tablist")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.87)");
    await homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }).click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId(/^history_row_/)).toHaveCount(0);

    await queryBalance(page);
    await page.reload();
    await homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }).click();
    await expect(page.getByTestId(`history_row_${foodCard}`)).toBeVisible();
    await expect(page.getByTestId(/^history_row_/)).toHaveCount(1);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({
      "pexaro.cards": JSON.stringify({ kind: "stringList", value: [foodCard] }),
      "pexaro.vehiclesRegistration": '{"kind":"stringList","value":["ABC123"]}',
      "pexaro.isDarkMode": '{"kind":"bool","value":true}',
    });
  });
});

test.describe("two tabs", () => {
  const multiCard = "5062 3100 0000 0004";
  const offered = (page: Page) =>
    homeTab(page, "balance")
      .getByTestId(/^history_row_/)
      .allTextContents();
  const stored = (page: Page) =>
    page.evaluate(() =>
      Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith("pexaro."))),
    );

  test("adding and deleting cards in both, they end agreeing on what is stored", async ({
    page: first,
    context,
  }) => {
    const second = await context.newPage();
    await first.goto("/");
    await second.goto("/");

    await queryBalance(first);
    await queryBalance(second, restaurantCard, "2468", "$1,250.00");

    // The first tab offers the card the second remembered, and deletes it there.
    await homeTab(first, "balance").getByLabel("Número de Tarjeta", { exact: true }).clear();
    await listCardHistory(first);
    await expect(first.getByTestId(`history_row_${restaurantCard}`)).toBeVisible();
    await first.getByTestId(`history_delete_${restaurantCard}`).click();
    await first.getByTestId("history_delete_yes").click();

    // The second tab's next card does not bring it back.
    await queryBalance(second, multiCard, "8642", "$1,875.25");
    const kept = [foodCard, multiCard];
    for (const page of [first, second]) {
      await homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }).clear();
      await listCardHistory(page);
      await expect.poll(() => offered(page)).toEqual(kept);
    }
    const inFirst = await stored(first);
    expect(await stored(second)).toEqual(inFirst);
    expect(JSON.parse(inFirst["pexaro.cards"]).value).toEqual(kept);
    expect(Object.keys(inFirst)).not.toContain(`pexaro.${restaurantCard}`);
  });
});
