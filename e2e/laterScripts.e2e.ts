import type { Page } from "@playwright/test";
import { expect, fillBalanceForm, fillCardForm, homeTab, test } from "./fixtures";

// Home's first frame leaves out what only a submit, a dialog or a pushed page
// needs; the page fetches those scripts once home is painted. Each test holds
// one back until the user has already asked for what it brings.

// Fetched by the page itself: no worker of an earlier test answers them.
test.use({ serviceWorkers: "block" });

const foodCard = "5062 3100 0000 0001";

/** Holds back the later script named `name` until the returned function is called. */
async function holdScript(page: Page, name: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe("the scripts fetched once home is painted", () => {
  test("a query submitted before the controller is in waits under the loading layer and goes out once", async ({
    page,
    cardService,
  }) => {
    const release = await holdScript(page, "controllerModules");
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").dblclick();
    await expect(page.getByTestId("loading_overlay")).toBeVisible();
    expect(await cardService.requests()).toEqual([]);

    release();
    await expect(page.getByText("$4,321.37")).toBeVisible();
    expect((await cardService.requests()).map((request) => request.orden)).toEqual([
      "consultarSaldo",
    ]);
  });

  test("a question asked before the modal is in opens once it is, with the focus on No", async ({
    page,
    cardService,
  }) => {
    const release = await holdScript(page, "modalModule");
    await page.goto("/");
    await page.getByTestId("cancel_bottom_nav").click();
    await fillCardForm(page, "cancel", "5062310000000008", "5080");
    await homeTab(page, "cancel").getByTestId("cancel_card_button").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    release();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("¿Realmente deseas cancelar la tarjeta 5062310000000008?");
    await expect(dialog.getByRole("button", { name: "No" })).toBeFocused();
    await dialog.getByRole("button", { name: "No" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await cardService.requests()).toEqual([]);
  });

  test("a pushed page drawn before its symbols are in draws them once they are", async ({
    page,
  }) => {
    const release = await holdScript(page, "pushedPageIconPaths");
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("$4,321.37")).toBeVisible();
    // The app's symbols are 24-unit squares; one waiting for its outline has no path yet.
    const blank = () => page.locator('svg[viewBox="0 0 24 24"]:not(:has(path))').count();
    expect(await blank()).toBeGreaterThan(0);

    release();
    await expect.poll(blank).toBe(0);
  });
});
