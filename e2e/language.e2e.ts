import type { Page } from "@playwright/test";
import { expect, fillBalanceForm, homeTab, test } from "./fixtures";

// The device language as the browser reports it: navigator.languages, and the
// "languagechange" event when the user picks another one in the settings.
async function deviceLanguages(page: Page, languages: string[]) {
  await page.addInitScript((initial) => {
    let current = initial;
    Object.defineProperty(navigator, "languages", { configurable: true, get: () => current });
    Object.assign(window, {
      switchDeviceLanguages: (next: string[]) => {
        current = next;
        dispatchEvent(new Event("languagechange"));
      },
    });
  }, languages);
}

const switchDeviceLanguages = (page: Page, languages: string[]) =>
  page.evaluate(
    (next) =>
      (window as unknown as { switchDeviceLanguages(l: string[]): void }).switchDeviceLanguages(
        next,
      ),
    languages,
  );

const heading = (page: Page, tab: "activate" | "balance" | "cancel", name: string) =>
  homeTab(page, tab).getByRole("heading", { name, includeHidden: true });

test.describe("a device language change while the app runs", () => {
  test("home, its hidden tabs and a balance page follow it", async ({ page }) => {
    await deviceLanguages(page, ["es-MX", "es"]);
    await page.goto("/");
    await expect(heading(page, "balance", "Consultar Tarjeta")).toBeVisible();
    // The hidden tabs are built a while after the first frame.
    await expect(heading(page, "cancel", "Cancelar Tarjeta")).toBeAttached();
    await expect(page.locator("html")).toHaveAttribute("lang", "es");

    await switchDeviceLanguages(page, ["en-US", "en"]);
    const balance = homeTab(page, "balance");
    await expect(heading(page, "balance", "Balance Card")).toBeVisible();
    await expect(balance.getByLabel("Card number", { exact: true })).toBeVisible();
    await expect(balance.getByTestId("balance_button")).toHaveText(/Balance/);
    await expect(page.getByRole("tab")).toHaveText(["Activate", "Balance", "Cancel"]);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // Built while Spanish was in force and not shown since.
    await expect(heading(page, "activate", "Activate Card")).toBeAttached();
    await expect(heading(page, "cancel", "Cancel Card")).toBeAttached();

    await page.getByRole("tab", { name: "Activate" }).click();
    const activate = homeTab(page, "activate");
    await expect(heading(page, "activate", "Activate Card")).toBeVisible();
    await expect(activate.getByLabel("Card number", { exact: true })).toBeVisible();
    await expect(activate.getByLabel("Employee number", { exact: true })).toBeVisible();
    await page.getByRole("tab", { name: "Cancel" }).click();
    await expect(heading(page, "cancel", "Cancel Card")).toBeVisible();
    await expect(homeTab(page, "cancel").getByLabel("Card number", { exact: true })).toBeVisible();

    await page.getByRole("tab", { name: "Balance" }).click();
    await fillBalanceForm(page, "5062 3100 0000 0001", "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("Your balance is:")).toBeVisible();
    await expect(page.getByRole("list", { name: "Movements" })).toBeVisible();

    // And back, on the page shown.
    await switchDeviceLanguages(page, ["es-MX"]);
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();
    await expect(page.getByRole("list", { name: "Movimientos" })).toBeVisible();
  });
});
