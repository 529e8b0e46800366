import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const port = process.env.E2E_PORT ?? "8643";
const dateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/** Each row of the QA page: its label, and its value where the build fixes it. */
const rows: [string, string | RegExp][] = [
  ["Entorno", "prod"],
  ["API URL", `localhost:${port}`],
  ["Debug Mode", "✅"],
  ["Versión", "1.0.0"],
  ["Build", "1"],
  ["Paquete", ""],
  ["Construir firma", ""],
  ["Instalación tienda", ""],
  ["Hora de instalación", ""],
  ["Hora de actualizacion", ""],
  ["Hora de ejecución", dateTime],
];

const pageColour = (page: Page) => page.getByTestId("page_colour").last();
const darkSwitch = (page: Page) => page.getByRole("switch", { name: "Dark Mode" });

async function openQaPage(page: Page) {
  await page.goto("/");
  await page.getByTestId("qa_info_button").click();
  await expect(page.getByText("Info QA", { exact: true })).toBeVisible();
}

test.describe("QA page of a diagnostics build", () => {
  test("opens from the title-bar button and shows every row", async ({ page }) => {
    await openQaPage(page);
    for (const [label, value] of rows) {
      const row = page.getByTestId(`qa_row_${label}`);
      await expect(row).toBeVisible();
      // The label is the row's first line, the value its second.
      await expect(row.locator(":scope > div").nth(0)).toHaveText(label);
      await expect(row.locator(":scope > div").nth(1)).toHaveText(value);
    }
    await expect(darkSwitch(page)).toBeVisible();
    await page.screenshot({ path: "test-results/qa-page.png" });

    await page.goBack();
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
  });

  test("its address opens it above the home screen", async ({ page }) => {
    await page.goto("/qa_info");
    await expect(page.getByTestId("qa_row_Entorno")).toBeVisible();
    await page.getByRole("link", { name: "Regresar", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
  });

  test("the dark switch changes the theme, which survives a reload", async ({ page }) => {
    await openQaPage(page);
    await expect(pageColour(page)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");

    // Flipping it stores the choice and starts the app afresh.
    await Promise.all([page.waitForEvent("load"), darkSwitch(page).click()]);
    await expect(page.getByTestId("qa_row_Entorno")).toBeVisible();
    await expect(pageColour(page)).toHaveCSS("background-color", "rgb(0, 0, 0)");
    await expect(darkSwitch(page)).toBeChecked();
    await page.screenshot({ path: "test-results/qa-page-dark.png" });

    await page.reload();
    await expect(pageColour(page)).toHaveCSS("background-color", "rgb(0, 0, 0)");
    await page.goBack();
    await expect(page.getByRole("tablist")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.87)");
  });

  test("start-up on the web goes past the missing push service to the home screen", async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    expect(lines).toEqual(
      expect.arrayContaining([
        "------------- Error Configuring Firebase ------",
        "Firebase Cloud Messaging is not available in this build",
        "-----------------------------------------------",
        "Permisos de notificación denegados",
      ]),
    );
  });
});

test.describe("a build without diagnostics", () => {
  test.use({ baseURL: process.env.E2E_PLAIN_ORIGIN });

  test("has no title bar, and the QA address opens the home screen", async ({ page }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    await expect(page.getByTestId("qa_info_button")).toHaveCount(0);
    expect(lines).not.toContain("Permisos de notificación denegados");

    await page.goto("/qa_info");
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    await expect(page.getByText("Info QA")).toHaveCount(0);
    await expect(page.getByTestId("qa_info_button")).toHaveCount(0);
  });
});
