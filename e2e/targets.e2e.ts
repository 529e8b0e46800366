// Every control takes a finger: at least 48 by 48 CSS pixels, on every page,
// on a small phone upright and on its side.
import {
  activate,
  expect,
  fillBalanceForm,
  fillCardForm,
  homeTab,
  nipPage,
  prevalidate,
  test,
  typeInto,
  appLocales,
  phones,
} from "./fixtures";

/** In the page: each control shown that is smaller than 48 by 48, named and measured. */
function smallControls(): string[] {
  const controls = document.querySelectorAll(
    'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="option"]',
  );
  const small: string[] = [];
  for (const control of controls) {
    if (control.closest('[aria-hidden="true"]')) continue;
    if (!control.checkVisibility({ visibilityProperty: true })) continue;
    const { width, height } = control.getBoundingClientRect();
    // Half a pixel for rounding at fractional layout positions.
    if (width >= 47.5 && height >= 47.5) continue;
    const name =
      control.getAttribute("data-testid") ??
      control.getAttribute("aria-label") ??
      control.textContent?.trim().slice(0, 30);
    small.push(`${name}: ${Math.round(width)}×${Math.round(height)}`);
  }
  return small;
}

const sizes = [phones.small, phones.smallOnItsSide];
const locales = appLocales;

for (const viewport of sizes) {
  for (const locale of locales) {
    test.describe(`targets at ${viewport.width}×${viewport.height}, ${locale}`, () => {
      test.use({ viewport, locale });
      // One walk over every page.
      test.slow();

      test("every control of every page and dialog is at least 48×48", async ({ page }) => {
        const found: Record<string, string[]> = {};
        const measure = async (where: string) => {
          await page.waitForTimeout(300); // fades and slides done
          found[where] = await page.evaluate(smallControls);
        };

        await page.goto("/");
        await expect(page.getByTestId("banner_image")).toBeVisible();
        await measure("balance tab");
        for (const tab of ["activate", "cancel"] as const) {
          await page.getByTestId(`${tab}_bottom_nav`).click();
          await measure(`${tab} tab`);
        }
        await page.getByTestId("balance_bottom_nav").click();

        await fillBalanceForm(page, "5062310000000001", "1234");
        await homeTab(page, "balance").getByTestId("balance_button").click();
        await expect(page.getByTestId("movement_row").first()).toBeVisible();
        await page.getByTestId("movements_search").pressSequentially("compra");
        await expect(page.getByTestId("movements_search_clear")).toBeVisible();
        await measure("balance page with a search");
        await page.getByRole("link").first().click();

        await homeTab(page, "balance").getByTestId("card_id").click();
        await expect(page.getByTestId("history_row_5062 3100 0000 0001")).toBeVisible();
        await measure("history list");
        await page.getByTestId("history_delete_5062 3100 0000 0001").click();
        await expect(page.getByTestId("history_delete_yes")).toBeVisible();
        await measure("delete dialog");
        await page.getByTestId("history_delete_no").click();
        // Closed, it gives the focus back to where it was: the next field waits for that.
        await expect(page.getByRole("dialog")).toBeHidden();

        await page.getByTestId("cancel_bottom_nav").click();
        await fillCardForm(page, "cancel", "5062310000000008", "5080");
        await homeTab(page, "cancel").getByTestId("cancel_card_button").click();
        await expect(page.getByRole("dialog")).toBeVisible({ timeout: 3_000 });
        await measure("cancel dialog");
        await page.getByTestId("cancel_confirm_no").click();
        await expect(page.getByRole("dialog")).toBeHidden();
        await page.getByTestId("balance_bottom_nav").click();

        await fillBalanceForm(page, "5062310000000003", "1357");
        await homeTab(page, "balance").getByTestId("token_button").click();
        await expect(page.getByTestId("fuel_page")).toBeVisible();
        await measure("fuel page");
        const fuel = page.getByTestId("fuel_page");
        await typeInto(fuel, /^(Placas|Vehicle Registration)$/, "ABC123");
        await typeInto(fuel, /^(Odometro|Odometer)$/, "12345");
        await page.getByTestId("type_fuel").click();
        await expect(page.getByRole("button", { name: "Premium" })).toBeVisible();
        await measure("fuel choices");
        await page.getByRole("button", { name: "Premium" }).click();
        await page.getByTestId("fuel_token_button").click();
        await expect(page.getByTestId("token_page")).toBeVisible();
        await measure("token page");
        await page.getByTestId("token_back_button").click();

        await prevalidate(page, "5062310000000006", "784512");
        await expect(nipPage(page)).toBeVisible();
        await measure("NIP page");
        await activate(page, "4826");
        await expect(page.getByTestId("notice")).toBeVisible();
        await measure("message page with the notice and its OK");

        await page.goto("/qa_info");
        await expect(page.getByTestId("qa_info_page")).toBeVisible();
        await measure("QA page");

        const offenders = Object.entries(found).filter(([, small]) => small.length > 0);
        expect(Object.fromEntries(offenders)).toEqual({});
      });
    });
  }
}
