import type { Page } from "@playwright/test";
import { activate, expect, homeTab, nipPage, prevalidate, test, typeInto } from "./fixtures";

const notice = (page: Page) => page.getByTestId("notice");
const dialog = (page: Page) => page.getByRole("dialog");

interface NoticeLog {
  shownNotices: string[];
}

/** In the page: keeps the text of every notice shown, in order; each notice is an element of its own. */
function recordNotices() {
  const log = window as unknown as NoticeLog;
  log.shownNotices = [];
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-testid="notice"]')) {
      if (seen.has(element)) continue;
      seen.add(element);
      log.shownNotices.push(element.textContent ?? "");
    }
  }).observe(document, { childList: true, subtree: true });
}

async function fillCancelForm(page: Page, card: string, nip: string) {
  await page.getByTestId("cancel_bottom_nav").click();
  const tab = homeTab(page, "cancel");
  await typeInto(tab, "Número de Tarjeta", card);
  await typeInto(tab, "N I P", nip);
}

test.describe("activation", () => {
  test("a new card gets its NIP; OK on the notice fills the balance form, and the NIP then works", async ({
    page,
    cardService,
  }) => {
    await page.goto("/");
    await prevalidate(page, "5062310000000006", "784512");
    await expect(nipPage(page).getByRole("heading", { name: "Activar Tarjeta" })).toBeVisible();
    // The pre-validation emptied the activation form behind the NIP page.
    await expect(homeTab(page, "activate").getByLabel("Número de Empleado")).toHaveValue("");

    await activate(page, "4826");
    await expect(page.getByText(/^Tu tarjeta ha sido activada/)).toBeVisible();
    await expect(nipPage(page)).toHaveCount(0);
    await expect(notice(page)).toContainText("Ir a consultar saldo");
    await notice(page).getByRole("button", { name: "OK" }).click();

    await expect(page.getByTestId("balance_bottom_nav")).toHaveAttribute("aria-selected", "true");
    const balance = homeTab(page, "balance");
    await expect(balance.getByLabel("Número de Tarjeta", { exact: true })).toHaveValue(
      "5062 3100 0000 0006",
    );
    await typeInto(balance, "N I P", "4826");
    await balance.getByTestId("balance_button").click();
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();

    const sent = await cardService.requests();
    expect(sent.map((request) => request.orden)).toEqual([
      "prevalidarActivacionTarjeta",
      "activarTarjeta",
      "consultarSaldo",
    ]);
    expect(sent[1].fields.map(([name]) => name)).toEqual([
      "orden",
      "origen",
      "model",
      "id",
      "empleadoId",
      "nip",
    ]);
    // Neither secret went into an address or the device's storage.
    expect(page.url()).not.toMatch(/4826|784512/);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/4826|784512/);
  });

  test("a NIP typed and left behind, by Regresar or the browser's back, is not the next card's", async ({
    page,
  }) => {
    await page.goto("/");
    await prevalidate(page, "5062310000000006", "784512");
    await typeInto(nipPage(page), "N I P", "3907");
    await nipPage(page).getByRole("button", { name: "Regresar" }).click();
    await expect(nipPage(page)).toHaveCount(0);

    await prevalidate(page, "5062310000000006", "784512");
    await expect(nipPage(page).getByLabel("N I P")).toHaveValue("");
    await typeInto(nipPage(page), "N I P", "3907");
    await page.goBack();
    await expect(nipPage(page)).toHaveCount(0);

    await prevalidate(page, "5062310000000006", "784512");
    await expect(nipPage(page).getByLabel("N I P")).toHaveValue("");
    await activate(page, "4826");
    await expect(page.getByText(/^Tu tarjeta ha sido activada/)).toBeVisible();

    // The card took the NIP typed last.
    await page.getByRole("button", { name: "Regresar" }).click();
    await page.getByTestId("balance_bottom_nav").click();
    const balance = homeTab(page, "balance");
    await typeInto(balance, "Número de Tarjeta", "5062310000000006");
    await typeInto(balance, "N I P", "4826");
    await balance.getByTestId("balance_button").click();
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();
  });

  test("every NIP form keeps its button off below 4 digits, asks for them, and sends nothing", async ({
    page,
    cardService,
  }) => {
    await page.goto("/");
    await typeInto(homeTab(page, "balance"), "Número de Tarjeta", "5062310000000001");
    await page.getByTestId("cancel_bottom_nav").click();
    await typeInto(homeTab(page, "cancel"), "Número de Tarjeta", "5062310000000008");
    await prevalidate(page, "5062310000000006", "784512");
    const forms = [
      { scope: nipPage(page), buttons: ["validate_button"] },
      {
        scope: homeTab(page, "balance"),
        tab: "balance",
        buttons: ["balance_button", "token_button"],
      },
      { scope: homeTab(page, "cancel"), tab: "cancel", buttons: ["cancel_card_button"] },
    ];
    for (const { scope, tab, buttons } of forms) {
      if (tab) await page.getByTestId(`${tab}_bottom_nav`).click();
      const nip = scope.getByLabel("N I P");
      for (const digits of ["4", "48", "482"]) {
        await nip.fill("");
        await typeInto(scope, "N I P", digits);
        for (const button of buttons) await expect(scope.getByTestId(button)).toBeDisabled();
        await nip.press("Enter");
      }
      await nip.blur();
      await expect(scope.getByText("Escribe los 4 dígitos de tu NIP secreto")).toBeVisible();
      await typeInto(scope, "N I P", "6");
      for (const button of buttons) await expect(scope.getByTestId(button)).toBeEnabled();
      if (!tab) await nipPage(page).getByRole("button", { name: "Regresar" }).click();
    }
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect((await cardService.requests()).map((request) => request.orden)).toEqual([
      "prevalidarActivacionTarjeta",
    ]);
  });

  test("four refused activations in a row close the NIP page, the limit told first", async ({
    page,
  }) => {
    // Each notice has its own 4 seconds, one after another.
    test.setTimeout(60_000);
    const refused = "No fue posible activar la tarjeta en este momento. Inténtalo de nuevo.";
    await page.addInitScript(recordNotices);
    await page.goto("/");
    await prevalidate(page, "5062310000000015", "300115");
    for (let attempt = 1; attempt <= 3; attempt++) {
      await activate(page, "4826");
      await expect(nipPage(page).getByLabel("N I P")).toHaveValue("");
    }
    await activate(page, "4826");
    await expect(nipPage(page)).toHaveCount(0);
    await expect(homeTab(page, "activate")).toBeVisible();

    await expect
      .poll(() => page.evaluate(() => (window as unknown as NoticeLog).shownNotices), {
        timeout: 30_000,
      })
      .toEqual([
        refused,
        refused,
        refused,
        "Demasiados intentos, por favor intente más tarde",
        refused,
      ]);
    await expect(notice(page)).toHaveCount(0, { timeout: 6_000 });
  });

  test("a refused pre-validation is a notice and keeps what was typed", async ({ page }) => {
    await page.goto("/");
    await prevalidate(page, "5062310000000014", "300114");
    await expect(notice(page)).toContainText("aún no ha sido asignada");
    await expect(nipPage(page)).toHaveCount(0);
    const form = homeTab(page, "activate");
    await expect(form.getByLabel("Número de Tarjeta")).toHaveValue("5062 3100 0000 0014");
    await expect(form.getByLabel("Número de Empleado")).toHaveValue("300114");
  });
});

