// A small phone upright and on its side, and a tall one: each page's main action in view
// without scrolling, the movements' descriptions whole, credits told apart.
// Each page is also photographed in test-results/screens, to be looked at.
import type { Locator, Page } from "@playwright/test";
import {
  activate,
  cardNumberLabel,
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

const sizes = [
  phones.small,
  phones.smallOnItsSide,
  // Tall, yet four remembered cards once pushed the buttons under the bar.
  phones.tall,
];
const locales = appLocales;
const schemes = ["light", "dark"] as const;

/** Wholly inside the viewport, as the page first shows it. */
async function expectInView(control: Locator) {
  await expect(control).toBeVisible();
  // Soft: one walk tells of every page whose action is out of view.
  await expect.soft(control).toBeInViewport({ ratio: 1 });
}

/** The page as it shows now, for a person to look at. */
async function photograph(page: Page, name: string) {
  const { width, height } = page.viewportSize()!;
  await page.waitForTimeout(300); // fades and slides done
  const scheme = await page.evaluate(() =>
    matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light",
  );
  const locale = await page.evaluate(() => navigator.language);
  await page.screenshot({
    path: `test-results/screens/${width}x${height}-${scheme}-${locale}-${name}.png`,
  });
}

/** Each description shown whole: no text box cut short of its own text. */
function cutDescriptions(): string[] {
  const cut: string[] = [];
  for (const row of document.querySelectorAll('[data-testid="movement_row"]')) {
    const text = row.querySelector('[dir="auto"]') as HTMLElement | null;
    if (!text) continue;
    if (text.scrollHeight > text.clientHeight + 1) cut.push(text.textContent ?? "");
    // Nor the date beside the amount.
    for (const line of row.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (line.scrollWidth > line.clientWidth + 1) cut.push(line.textContent ?? "");
    }
  }
  return cut;
}

for (const viewport of sizes) {
  for (const locale of locales) {
    for (const colorScheme of schemes) {
      test.describe(`${viewport.width}×${viewport.height}, ${locale}, ${colorScheme}`, () => {
        test.use({ viewport, locale, colorScheme });
        test.slow();

        test("every page's main action is in view; the movements read whole, credits apart", async ({
          page,
        }) => {
          await page.goto("/");
          for (const tab of ["activate", "cancel", "balance"] as const) {
            await page.getByTestId(`${tab}_bottom_nav`).click();
            const button = {
              activate: "validate_card_button",
              cancel: "cancel_card_button",
              balance: "balance_button",
            }[tab];
            await expectInView(homeTab(page, tab).getByTestId(button));
            await photograph(page, `${tab}-tab`);
          }

          await fillBalanceForm(page, "5062310000000001", "1234");
          await homeTab(page, "balance").getByTestId("balance_button").click();
          await expect(page.getByTestId("movement_row").first()).toBeVisible();
          await expectInView(page.getByTestId("balance_page_token_button"));
          // Three rows show upright, beside the information on its side; every description is whole.
          const shown = await page.getByTestId("movement_row").evaluateAll(
            (rows) =>
              rows.filter((row) => {
                const { top, bottom } = row.getBoundingClientRect();
                return top >= 0 && bottom <= innerHeight;
              }).length,
          );
          expect(shown).toBeGreaterThanOrEqual(viewport.height > viewport.width ? 3 : 2);
          expect(await page.evaluate(cutDescriptions)).toEqual([]);
          // A deposit says so by a sign and a colour of its own.
          const credit = page.getByTestId("movement_credit").first();
          const charge = page.getByTestId("movement_charge").first();
          await expect(credit).toHaveText(/^\+\$/);
          await expect(charge).toHaveText(/^\$/);
          const colour = (amount: Locator) => amount.evaluate((e) => getComputedStyle(e).color);
          expect(await colour(credit)).not.toBe(await colour(charge));
          await photograph(page, "balance-page");
          // The weekly chart is reached by scrolling the information column.
          const chart = page.getByTestId("weekly_charges_chart");
          await chart.scrollIntoViewIfNeeded();
          await expect(chart).toBeInViewport({ ratio: 1 });
          await page.getByTestId("balance_page_back_button").click();

          // Four remembered cards listed under the card field.
          for (const [card, nip] of [
            ["5062310000000002", "2468"],
            ["5062310000000004", "8642"],
            ["5062310000000003", "1357"],
          ]) {
            await fillBalanceForm(page, card, nip);
            await homeTab(page, "balance").getByTestId("balance_button").click();
            await page.getByTestId("balance_page_back_button").click();
          }
          await homeTab(page, "balance")
            .getByLabel(/^(Número de Tarjeta|Card number)$/)
            .click();
          await expect(page.getByTestId("history_row_5062 3100 0000 0001")).toBeVisible();
          // The rows leave the NIP and the buttons in view; on its side the form
          // stands in two halves where the picture was.
          await expectInView(homeTab(page, "balance").getByLabel("N I P"));
          await expectInView(homeTab(page, "balance").getByTestId("balance_button"));
          await photograph(page, "balance-tab-history");
          // The cancel tab's card field lists the same cards.
          await page.getByTestId("cancel_bottom_nav").click();
          await homeTab(page, "cancel").getByLabel(cardNumberLabel).click();
          await expect(homeTab(page, "cancel").getByTestId("history_rows")).toBeVisible();
          await expectInView(homeTab(page, "cancel").getByLabel("N I P"));
          await expectInView(homeTab(page, "cancel").getByTestId("cancel_card_button"));
          await photograph(page, "cancel-tab-history");
          // The rows left open in the hidden tabs take nothing from the tab shown.
          await page.getByTestId("activate_bottom_nav").click();
          await expect
            .poll(async () => (await page.getByTestId("banner_panel").boundingBox())?.width)
            .toBeGreaterThan(200);
          await page.getByTestId("balance_bottom_nav").click();
          await homeTab(page, "balance").getByTestId("history_row_5062 3100 0000 0003").click();
          await typeInto(homeTab(page, "balance"), "N I P", "1357");

          await homeTab(page, "balance").getByTestId("token_button").click();
          await expect(page.getByTestId("fuel_page")).toBeVisible();
          await expectInView(page.getByTestId("fuel_token_button"));
          await photograph(page, "fuel-page");
          const fuel = page.getByTestId("fuel_page");
          await typeInto(fuel, /^(Placas|Vehicle Registration)$/, "ABC123");
          await typeInto(fuel, /^(Odometro|Odometer)$/, "12345");
          await page.getByTestId("type_fuel").click();
          await page.getByRole("button", { name: "Premium" }).click();
          await page.getByTestId("fuel_token_button").click();
          await expect(page.getByTestId("token_page")).toBeVisible();
          await expectInView(page.getByTestId("token_back_button"));
          await photograph(page, "token-page");
          await page.getByTestId("token_back_button").click();

          // The plates just used are remembered: listed under their field, the
          // rest of the fuel form stays in view.
          await fillBalanceForm(page, "5062310000000003", "1357");
          await homeTab(page, "balance").getByTestId("token_button").click();
          await typeInto(fuel, /^(Placas|Vehicle Registration)$/, "AB");
          await expect(fuel.getByTestId("history_row_ABC123")).toBeVisible();
          await expectInView(fuel.getByLabel(/^(Odometro|Odometer)$/));
          await expectInView(page.getByTestId("fuel_token_button"));
          await photograph(page, "fuel-page-history");
          await page.getByTestId("fuel_back_button").click();

          await prevalidate(page, "5062310000000006", "784512");
          await expect(nipPage(page)).toBeVisible();
          await expectInView(nipPage(page).getByTestId("validate_button"));
          await photograph(page, "nip-page");
          await activate(page, "4826");
          await expect(page.getByTestId("message_page")).toBeVisible();
          await photograph(page, "message-page-activated");
          await page.goBack();

          // A failed exchange: the message page's way back.
          await page.getByTestId("balance_bottom_nav").click();
          await fillCardForm(page, "balance", "5062310000000009", "1111");
          await homeTab(page, "balance").getByTestId("balance_button").click();
          await expect(page.getByTestId("message_page")).toBeVisible({ timeout: 15_000 });
          await expectInView(page.getByTestId("message_page").getByRole("button"));
          await photograph(page, "message-page-failed");

          await page.goto("/qa_info");
          await expect(page.getByRole("switch", { name: "Dark Mode" })).toBeVisible();
          await photograph(page, "qa-page");
        });
      });
    }
  }
}
