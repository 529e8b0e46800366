import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import {
  activate,
  expect,
  fillBalanceForm,
  homeTab,
  nipPage,
  prevalidate,
  test,
  typeInto,
} from "./fixtures";

/** The field with this identifying name on the screen shown (hidden tabs hold their own). */
const shownField = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/** Field labels in either language. */
const labels: Record<string, RegExp> = {
  card_id: /^(Número de Tarjeta|Card number)$/,
  nip: /^N I P$/,
  employee_id: /^(Número de Empleado|Employee number)$/,
  fuel_plates: /^(Placas|Vehicle Registration)$/,
  odometro_fuel: /^(Odometro|Odometer)$/,
};

/** Types into the fields of the screen shown, by control name, as `typeInto` does. */
async function fill(page: Page, fields: [control: string, text: string][]) {
  for (const [control, text] of fields) {
    await typeInto(shownField(page, control).locator(".."), labels[control], text);
  }
}

const combinations = [
  { colorScheme: "light", locale: "es-MX" },
  { colorScheme: "dark", locale: "es-MX" },
  { colorScheme: "light", locale: "en-US" },
  { colorScheme: "dark", locale: "en-US" },
] as const;

for (const { colorScheme, locale } of combinations) {
  test.describe(`accessibility, ${colorScheme} device, ${locale}`, () => {
    test.use({ colorScheme, locale });
    // Each test walks through many screens.
    test.slow();

    test("the home tabs, a field error, a notice, the history list and its dialog", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(page.getByTestId("banner_image")).toHaveAccessibleName(
        locale === "es-MX" ? "Tarjeta de viáticos" : "Travel expense card",
      );
      await expectAccessible(page, "balance tab");
      for (const tab of ["activate", "cancel"]) {
        await page.getByTestId(`${tab}_bottom_nav`).click();
        await expectAccessible(page, `${tab} tab`);
      }
      await page.getByTestId("balance_bottom_nav").click();

      await fill(page, [["card_id", "50623100"]]);
      await shownField(page, "nip").click();
      await expect(page.getByText(/16/).filter({ visible: true })).toBeVisible();
      await expectAccessible(page, "a field error and a focused field");

      await shownField(page, "card_id").fill("");
      await fill(page, [
        ["card_id", "5062310000000001"],
        ["nip", "1234"],
      ]);
      await page.getByTestId("balance_button").click();
      await expect(page.getByTestId("movement_row").first()).toBeVisible();
      await expectAccessible(page, "balance page");
      await page.getByTestId("movements_search").pressSequentially("compra");
      await expect(page.getByTestId("movements_search_clear")).toBeVisible();
      await expectAccessible(page, "movements search with its clear button and count");
      await page.getByTestId("balance_page_back_button").click();

      await fill(page, [
        ["card_id", "5062310000000007"],
        ["nip", "4321"],
      ]);
      await page.getByTestId("balance_button").click();
      await expect(page.getByTestId("notice")).toBeVisible();
      await expectAccessible(page, "notice");

      // The remembered card is offered from the next start on.
      await page.reload();
      await shownField(page, "card_id").click();
      await expect(page.getByTestId("history_row_5062 3100 0000 0001")).toBeVisible();
      await expectAccessible(page, "history list");
      await page.getByTestId("history_delete_5062 3100 0000 0001").click();
      await expect(page.getByTestId("history_delete_yes")).toBeVisible();
      await expectAccessible(page, "delete dialog");
      await page.getByTestId("history_delete_no").click();
      await expect(page.getByTestId("history_delete_yes")).toBeHidden();
    });

    test("activation with the NIP page, cancellation with its dialog", async ({ page }) => {
      await page.goto("/");
      await page.getByTestId("activate_bottom_nav").click();
      await fill(page, [
        ["card_id", "5062310000000006"],
        ["employee_id", "784512"],
      ]);
      await expectAccessible(page, "activation form filled in");
      await shownField(page, "validate_card_button").click();
      await expect(page.getByTestId("update_nip_page")).toBeVisible();
      await fill(page, [["nip", "48"]]);
      await expectAccessible(page, "NIP page");
      await page.getByTestId("update_nip_back_button").click();

      await page.getByTestId("cancel_bottom_nav").click();
      await fill(page, [
        ["card_id", "5062310000000008"],
        ["nip", "5080"],
      ]);
      await shownField(page, "cancel_card_button").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectAccessible(page, "cancel dialog");
      await page.getByRole("dialog").getByTestId("cancel_confirm_no").click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });

    test("the fuel form with its choices, the token, message, QA, not-found and error pages", async ({
      page,
    }) => {
      await page.goto("/");
      await fill(page, [
        ["card_id", "5062310000000003"],
        ["nip", "1357"],
      ]);
      await page.getByTestId("token_button").click();
      await expect(page.getByTestId("fuel_page")).toBeVisible();
      await fill(page, [
        ["fuel_plates", "ABC123"],
        ["odometro_fuel", "12345"],
      ]);
      await expectAccessible(page, "fuel parameters page");
      await page.getByTestId("type_fuel").click();
      await expect(page.getByRole("button", { name: "Premium" })).toBeVisible();
      await expectAccessible(page, "fuel type choices");
      await page.getByRole("button", { name: "Premium" }).click();
      await page.getByTestId("fuel_token_button").click();
      await expect(page.getByTestId("token_page")).toBeVisible();
      await expectAccessible(page, "token page");

      await page.goto("/");
      await fill(page, [
        ["card_id", "5062310000000009"],
        ["nip", "1111"],
      ]);
      await page.getByTestId("balance_button").click();
      await expect(page.getByText(/Error:/)).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, "message page");

      for (const [address, shown] of [
        ["/qa_info", page.getByTestId("qa_info_page")],
        ["/no-such-page", page.getByRole("heading")],
      ] as const) {
        await page.goto(address);
        await expect(shown).toBeVisible();
        await expectAccessible(page, address);
      }

      await page.goto("/");
      await fill(page, [
        ["card_id", "5062310000000010"],
        ["nip", "1111"],
      ]);
      await page.getByTestId("balance_button").click();
      await expect(page.getByTestId("error_page")).toBeVisible();
      await expectAccessible(page, "error page");
    });
  });
}

