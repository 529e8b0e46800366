// The token and the movements leaving the app: the clipboard, the share sheet,
// the CSV download, and the search over the movements list.
import type { Download, Page } from "@playwright/test";
import { csvCells } from "../src/testing/csvCells";
import { readFile } from "node:fs/promises";
import { expectAccessible } from "./accessibility";
import {
  expect,
  fillBalanceForm,
  openBalance,
  test,
  typeInto,
  type AnsweredMovement,
} from "./fixtures";

const foodCard = { digits: "5062310000000001", nip: "1234" }; // 8 movements
const longCard = { digits: "5062310000000013", nip: "1313" }; // 1,000 movements
const directFuelCard = { digits: "5062310000000005", nip: "9753" }; // token at once, 10 minutes
const formulaCard = { digits: "5062310000000029", nip: "2929" }; // descriptions like formulas

// Mexico City keeps -06:00 all year: the expected dates are written out plainly.
test.use({ timezoneId: "America/Mexico_City" });

// The answers are read by Playwright's own client on their way to the page,
// which does not know the local card service's certificate as the browser does.
test.use({ ignoreHTTPSErrors: true });

async function openToken(page: Page) {
  await page.goto("/");
  await fillBalanceForm(page, directFuelCard.digits, directFuelCard.nip);
  await page.getByTestId("token_button").click();
  const value = page.getByText(/^RED\d+$/);
  await expect(value).toBeVisible();
  return (await value.textContent())!.slice("RED".length);
}

/** What the CSV of these movements holds, each field as a spreadsheet reads it. */
function expectedRows(movements: readonly AnsweredMovement[]): string[] {
  const mexicoCity = (millis: number) =>
    new Date(millis - 6 * 3600_000).toISOString().slice(0, 19) + "-06:00";
  return movements.map((m) =>
    [
      mexicoCity(m.movimientoFecha),
      m.movimientoConcepto,
      m.movimientoCargo.toFixed(2),
      m.movimientoAbono.toFixed(2),
      m.movimientoTarjetaSaldo.toFixed(2),
    ].join(","),
  );
}

async function downloadedCsv(download: Download) {
  const bytes = await readFile((await download.path())!);
  return { name: download.suggestedFilename(), bytes, text: bytes.toString("utf8") };
}

const grouped = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, "$1 ");
const today = () =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/Mexico_City" }).format(new Date());

test.describe("the token leaves the app", () => {
  test("Copy puts the token's digits on the clipboard and says so", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const digits = await openToken(page);
    // The page's own texts stay as they were.
    await expect(page.getByText("Cuenta con 10 minutos para realizar su consumo")).toBeVisible();
    await page.getByRole("button", { name: "Copiar" }).click();
    await expect(page.getByTestId("notice")).toContainText("Token copiado");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(digits);

    // A second copy, by keyboard, after the clipboard held something else.
    await page.evaluate(() => navigator.clipboard.writeText("otra cosa"));
    await page.getByRole("button", { name: "Copiar" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(digits);
  });

  test("a refused clipboard says the token was not copied", async ({ page }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException("no", "NotAllowedError"));
    });
    await openToken(page);
    await page.getByRole("button", { name: "Copiar" }).click();
    await expect(page.getByTestId("notice")).toContainText("No se pudo copiar el token");
  });

  test("without Web Share there is no Share button; with it, the token and its time go", async ({
    page,
  }) => {
    await openToken(page);
    await expect(page.getByRole("button", { name: "Copiar" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Compartir" })).toHaveCount(0);

    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      navigator.share = async (data) => void shared.push(data ?? {});
    });
    const digits = await openToken(page);
    await page.getByRole("button", { name: "Compartir" }).click();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared).toEqual([
      {
        text: expect.stringMatching(
          new RegExp(`^Token RED${digits}, válido hasta las \\d\\d:\\d\\d [AP]M$`),
        ),
      },
    ]);
  });

  test("the time left counts down; once expired the token is spent, Copy and Share off", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      navigator.share = async () => {};
    });
    await page.clock.install();
    await openToken(page);
    const validity = page.getByTestId("token_validity");
    const info = page.getByTestId("token_info");
    await expect(validity).toHaveText(/^Tiempo restante: (10:00|9:5\d)$/);
    await page.clock.fastForward("05:00");
    await expect(validity).toHaveText(/^Tiempo restante: (5:00|4:5\d)$/);
    for (const button of ["Copiar", "Compartir"]) {
      await expect(page.getByRole("button", { name: button })).toBeEnabled();
    }
    await page.clock.fastForward("05:00");
    // The minutes give way to the expiry; the token stays, drawn as spent.
    await expect(info).toContainText("El token expiró");
    await expect(info).not.toContainText("Cuenta con 10 minutos");
    await expect(validity).toHaveCount(0);
    await expect(page.getByText(/^RED\d+$/)).toHaveCSS("text-decoration-line", "line-through");
    for (const button of ["Copiar", "Compartir"]) {
      await expect(page.getByRole("button", { name: button })).toBeDisabled();
    }
    await expect(page.getByRole("button", { name: "Regresar" })).toBeEnabled();
  });
});

