import type { Page } from "@playwright/test";
import { expect, test, typeInto } from "./fixtures";

const foodCard = "5062 3100 0000 0001";

async function fillBalanceForm(page: Page, card: string, nip: string) {
  await typeInto(page, "Número de Tarjeta", card.replace(/ /g, ""));
  await typeInto(page, "N I P", nip);
}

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
    await expect(page.getByLabel("Número de Tarjeta", { exact: true })).toHaveValue(foodCard);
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
    await expect(page.getByLabel("Número de Tarjeta", { exact: true })).toHaveValue("");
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
    await expect(page.getByLabel("N I P", { exact: true })).toHaveValue("");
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
  });
});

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

  test("a fuel card goes through the parameters form", async ({ page, cardService }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0003", "1357");
    await page.getByTestId("token_button").click();
    await expect(page.getByRole("heading", { name: "Parámetros Gasolina" })).toBeVisible();
    const token = page.getByTestId("fuel_token_button");
    await expect(token).toHaveAttribute("aria-disabled", "true");

    await typeInto(page, "Placas", "abc-123");
    await expect(page.getByLabel("Placas", { exact: true })).toHaveValue("abc123");
    await typeInto(page, "Odometro", "12345");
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
  test("a remembered card is offered after a reload and deleted through the dialog", async ({
    page,
  }) => {
    await page.goto("/");
    await fillBalanceForm(page, foodCard, "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();
    await page.getByTestId("balance_page_back_button").click();
    await page.reload();

    await page.getByLabel("Número de Tarjeta", { exact: true }).click();
    const row = page.getByTestId(`history_row_${foodCard}`);
    await expect(row).toBeVisible();
    await page.getByTestId(`history_delete_${foodCard}`).click();
    await expect(page.getByText(`¿Quieres borrar ${foodCard} del historial?`)).toBeVisible();
    await page.getByTestId("history_delete_yes").click();
    await expect(row).toBeHidden();

    await page.reload();
    await page.getByLabel("Número de Tarjeta", { exact: true }).click();
    await page.waitForTimeout(500);
    await expect(row).toBeHidden();
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain("1234");
  });

  test("remembered plates are offered on the next fuel form and can be deleted", async ({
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

    await page.goto("/");
    await fuelToken();
    await typeInto(page, "Placas", "XY");
    const row = page.getByTestId("history_row_XYZ987");
    await expect(row).toBeVisible();
    await page.getByTestId("history_delete_XYZ987").click();
    await page.getByTestId("history_delete_yes").click();
    await expect(row).toBeHidden();
  });
});