test.describe("keyboard only", () => {
  /** The focused element draws a ring of its own, or is a field whose outline shows the focus. */
  const focusShows = (page: Page) =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body) return "nothing focused";
      const style = getComputedStyle(focused);
      const ring = style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0;
      return ring || focused.tagName === "INPUT" ? "shown" : `no ring on ${focused.outerHTML}`;
    });

  async function tabTo(page: Page, testID: string) {
    for (let presses = 0; presses < 30; presses++) {
      await page.keyboard.press("Tab");
      const at = await page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
      const shown = await focusShows(page);
      // Past the last control the focus leaves the page, and the next Tab starts over.
      if (shown !== "nothing focused") expect(shown).toBe("shown");
      if (at === testID) return;
    }
    throw new Error(`Tab never reached ${testID}`);
  }

  test("tabbing from the card field into its remembered cards marks no field as left empty", async ({
    page,
  }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062310000000001", "1234");
    await homeTab(page, "balance").getByTestId("balance_button").click();
    await page.getByTestId("balance_page_back_button").click();
    const form = homeTab(page, "balance");
    await form.getByLabel(/^Número de Tarjeta$/).click();
    await expect(page.getByTestId("history_row_5062 3100 0000 0001")).toBeVisible();
    await page.keyboard.press("Tab");
    await expect(page.getByTestId("history_row_5062 3100 0000 0001")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByTestId("history_delete_5062 3100 0000 0001")).toBeFocused();
    await expect(form.getByText("El campo se encuentra vacío")).toHaveCount(0);
  });

  test("a balance query, the deletion and cancel dialogs closed by Escape, the tabs", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("banner_image")).toBeVisible();
    await tabTo(page, "card_id");
    await page.keyboard.type("5062310000000001");
    await tabTo(page, "nip");
    await page.keyboard.type("1234");
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("movement_row").first()).toBeVisible();
    await tabTo(page, "balance_page_back_button");
    await page.keyboard.press("Enter");
    await page.reload();

    await tabTo(page, "card_id");
    await page.keyboard.type("5062");
    await expect(page.getByTestId("history_row_5062 3100 0000 0001")).toBeVisible();
    await tabTo(page, "history_delete_5062 3100 0000 0001");
    await page.keyboard.press("Enter");
    // Once shown, the dialog holds the focus.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest("[aria-modal]")))
      .toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("history_delete_yes")).toBeHidden();
    await expect(page.getByTestId("history_row_5062 3100 0000 0001")).toBeVisible();

    await tabTo(page, "cancel_bottom_nav");
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("cancel_bottom_nav")).toHaveAttribute("aria-selected", "true");
    await tabTo(page, "card_id");
    await page.keyboard.type("5062310000000008");
    await tabTo(page, "nip");
    await page.keyboard.type("5080");
    await tabTo(page, "cancel_card_button");
    // The orange button's ring: 2 pixels, black on the light page and face.
    expect(
      await page.evaluate(() => {
        const { outlineWidth, outlineColor } = getComputedStyle(document.activeElement!);
        return { outlineWidth, outlineColor };
      }),
    ).toEqual({ outlineWidth: "2px", outlineColor: "rgb(0, 0, 0)" });
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest("[aria-modal]")))
      .toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test("card fields are a payment card's; the NIP and employee number are never offered to password managers", async ({
  page,
}) => {
  const card = { autocomplete: "cc-number", inputmode: "numeric", spellcheck: "false" };
  const secret = { autocomplete: "off", inputmode: "numeric", spellcheck: "false" };
  await page.goto("/");
  for (const [tab, fields] of [
    ["balance", { card_id: card, nip: { ...secret, type: "password" } }],
    ["activate", { card_id: card, employee_id: secret }],
    ["cancel", { card_id: card, nip: { ...secret, type: "password" } }],
  ] as const) {
    await page.getByTestId(`${tab}_bottom_nav`).click();
    for (const [testID, attributes] of Object.entries(fields)) {
      for (const [name, value] of Object.entries(attributes)) {
        await expect(shownField(page, testID)).toHaveAttribute(name, value);
      }
    }
  }
});