test.describe("the movements leave the app", () => {
  test("Export downloads a CSV of the movements shown, named without the card number", async ({
    page,
  }) => {
    const movements = await openBalance(page, foodCard);
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Exportar" }).click();
    const csv = await downloadedCsv(await download);

    expect(csv.name).toBe(`movimientos-0001-${today()}.csv`);
    expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = csv.text.slice(1).split("\r\n");
    expect(lines.shift()).toBe("Fecha,Descripción,Cargo,Abono,Saldo posterior");
    expect(lines.pop()).toBe("");
    expect(lines).toEqual(expectedRows(movements));
    // The rows in the order of the list on the screen.
    const shown = await page.getByTestId("movement_row").allTextContents();
    expect(shown).toHaveLength(8);
    lines.forEach((line, i) => expect(shown[i]).toContain(line.split(",")[1]));
    for (const text of [csv.name, csv.text]) {
      expect(text).not.toContain(foodCard.digits);
      expect(text).not.toContain(grouped(foodCard.digits));
    }
  });

  test("a 1,000-movement card exports all of them, and twice in a row the same", async ({
    page,
  }) => {
    const movements = await openBalance(page, longCard);
    expect(movements).toHaveLength(1000);
    const exported = async () => {
      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: "Exportar" }).click();
      return downloadedCsv(await download);
    };
    const first = await exported();
    const lines = first.text.slice(1).split("\r\n").slice(1, -1);
    expect(lines).toEqual(expectedRows(movements));
    expect(first.text).not.toContain(longCard.digits);
    expect(first.name).toBe(`movimientos-0013-${today()}.csv`);
    expect((await exported()).text).toBe(first.text);
  });

  test("descriptions that start like formulas are exported as text a spreadsheet does not run", async ({
    page,
  }) => {
    const movements = await openBalance(page, formulaCard);
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Exportar" }).click();
    const rows = csvCells((await downloadedCsv(await download)).text.slice(1)).slice(1);

    expect(rows.map((row) => row[1])).toEqual(
      movements.map((movement) => `'${movement.movimientoConcepto}`),
    );
    for (const cell of rows.flat()) expect(cell).not.toMatch(/^[=+\-@\t\r\uFF1D]/);
  });

  test("a card without movements offers no export", async ({ page }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062310000000002", "2468");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("Tu Saldo es:")).toBeVisible();
    await expect(page.getByTestId("balance_banner")).toBeVisible();
    await expect(page.getByRole("button", { name: "Exportar" })).toHaveCount(0);
    await expect(page.getByLabel("Buscar movimientos")).toHaveCount(0);
  });
});

