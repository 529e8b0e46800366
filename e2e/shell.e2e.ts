import type { Page } from "@playwright/test";
import { expect, framesShown, homeTab, recordBoxesPerFrame, test } from "./fixtures";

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

  test("its fields keep their box in every frame that shows them", async ({ page }) => {
    // From the first frame, and again when the tab comes back after another.
    await recordBoxesPerFrame(page, '[data-testid="balance_form_area"] input');
    await page.goto("/");
    await expect.poll(async () => (await framesShown(page)).length).toBeGreaterThan(10);
    await page.getByTestId("activate_bottom_nav").click();
    await expect(page.getByRole("heading", { name: "Activar Tarjeta" })).toBeVisible();
    const shownBefore = (await framesShown(page)).length;
    await page.getByTestId("balance_bottom_nav").click();
    await expect
      .poll(async () => (await framesShown(page)).length)
      .toBeGreaterThan(shownBefore + 10);
    const [first, ...later] = await framesShown(page);
    expect(first).toHaveLength(2);
    for (const boxes of later) expect(boxes).toEqual(first);
  });

  test("draws its icons without loading an icon font", async ({ page }) => {
    const fonts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "font") fonts.push(request.url());
    });
    await page.goto("/");
    for (const tab of ["activate_bottom_nav", "balance_bottom_nav", "cancel_bottom_nav"]) {
      await expect(page.getByTestId(tab).locator("svg path")).toHaveAttribute("d", /^M/);
    }
    await expect(page.getByTestId("balance_button").locator("svg path")).toHaveAttribute("d", /^M/);
    expect(fonts).toEqual([]);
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
    // The browser's own scrollbars and controls are drawn dark too.
    await expect(page.locator("html")).toHaveCSS("color-scheme", "dark");
  });

  test("without a stored choice a light device gets the light theme", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("tablist")).toHaveCSS("background-color", "rgb(242, 243, 243)");
    await expect(page.locator("html")).toHaveCSS("color-scheme", "light");
  });
});

test.describe("addresses of pages that need a record", () => {
  test("a reload on the balance page opens home", async ({ page }) => {
    await page.goto("/");
    await homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }).click();
    await page.keyboard.type("5062310000000001");
    await homeTab(page, "balance").getByLabel("N I P", { exact: true }).click();
    await page.keyboard.type("1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();

    await page.reload();
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    await expect(
      homeTab(page, "balance").getByLabel("Número de Tarjeta", { exact: true }),
    ).toBeVisible();
    await expect(page.getByText("Tu Saldo es:")).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
  });

  for (const path of [
    "/balance",
    "/params_fuel_form",
    "/token_generated",
    "/message",
    "/update_nip",
  ]) {
    test(`typing ${path} opens home`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
      await expect(page.getByTestId("balance_bottom_nav")).toHaveAttribute("aria-selected", "true");
      await expect(page.getByText("Servicio no disponible")).toBeHidden();
    });
  }
});

/** A balance query whose answer is malformed JSON: nothing classifies it. */
async function queryMalformedCard(page: Page) {
  await page.goto("/");
  await homeTab(page, "balance")
    .getByLabel(/^(Número de Tarjeta|Card number)$/)
    .click();
  await page.keyboard.type("5062310000000010");
  await homeTab(page, "balance").getByLabel("N I P", { exact: true }).click();
  await page.keyboard.type("1111");
  await page.getByTestId("balance_button").click();
}

test.describe("error page", () => {
  test("a window error without a thrown value, such as a ResizeObserver report, is not fatal", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    await page.evaluate(() =>
      window.dispatchEvent(
        new ErrorEvent("error", {
          message: "ResizeObserver loop completed with undelivered notifications.",
        }),
      ),
    );
    await page.waitForTimeout(300);
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect(page.getByTestId("error_page")).toBeHidden();

    // A thrown value still is fatal.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error("uncaught");
      }),
    );
    await expect(page.getByTestId("error_page")).toBeVisible();
  });

  test.describe("in English", () => {
    test.use({ locale: "en-US" });
    test("keeps the Spanish button of the error root", async ({ page }) => {
      await queryMalformedCard(page);
      await expect(page.getByText("An exception occurred", { exact: true })).toBeVisible();
      await expect(
        page.getByText(/^An exception occurred, please try closing the app/),
      ).toBeVisible();
      await expect(page.getByRole("button", { name: "Salir" })).toBeVisible();
    });
  });
});
