import type { Locator, Page } from "@playwright/test";
import { cardNumberLabel, expect, fillBalanceForm, homeTab, test, typeInto } from "./fixtures";

const foodCard = "5062 3100 0000 0001";

const balanceTab = (page: Page) => homeTab(page, "balance");
const notice = (page: Page) => page.getByTestId("notice");
const home = (page: Page) => page.getByRole("heading", { name: "Consultar Tarjeta" }).first();

test.describe("balance query", () => {
  test("shows the balance page with the movements, and back returns home", async ({
    page,
    cardService,
  }) => {
    const probes: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "HEAD") probes.push(request.url());
    });
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await expect(balanceTab(page).getByLabel("Número de Tarjeta", { exact: true })).toHaveValue(
      foodCard,
    );
    await page.getByTestId("balance_button").click();

    await expect(page.getByText("Tu Saldo es:")).toBeVisible();
    await expect(page.getByText("$4,321.37")).toBeVisible();
    await expect(page.getByTestId("movement_row")).toHaveCount(8);
    expect(page.url()).not.toContain("1234");
    // The connection test asks the device only; the service gets the query alone.
    expect(probes).toEqual([]);
    expect((await cardService.requests()).map((request) => request.orden)).toEqual([
      "consultarSaldo",
    ]);

    await page.getByTestId("balance_page_back_button").click();
    await expect(page.getByTestId("balance_bottom_nav")).toBeVisible();
    await expect(balanceTab(page).getByLabel("Número de Tarjeta", { exact: true })).toHaveValue("");
  });

  test("the browser's back leaves each balance page of a run for home, with the addresses to match", async ({
    page,
  }) => {
    await page.goto("/");
    const entries = await page.evaluate(() => history.length);
    for (let query = 0; query < 2; query++) {
      await fillBalanceForm(page, foodCard, "1234");
      await page.getByTestId("balance_button").click();
      await expect(page.getByText("Tu Saldo es:")).toBeVisible();
      await expect(page).toHaveURL(/\/balance$/);
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);

      await page.goBack();
      await expect(page.getByTestId("balance_page")).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    }
  });

  test("a wrong NIP tells how many attempts remain", async ({ page }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0007", "4321");
    await page.getByTestId("balance_button").click();
    await expect(notice(page)).toContainText(
      "Tienes 2 intento(s) restantes, antes de bloquear tu tarjeta",
    );
    await fillBalanceForm(page, "5062 3100 0000 0007", "4321");
    await page.getByTestId("balance_button").click();
    await expect(notice(page)).toContainText("Tienes 1 intento(s) restantes");
    await expect(balanceTab(page).getByLabel("N I P", { exact: true })).toHaveValue("");
  });

  test("a failed exchange opens the message page", async ({ page }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0009", "1111");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText(/Error: conexión fallida/)).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Regresar" }).click();
    await expect(home(page)).toBeVisible();
  });

  test("a malformed answer replaces the app by the error page", async ({ page }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0010", "1111");
    await page.getByTestId("balance_button").click();
    await expect(page.getByTestId("error_page")).toBeVisible();
    await expect(page.getByText(/^Cierre la aplicación {2}y vuelva a intentarlo/)).toBeVisible();
    await expect(page.getByText(/^\d+$/)).toBeVisible();
  });

  test("offline, a notice says so and nothing is sent", async ({ page, context, cardService }) => {
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await context.setOffline(true);
    await page.getByTestId("balance_button").click();
    await expect(notice(page)).toContainText(/conexión a internet/);
    await context.setOffline(false);
    expect(await cardService.requests()).toEqual([]);
    await expectCardKept(page, foodCard);
  });

  test("a wrong NIP keeps the card number and empties only the NIP", async ({ page }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0007", "1111");
    await page.getByTestId("balance_button").click();
    await expect(notice(page)).toContainText(/intento/);
    await expectCardKept(page, "5062 3100 0000 0007");
  });
});

/** After a refusal: the card number as typed, the NIP empty, the form ready for the NIP. */
async function expectCardKept(page: Page, card: string) {
  const form = homeTab(page, "balance");
  await expect(form.getByLabel(cardNumberLabel)).toHaveValue(card);
  await expect(form.getByLabel("N I P")).toHaveValue("");
}