test.describe("search over the movements", () => {
  test("narrows the list as the user types, accents aside; clear restores it", async ({ page }) => {
    await openBalance(page, longCard);
    const rows = page.getByTestId("movement_row");
    const firstBefore = await rows.first().textContent();
    // Far down the list first: the search shows its results from the top.
    await page.getByTestId("movements_list").evaluate((list) => (list.scrollTop = 40_000));
    await expect(rows.first()).not.toHaveText(firstBefore!);

    await typeInto(page, "Buscar movimientos", "dispersion");
    const status = page.getByTestId("movements_search_status");
    await expect(status).toHaveText("50 de 1000 movimientos");
    await expect(rows.first()).toBeVisible();
    for (const text of await rows.allTextContents()) expect(text).toContain("DISPERSIÓN");

    // The export holds what the list shows.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Exportar" }).click();
    const csv = await downloadedCsv(await download);
    const lines = csv.text.slice(1).split("\r\n").slice(1, -1);
    expect(lines).toHaveLength(50);
    for (const line of lines) expect(line).toContain(",DISPERSIÓN VALES DE DESPENSA,");

    await page.getByRole("button", { name: "Borrar búsqueda" }).click();
    await expect(page.getByLabel("Buscar movimientos")).toHaveValue("");
    await expect(page.getByLabel("Buscar movimientos")).toBeFocused();
    await expect(status).toHaveText("");
    await expect(rows.first()).toHaveText(firstBefore!);
  });

  test("finds an amount, says when nothing matches, and disables the export then", async ({
    page,
  }) => {
    await openBalance(page, foodCard);
    const rows = page.getByTestId("movement_row");
    await typeInto(page, "Buscar movimientos", "1,154.6");
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText("COMPRA SORIANA HIPER TLALPAN");
    await expect(rows).toContainText("$1,154.60");

    await page.getByLabel("Buscar movimientos").fill("gasolina");
    await expect(page.getByTestId("movements_search_status")).toHaveText(
      "Ningún movimiento coincide",
    );
    await expect(rows).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Exportar" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await expectAccessible(page, "a search that matches nothing");
  });

  test("works by keyboard alone: type, clear, export", async ({ page }) => {
    await openBalance(page, foodCard);
    const field = page.getByLabel("Buscar movimientos");
    await field.focus();
    await page.keyboard.type("walmart");
    await expect(page.getByTestId("movement_row")).toHaveCount(1);
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Borrar búsqueda" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(field).toBeFocused();
    await expect(page.getByTestId("movement_row")).toHaveCount(8);
    // On through the list, which the arrow keys scroll, to the page's buttons.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("list", { name: "Movimientos" })).toBeFocused();
    const exportButton = page.getByRole("button", { name: "Exportar" });
    for (let press = 0; press < 8; press++) {
      if (await exportButton.evaluate((button) => button === document.activeElement)) break;
      await page.keyboard.press("Tab");
    }
    await expect(exportButton).toBeFocused();
    const download = page.waitForEvent("download");
    await page.keyboard.press("Enter");
    expect((await download).suggestedFilename()).toMatch(/^movimientos-0001-/);
  });
});

test.describe("in English", () => {
  test.use({ locale: "en-US" });

  test("the token's controls and the export's header speak English", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.clock.install();
    await openToken(page);
    await expect(page.getByTestId("token_validity")).toHaveText(/^Time left: (10:00|9:5\d)$/);
    await page.getByRole("button", { name: "Copy" }).click();
    await expect(page.getByTestId("notice")).toContainText("Token copied");
    await page.clock.fastForward("10:01");
    await expect(page.getByTestId("token_info")).toContainText("The token has expired");
    await expect(page.getByRole("button", { name: "Copy" })).toBeDisabled();

    await openBalance(page, foodCard);
    await typeInto(page, "Search movements", "walmart");
    await expect(page.getByTestId("movements_search_status")).toHaveText("1 of 8 movements");
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    const csv = await downloadedCsv(await download);
    expect(csv.text.slice(1).split("\r\n")[0]).toBe("Date,Description,Charge,Credit,Balance after");
  });
});