test.describe("a screen reader follows the navigation", () => {
  /** The title of the page in front holds the focus, so reading goes on from there. */
  const expectFocusOnTitle = (scope: Page | Locator, title?: string) =>
    expect(scope.getByRole("heading", { name: title })).toBeFocused();

  test("each page brought in, pushed, replaced or come back to, has the focus on its title", async ({
    page,
  }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062310000000001", "1234");
    await homeTab(page, "balance").getByTestId("balance_button").click();
    await expectFocusOnTitle(page.getByTestId("balance_page"), "Consultar Tarjeta");
    await page.getByTestId("balance_page_back_button").click();
    await expectFocusOnTitle(homeTab(page, "balance"), "Consultar Tarjeta");

    await fillBalanceForm(page, "5062310000000003", "1357");
    await homeTab(page, "balance").getByTestId("token_button").click();
    await expectFocusOnTitle(page.getByTestId("fuel_page"), "Parámetros Gasolina");
    const fuel = page.getByTestId("fuel_page");
    await typeInto(fuel, "Placas", "ABC123");
    await typeInto(fuel, "Odometro", "12345");
    await page.getByTestId("type_fuel").click();
    await page.getByRole("button", { name: "Premium" }).click();
    await page.getByTestId("fuel_token_button").click();
    // In the fuel form's place.
    await expectFocusOnTitle(page.getByTestId("token_page"), "Token");
    // The platform's back, too.
    await page.goBack();
    await expectFocusOnTitle(homeTab(page, "balance"), "Consultar Tarjeta");

    await prevalidate(page, "5062310000000006", "784512");
    await expectFocusOnTitle(nipPage(page), "Activar Tarjeta");
    await activate(page, "4826");
    await expect(page.getByText(/^Tu tarjeta ha sido activada/)).toBeVisible();
    await expectFocusOnTitle(page.getByTestId("message_page"));
    await page.goBack();

    // The QA page's title is its header's.
    await page.getByTestId("qa_info_button").click();
    await expectFocusOnTitle(page, "Info QA");
  });

  test("switching tabs leaves the focus on the tab, as tabs do", async ({ page }) => {
    await page.goto("/");
    await page.getByTestId("cancel_bottom_nav").click();
    await expect(page.getByTestId("cancel_bottom_nav")).toBeFocused();
  });
});