test.describe("fuel token", () => {
  test("from the form, the token page is pushed over home", async ({ page }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0005", "9753");
    await page.getByTestId("token_button").click();
    await expect(page.getByText(/^RED\d+$/)).toBeVisible();
    await expect(page.getByText("Cuenta con 10 minutos para realizar su consumo")).toBeVisible();
    await page.getByTestId("token_back_button").click();
    await expect(home(page)).toBeVisible();
  });

  test("from the balance page, the token replaces it: back returns home", async ({ page }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0005", "9753");
    await page.getByTestId("balance_button").click();
    await page.getByTestId("balance_page_token_button").click();
    await expect(page.getByText(/^RED\d+$/)).toBeVisible();
    await page.getByTestId("token_back_button").click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByText("Tu Saldo es:")).toBeHidden();
  });

  test("back on the balance page while the token is asked: it lands over home", async ({
    page,
  }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0005", "9753");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();

    // The card service holds its answers until the user has gone back.
    let answer = () => {};
    const wentBack = new Promise<void>((resolve) => (answer = resolve));
    await page.route("**/tarjetas/**", async (route) => {
      await wentBack;
      await route.continue();
    });
    await page.getByTestId("balance_page_token_button").click();
    await page.getByTestId("balance_page_back_button").click();
    await expect(home(page)).toBeVisible();
    answer();

    await expect(page.getByText(/^RED\d+$/)).toBeVisible();
    await page.getByTestId("token_back_button").click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId("balance_bottom_nav")).toBeVisible();
  });

  test("a fuel card goes through the parameters form", async ({ page, cardService }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0003", "1357");
    await page.getByTestId("token_button").click();
    await expect(page.getByRole("heading", { name: "Parámetros Gasolina" })).toBeVisible();
    const token = page.getByTestId("fuel_token_button");
    await expect(token).toHaveAttribute("aria-disabled", "true");

    await typeInto(page, "Placas", "abc-123");
    await expect(page.getByLabel("Placas", { exact: true })).toHaveValue("abc123");
    // The plates' "next" key moves on to the odometer.
    await page.keyboard.press("Enter");
    await expect(page.getByLabel("Odometro", { exact: true })).toBeFocused();
    await page.keyboard.type("12345");
    await expect(page.getByLabel("Odometro", { exact: true })).toHaveValue("12,345");
    await page.getByRole("button", { name: "Seleccione el tipo de gasolina" }).click();
    await page.getByRole("button", { name: "Premium" }).click();
    await token.click();

    await expect(page.getByText(/^RED\d+$/)).toBeVisible();
    const sent = (await cardService.requests()).at(-1)!;
    expect(sent.orden).toBe("solicitarPreAutorizacion");
    expect(sent.fields.map(([name]) => name)).toEqual([
      "orden",
      "origen",
      "model",
      "id",
      "nip",
      "combustibleOdometroFinal",
      "combustiblePlacas",
      "claveTipoCombustible",
    ]);
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      combustibleOdometroFinal: "12345",
      combustiblePlacas: "abc123",
    });
    await page.getByTestId("token_back_button").click();
    await expect(home(page)).toBeVisible();
  });
});

test.describe("history", () => {
  test("a card just queried is offered on coming back, on the same tab, without a reload", async ({
    page,
  }) => {
    await page.goto("/");
    const field = homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true });
    // The field has listed the history once already, before the query.
    await field.click();
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();
    await page.getByTestId("balance_page_back_button").click();

    await typeInto(homeTab(page, "balance"), "Número de Tarjeta", "5062");
    const row = page.getByTestId(`history_row_${foodCard}`);
    await expect(row).toBeVisible();
    await page.getByTestId("activate_bottom_nav").click();
    await page.getByTestId("balance_bottom_nav").click();
    await expect(row).toBeVisible();
  });

  test("a click on the top edge of a row picks it", async ({ page }) => {
    await page.addInitScript((card) => {
      localStorage.setItem("pexaro.cards", JSON.stringify({ kind: "stringList", value: [card] }));
    }, foodCard);
    await page.goto("/");
    // An incomplete number: leaving the field would show its error text.
    await typeInto(homeTab(page, "balance"), "Número de Tarjeta", "5062");
    const row = page.getByTestId(`history_row_${foodCard}`);
    await expect(row).toBeVisible();
    const box = (await row.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + 1);

    await expect(
      homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }),
    ).toHaveValue(foodCard);
    await expect(homeTab(page, "balance").getByLabel("N I P", { exact: true })).toBeFocused();
    await expect(row).toBeHidden();
  });

  test("a remembered card is offered after a reload and deleted through the dialog", async ({
    page,
  }) => {
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();
    await page.getByTestId("balance_page_back_button").click();
    await page.reload();

    await balanceTab(page).getByLabel("Número de Tarjeta", { exact: true }).click();
    const row = page.getByTestId(`history_row_${foodCard}`);
    await expect(row).toBeVisible();
    await page.getByTestId(`history_delete_${foodCard}`).click();
    await expect(page.getByText(`¿Quieres borrar ${foodCard} del historial?`)).toBeVisible();
    await page.getByTestId("history_delete_yes").click();
    await expect(row).toBeHidden();

    await page.reload();
    await balanceTab(page).getByLabel("Número de Tarjeta", { exact: true }).click();
    await page.waitForTimeout(500);
    await expect(row).toBeHidden();
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain("1234");
  });

  test("plates just used are offered on the next fuel form and can be deleted", async ({
    page,
  }) => {
    const fuelToken = async () => {
      await fillBalanceForm(page, "5062 3100 0000 0004", "8642");
      await page.getByTestId("token_button").click();
      await expect(page.getByRole("heading", { name: "Parámetros Gasolina" })).toBeVisible();
    };
    await page.goto("/");
    await fuelToken();
    await typeInto(page, "Placas", "XYZ987");
    await page.getByTestId("fuel_token_button").click();
    await expect(page.getByText(/^RED\d+$/)).toBeVisible();

    await page.getByTestId("token_back_button").click();
    await fuelToken();
    await typeInto(page, "Placas", "XY");
    const row = page.getByTestId("history_row_XYZ987");
    await expect(row).toBeVisible();
    await page.getByTestId("history_delete_XYZ987").click();
    await page.getByTestId("history_delete_yes").click();
    await expect(row).toBeHidden();
  });
});