test.describe("cancellation", () => {
  const question = "¿Realmente deseas cancelar la tarjeta 5062310000000008?";

  test("No empties the form and sends nothing", async ({ page, cardService }) => {
    await page.goto("/");
    await fillCancelForm(page, "5062310000000008", "5080");
    await homeTab(page, "cancel").getByTestId("cancel_card_button").click();
    await expect(dialog(page)).toContainText(question);
    await dialog(page).getByRole("button", { name: "No" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(homeTab(page, "cancel").getByLabel("N I P")).toHaveValue("");
    await expect(homeTab(page, "cancel").getByLabel("Número de Tarjeta")).toHaveValue("");
    expect(await cardService.requests()).toEqual([]);
  });

  test("keyboard only: Enter on the NIP asks, the focus on No, and Enter answers it", async ({
    page,
    cardService,
  }) => {
    await page.goto("/");
    await fillCancelForm(page, "5062310000000008", "5080");
    await page.keyboard.press("Enter");
    await expect(dialog(page)).toContainText(question);
    await expect(dialog(page).getByRole("button", { name: "No" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(dialog(page).getByRole("button", { name: "Si" })).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(dialog(page)).toHaveCount(0);
    await expect(homeTab(page, "cancel").getByLabel("N I P")).toHaveValue("");
    expect(await cardService.requests()).toEqual([]);
  });

  test("a tap outside the dialog closes it and keeps the form", async ({ page, cardService }) => {
    await page.goto("/");
    await fillCancelForm(page, "5062310000000008", "5080");
    await homeTab(page, "cancel").getByTestId("cancel_card_button").click();
    await expect(dialog(page)).toContainText(question);
    await page.mouse.click(8, 8);
    await expect(dialog(page)).toHaveCount(0);
    await expect(homeTab(page, "cancel").getByLabel("Número de Tarjeta")).toHaveValue(
      "5062 3100 0000 0008",
    );
    expect(await cardService.requests()).toEqual([]);
  });

  test("Si cancels the card; the service refuses it afterwards", async ({ page, cardService }) => {
    await page.goto("/");
    await fillCancelForm(page, "5062310000000008", "5080");
    await homeTab(page, "cancel").getByTestId("cancel_card_button").click();
    await dialog(page).getByRole("button", { name: "Si" }).click();
    await expect(page.getByText("Tu tarjeta ha sido cancelada.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Cancelar Tarjeta" }).last()).toBeVisible();
    await page.getByRole("button", { name: "Regresar" }).click();

    await expect(page.getByTestId("cancel_bottom_nav")).toHaveAttribute("aria-selected", "true");
    await expect(homeTab(page, "cancel").getByLabel("Número de Tarjeta")).toHaveValue("");
    await fillCancelForm(page, "5062310000000008", "5080");
    await homeTab(page, "cancel").getByTestId("cancel_card_button").click();
    await dialog(page).getByRole("button", { name: "Si" }).click();
    await expect(notice(page)).toHaveText("La tarjeta se encuentra cancelada.");
    expect((await cardService.requests()).map((request) => request.orden)).toEqual([
      "cancelarTarjeta",
      "cancelarTarjeta",
    ]);
  });

  test.describe("in English", () => {
    test.use({ locale: "en-US" });
    test("an answer without mensaje gets the app's own text", async ({ page }) => {
      await page.goto("/");
      await page.getByTestId("cancel_bottom_nav").click();
      const tab = homeTab(page, "cancel");
      await typeInto(tab, "Card number", "5062310000000016");
      await typeInto(tab, "N I P", "1616");
      await tab.getByTestId("cancel_card_button").click();
      await expect(dialog(page)).toContainText(
        "Do you really want to cancel the card 5062310000000016?",
      );
      await dialog(page).getByRole("button", { name: "Yes" }).click();
      await expect(page.getByText("Card has been canceled")).toBeVisible();
      await expect(page.getByRole("heading", { name: "Cancel Card" }).last()).toBeVisible();
    });
  });

  test.describe("in landscape", () => {
    test.use({ viewport: { width: 900, height: 420 } });
    test("the dialog opens a second after the press", async ({ page }) => {
      await page.goto("/");
      await fillCancelForm(page, "5062310000000008", "5080");
      const pressed = Date.now();
      await homeTab(page, "cancel").getByTestId("cancel_card_button").click();
      await page.waitForTimeout(600);
      await expect(dialog(page)).toHaveCount(0);
      await expect(dialog(page)).toContainText(question);
      expect(Date.now() - pressed).toBeGreaterThanOrEqual(1000);
    });
  });
});

test.describe("hidden tabs", () => {
  test("only the shown tab's fields are reached by keyboard and screen reader", async ({
    page,
  }) => {
    await page.goto("/");
    for (const [tab, fields] of [
      ["balance", ["Número de Tarjeta", "N I P"]],
      ["activate", ["Número de Tarjeta", "Número de Empleado"]],
      ["cancel", ["Número de Tarjeta", "N I P"]],
    ] as const) {
      await page.getByTestId(`${tab}_bottom_nav`).click();
      // One card number field in the accessibility tree, whichever tab is shown.
      await expect(page.getByRole("textbox", { name: "Número de Tarjeta" })).toHaveCount(1);
      await expect(homeTab(page, tab).getByRole("textbox")).toHaveCount(fields.length);

      const reached: string[] = [];
      await page.locator("body").focus();
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press("Tab");
        const focused = await page.evaluate(() => {
          const element = document.activeElement;
          if (!element || element === document.body) return null;
          const panel = element.closest('[role="tabpanel"]');
          return {
            label: element.getAttribute("aria-label") ?? "",
            panel: panel?.getAttribute("data-testid") ?? null,
          };
        });
        if (focused === null) continue;
        if (focused.panel !== null) expect(focused.panel).toBe(`${tab}_bottom_nav_page`);
        reached.push(focused.label);
      }
      for (const field of fields) expect(reached).toContain(field);
    }
  });

  test("keyboard only: Enter moves on and pre-validates, Enter on the NIP activates", async ({
    page,
    cardService,
  }) => {
    await page.goto("/");
    await page.getByTestId("activate_bottom_nav").click();
    await homeTab(page, "activate").getByLabel("Número de Tarjeta").focus();
    await page.keyboard.type("5062310000000006");
    await page.keyboard.press("Enter");
    await expect(homeTab(page, "activate").getByLabel("Número de Empleado")).toBeFocused();
    await page.keyboard.type("784512");
    await page.keyboard.press("Enter");
    // A second Enter while the request runs starts nothing more.
    await page.keyboard.press("Enter");
    await nipPage(page).getByLabel("N I P").focus();
    await page.keyboard.type("4826");
    await page.keyboard.press("Enter");
    await expect(page.getByText(/^Tu tarjeta ha sido activada/)).toBeVisible();
    expect((await cardService.requests()).map((request) => request.orden)).toEqual([
      "prevalidarActivacionTarjeta",
      "activarTarjeta",
    ]);
  });
});
