import { expect, test } from "./fixtures";

const banner = (file: string) => `img[src$="/images/main-slider/${file}"]`;

test.describe("home shell", () => {
  test("opens on the balance tab with its banner", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    await expect(page.getByTestId("balance_bottom_nav")).toHaveAttribute("aria-selected", "true");
    await expect(page.locator(banner("tarjeta-de-viaticos.jpg"))).toBeVisible();
  });

  test("switches tabs and their banners", async ({ page }) => {
    await page.goto("/home");
    await page.getByTestId("activate_bottom_nav").click();
    await expect(page.getByRole("heading", { name: "Activar Tarjeta" })).toBeVisible();
    await expect(page.locator(banner("vales-de-despensa.jpg"))).toBeVisible();
    await page.getByTestId("cancel_bottom_nav").click();
    await expect(page.getByRole("heading", { name: "Cancelar Tarjeta" })).toBeVisible();
    await expect(page.locator(banner("vales-de-restaurante.jpg"))).toBeVisible();
    await expect(page.getByTestId("cancel_bottom_nav")).toHaveAttribute("aria-selected", "true");
  });

  test("an unknown address shows the not-found page", async ({ page }) => {
    await page.goto("/no-such-page");
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeHidden();
    await expect(page.getByText(/no existe|no encontrada/i).first()).toBeVisible();
  });
});

for (const [locale, balanceTab, title] of [
  ["es-MX", "Consultar", "Consultar Tarjeta"],
  ["en-US", "Balance", "Balance Card"],
  ["fr-FR", "Balance", "Balance Card"],
] as const) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale });
    test("chooses the texts", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      await expect(page.getByTestId("balance_bottom_nav")).toHaveAccessibleName(balanceTab);
    });
  });
}

test.describe("theme", () => {
  test("a stored dark choice gives the dark theme", async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem("pexaro.isDarkMode", JSON.stringify({ kind: "bool", value: true })),
    );
    await page.goto("/");
    await expect(page.getByRole("tablist")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.87)");
  });

  test("without a stored choice a light device gets the light theme", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("tablist")).toHaveCSS("background-color", "rgb(242, 243, 243)");
  });
});

test.describe("error page", () => {
  test("a page built without its record replaces the app by the error page", async ({ page }) => {
    await page.goto("/balance");
    await expect(page.getByText("Servicio no disponible")).toBeVisible();
    await expect(page.getByRole("button", { name: "Salir" })).toBeVisible();
    await expect(page.getByRole("tablist")).toBeHidden();
  });

  test.describe("in English", () => {
    test.use({ locale: "en-US" });
    test("keeps the Spanish button of the error root", async ({ page }) => {
      await page.goto("/balance");
      await expect(page.getByText("Service not Available.")).toBeVisible();
      await expect(page.getByText("An exception occurred")).toBeVisible();
      await expect(page.getByRole("button", { name: "Salir" })).toBeVisible();
    });
  });
});