test.describe("amounts at the ends of the range", () => {
  const answerWith = (amount: string) =>
    `{"clave": "CORRECTO", "saldo": ${amount}, "movimientos": [{"movimientoFecha": 1709647620000,
      "movimientoConcepto": "COMPRA", "movimientoAbono": 0.0, "movimientoCargo": ${amount},
      "movimientoTarjetaSaldo": 1.0}]}`;

  for (const [amount, shown] of [
    ["9999999999999.99", "$9,999,999,999,999.99"],
    ["-9999999999999.99", "-$9,999,999,999,999.99"],
    ["5e-324", "$0.00"],
  ]) {
    test(`${amount} is shown as ${shown}, balance and movement alike`, async ({ page }) => {
      await page.route("**/tarjetas/**", (route) =>
        route.fulfill({ contentType: "application/json", body: answerWith(amount) }),
      );
      await page.goto("/");
      await fillBalanceForm(page, foodCard, "1234");
      await page.getByTestId("balance_button").click();
      for (const where of ["balance_info", "movement_row"]) {
        await expect(page.getByTestId(where).getByText(shown, { exact: true })).toBeVisible();
      }
    });
  }

  test("10^13 is refused as a malformed answer", async ({ page }) => {
    await page.route("**/tarjetas/**", (route) =>
      route.fulfill({ contentType: "application/json", body: answerWith("10000000000000.0") }),
    );
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByTestId("error_page")).toBeVisible();
  });
});

test.describe("header back link", () => {
  for (const { locale, name, dark, arrow } of [
    { locale: "es-MX", name: "Regresar", dark: false, arrow: "#000000DE" },
    { locale: "en-US", name: "Back", dark: false, arrow: "#000000DE" },
    { locale: "es-MX", name: "Regresar", dark: true, arrow: "#FFFFFF" },
    { locale: "en-US", name: "Back", dark: true, arrow: "#FFFFFF" },
  ]) {
    const theme = dark ? "dark" : "light";
    test.describe(`${locale}, ${theme} theme`, () => {
      test.use({ locale });
      test("is named in the page's language, reached by Tab, and returns home by Enter", async ({
        page,
      }) => {
        if (dark) await page.addInitScript(storeDarkChoice);
        await page.goto("/");
        await typeInto(balanceTab(page), /Número de Tarjeta|Card number/, "5062310000000002");
        await typeInto(balanceTab(page), "N I P", "2468");
        await page.getByTestId("balance_button").click();
        await expect(page.getByText("$1,250.00")).toBeVisible();

        const back = page.getByRole("link", { name, exact: true });
        await expect(back).toBeVisible();
        // A finger's 48 by 48 around a 24-point arrow, where the navigation library's header drew it.
        expect(await back.boundingBox()).toMatchObject({ width: 48, height: 48 });
        expect(await back.locator("svg").boundingBox()).toEqual({
          x: 14,
          y: 20,
          width: 24,
          height: 24,
        });
        await expect(back.locator("svg path")).toHaveAttribute("fill", arrow);
        await page.screenshot({
          path: `test-results/top-bar-${theme}-${locale}.png`,
          clip: { x: 0, y: 0, width: 412, height: 120 },
        });

        await tabUntilFocused(page, back);
        await page.keyboard.press("Enter");
        await expect(page.getByTestId("balance_bottom_nav")).toBeVisible();
        await expect(page.getByText("$1,250.00")).toBeHidden();
      });
    });
  }

  for (const { how, clickTwice } of [
    {
      how: "a double click",
      clickTwice: (back: Locator) => back.dblclick(),
    },
    {
      how: "two clicks in one task",
      clickTwice: (back: Locator) =>
        back.evaluate((link: HTMLElement) => {
          link.click();
          link.click();
        }),
    },
  ]) {
    test(`${how} goes back one page only`, async ({ page }) => {
      await page.goto("/");
      await fillBalanceForm(page, "5062 3100 0000 0003", "1357");
      await page.getByTestId("token_button").click();
      await expect(page.getByTestId("fuel_page")).toBeVisible();

      await clickTwice(page.getByRole("link", { name: "Regresar", exact: true }));
      await expect(home(page)).toBeVisible();
      await expect(page.getByTestId("fuel_page")).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId("qa_row_Entorno")).toHaveCount(0);
    });
  }

  test("back while the fuel token is asked: home, then the token over it, and no layer left", async ({
    page,
  }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0004", "8642");
    await page.getByTestId("token_button").click();
    await typeInto(page.getByTestId("fuel_page"), "Placas", "abc123");
    let answer = () => {};
    const wentBack = new Promise<void>((resolve) => (answer = resolve));
    await page.route("**/tarjetas/**", async (route) => {
      await wentBack;
      await route.continue();
    });

    await page.getByTestId("fuel_token_button").click();
    await page.getByRole("link", { name: "Regresar", exact: true }).click();
    await expect(home(page)).toBeVisible();
    answer();
    await expect(page.getByText(/^RED\d+$/)).toBeVisible();
    await expect(page.getByTestId("loading_overlay")).toHaveCount(0);
    await page.getByTestId("token_back_button").click();
    await expect(home(page)).toBeVisible();
    // The fuel form was emptied once its request had ended.
    await fillBalanceForm(page, "5062 3100 0000 0004", "8642");
    await page.getByTestId("token_button").click();
    await expect(page.getByTestId("fuel_page").getByLabel("Placas")).toHaveValue("");
  });
});

test.describe("a page that draws no frames", () => {
  // Headless Chromium keeps every tab visible: a hidden page is played by
  // holding back the frames, as a browser does for a tab in the background.
  function holdFrames() {
    const requestFrame = window.requestAnimationFrame.bind(window);
    const held: FrameRequestCallback[] = [];
    const frames = { hidden: false, show: () => {} };
    frames.show = () => {
      frames.hidden = false;
      for (const callback of held.splice(0)) requestFrame(callback);
    };
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    window.requestAnimationFrame = (callback) =>
      frames.hidden ? held.push(callback) : requestFrame(callback);
  }
  const setHidden = (page: Page, hidden: boolean) =>
    page.evaluate((hide) => {
      const { frames_ } = window as unknown as { frames_: { hidden: boolean; show(): void } };
      if (hide) frames_.hidden = true;
      else frames_.show();
    }, hidden);

  test("ends loading and empties the form when the answer comes", async ({ page }) => {
    await page.addInitScript(holdFrames);
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    let answer = () => {};
    const hidden = new Promise<void>((resolve) => (answer = resolve));
    await page.route("**/tarjetas/**", async (route) => {
      await hidden;
      await route.continue();
    });
    await page.getByTestId("balance_button").click();
    await expect(page.getByTestId("loading_overlay")).toBeAttached();

    await setHidden(page, true);
    answer();
    await expect(page.getByTestId("balance_page")).toBeAttached();
    await expect(page.getByTestId("loading_overlay")).toHaveCount(0);
    await expect(balanceTab(page).getByLabel("Número de Tarjeta", { exact: true })).toHaveValue("");

    await setHidden(page, false);
    await expect(page.getByText("$4,321.37")).toBeVisible();
  });
});

function storeDarkChoice() {
  localStorage.setItem("pexaro.isDarkMode", JSON.stringify({ kind: "bool", value: true }));
}

/** Presses Tab until `target` has the focus; the focus must show on it. */
async function tabUntilFocused(page: Page, target: Locator) {
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((element) => element === document.activeElement)) {
      await expect(target).toHaveCSS("outline-style", /^(?!none$)/);
      return;
    }
  }
  throw new Error("Tab never reached the link");
}

test.describe("the script of the pages pushed over home", () => {
  // Fetched by the page itself: no worker of an earlier test answers it.
  test.use({ serviceWorkers: "block" });
  const laterScript = "**/_expo/static/js/web/lazyPageModules-*.js";

  test("an answer that comes before it finds the balance page drawn once it is in", async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(laterScript, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByTestId("loading_overlay")).toHaveCount(0);
    await expect(page.getByText("Tu Saldo es:")).toHaveCount(0);
    release();
    await expect(page.getByText("$4,321.37")).toBeVisible();
    await expect(page.getByTestId("movement_row")).toHaveCount(8);
  });

  test("when it cannot be fetched the page that needs it fails to the error page; a reload brings the app back", async ({
    page,
  }) => {
    let blocked = true;
    await page.route(laterScript, (route) => (blocked ? route.abort() : route.continue()));
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByTestId("error_page")).toBeVisible();

    blocked = false;
    await page.reload();
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("$4,321.37")).toBeVisible();
  });
});
