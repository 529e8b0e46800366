import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { launch, type Browser, type Page } from "puppeteer-core";
import sharp from "sharp";
import { startSandbox, type Sandbox } from "../../sandbox/server";

// A few journeys in Firefox ESR, as a user takes them: mouse and keyboard on
// the web build served by the local card service. Run by e2e/firefox.mjs.
const port = Number(process.env.E2E_PORT ?? 8643);
const origin = `https://localhost:${port}`;

let sandbox: Sandbox;
let browser: Browser;
let page: Page;

before(async () => {
  sandbox = await startSandbox({ port, distDir: process.env.E2E_DIST, quiet: true });
  browser = await launch({
    browser: "firefox",
    executablePath: process.env.FIREFOX_PATH,
    headless: true,
    // The card service's own certificate, made on its first start.
    acceptInsecureCerts: true,
    extraPrefsFirefox: { "intl.accept_languages": "es-MX" },
  });
});

after(async () => {
  await browser?.close();
  await sandbox?.close();
});

beforeEach(async () => {
  sandbox.reset();
  const context = await browser.createBrowserContext();
  page = await context.newPage();
  await page.setViewport({ width: 412, height: 915 });
  await page.goto(origin + "/");
  await page.waitForSelector('[data-testid="balance_bottom_nav_page"] input');
});

const byTestId = (testID: string) => `[data-testid="${testID}"]`;
const homeTab = (tab: "activate" | "balance" | "cancel") => byTestId(`${tab}_bottom_nav_page`);

async function typeInto(scope: string, label: string, text: string) {
  await page.click(`${scope} input[aria-label="${label}"]`);
  await page.keyboard.type(text);
}

async function waitForText(text: string) {
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), {}, text);
}

/** The testID of the focused element, and whether the browser draws a focus ring on it. */
const focused = () =>
  page.evaluate(() => {
    const element = document.activeElement;
    const style = element ? getComputedStyle(element) : null;
    return {
      testID: element?.getAttribute("data-testid") ?? element?.tagName ?? null,
      ring: style !== null && style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0,
    };
  });

describe("Firefox", () => {
  it("a balance query shows the balance and the movements", async () => {
    await typeInto(homeTab("balance"), "Número de Tarjeta", "5062310000000001");
    await typeInto(homeTab("balance"), "N I P", "1234");
    await page.click(byTestId("balance_button"));
    await waitForText("Tu Saldo es:");
    await waitForText("$4,321.37");
  });

  it("the browser's back leaves each balance page of a run for home", async () => {
    for (let query = 0; query < 2; query++) {
      await typeInto(homeTab("balance"), "Número de Tarjeta", "5062310000000001");
      await typeInto(homeTab("balance"), "N I P", "1234");
      await page.click(byTestId("balance_button"));
      await waitForText("Tu Saldo es:");
      await page.waitForFunction(() => location.pathname === "/balance");
      await page.goBack();
      await page.waitForSelector(byTestId("balance_page"), { hidden: true });
      assert.equal(await page.evaluate(() => location.pathname), "/");
    }
  });

  it("an activation, then OK on its notice fills the balance form", async () => {
    await page.click(byTestId("activate_bottom_nav"));
    await typeInto(homeTab("activate"), "Número de Tarjeta", "5062310000000006");
    await typeInto(homeTab("activate"), "Número de Empleado", "784512");
    await page.click(byTestId("validate_card_button"));
    await page.waitForSelector(byTestId("update_nip_page"));
    await typeInto(byTestId("update_nip_page"), "N I P", "4826");
    await page.click(byTestId("validate_button"));
    await waitForText("Tu tarjeta ha sido activada");
    await page.click(byTestId("notice_action"));
    await page.waitForFunction(
      (field) => (document.querySelector(field) as HTMLInputElement | null)?.value,
      {},
      `${homeTab("balance")} input[aria-label="Número de Tarjeta"]`,
    );
    const card = await page.$eval(
      `${homeTab("balance")} input[aria-label="Número de Tarjeta"]`,
      (field) => (field as HTMLInputElement).value,
    );
    assert.equal(card, "5062 3100 0000 0006");
  });

  it("the cancel dialog by keyboard: a ring on each answer, Tab cycling between them", async () => {
    await page.click(byTestId("cancel_bottom_nav"));
    await typeInto(homeTab("cancel"), "Número de Tarjeta", "5062310000000008");
    await typeInto(homeTab("cancel"), "N I P", "5080");
    await page.keyboard.press("Enter");
    await page.waitForSelector(byTestId("cancel_confirm_no"));
    await page.waitForFunction(
      (no) => document.activeElement === document.querySelector(no),
      {},
      byTestId("cancel_confirm_no"),
    );
    assert.deepEqual(await focused(), { testID: "cancel_confirm_no", ring: true });
    await page.screenshot({ path: "test-results/shots/firefox-cancel-dialog.png" });
    const stops = [];
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press("Tab");
      stops.push(await focused());
    }
    assert.deepEqual(stops, [
      { testID: "cancel_confirm_yes", ring: true },
      { testID: "cancel_confirm_no", ring: true },
      { testID: "cancel_confirm_yes", ring: true },
      { testID: "cancel_confirm_no", ring: true },
    ]);
    await page.keyboard.down("Shift");
    await page.keyboard.press("Tab");
    await page.keyboard.up("Shift");
    assert.deepEqual(await focused(), { testID: "cancel_confirm_yes", ring: true });
    await page.keyboard.press("Enter");
    await waitForText("Cancelar Tarjeta");
    await page.waitForSelector(byTestId("cancel_confirm_no"), { hidden: true });
  });

  it("the dark theme draws the page and the browser's own parts dark", async () => {
    await page.setViewport({ width: 915, height: 412 });
    await page.evaluate(() =>
      localStorage.setItem("pexaro.isDarkMode", JSON.stringify({ kind: "bool", value: true })),
    );
    await page.reload();
    await page.waitForSelector('[role="tablist"]');
    const look = await page.evaluate(() => ({
      scheme: getComputedStyle(document.documentElement).colorScheme,
      bar: getComputedStyle(document.querySelector('[role="tablist"]')!).backgroundColor,
    }));
    assert.deepEqual(look, { scheme: "dark", bar: "rgba(0, 0, 0, 0.87)" });

    // The movements list scrolls, with the browser's scrollbar beside it.
    await typeInto(homeTab("balance"), "Número de Tarjeta", "5062310000000001");
    await typeInto(homeTab("balance"), "N I P", "1234");
    await page.click(byTestId("balance_button"));
    await page.waitForSelector(byTestId("movement_row"));
    await page.screenshot({ path: "test-results/shots/firefox-dark-movements.png" });
    const list = await page.$eval(byTestId("movements_list"), (element) => {
      if (!(element instanceof HTMLElement)) throw new Error("the movements list is no element");
      const { right, top, height } = element.getBoundingClientRect();
      return { right, top, height, gutter: element.offsetWidth - element.clientWidth };
    });
    assert.ok(list.gutter > 0, "the movements list has a scrollbar");
    const gutter = await page.screenshot({
      clip: { x: list.right - list.gutter, y: list.top, width: list.gutter, height: list.height },
    });
    const { data } = await sharp(gutter).greyscale().raw().toBuffer({ resolveWithObject: true });
    assert.ok(Math.max(...data) < 160, "no light scrollbar beside the dark list");
  });

  it("the fuel form stands in its panel with no gutter beside it, upright and on its side", async () => {
    await page.evaluate(() =>
      localStorage.setItem("pexaro.isDarkMode", JSON.stringify({ kind: "bool", value: true })),
    );
    for (const size of [
      { width: 360, height: 640 },
      { width: 915, height: 412 },
    ]) {
      await page.setViewport(size);
      await page.goto(origin + "/");
      await typeInto(homeTab("balance"), "Número de Tarjeta", "5062310000000003");
      await typeInto(homeTab("balance"), "N I P", "1357");
      await page.click(byTestId("token_button"));
      await page.waitForSelector(byTestId("fuel_page"));
      await new Promise((settled) => setTimeout(settled, 400));
      await page.screenshot({
        path: `test-results/shots/firefox-fuel-${size.width}x${size.height}.png`,
      });
      // Neither a scrollbar nor a box scrolling sideways.
      const overflowing = await page.$eval(byTestId("fuel_page"), (fuel) =>
        [fuel, ...fuel.querySelectorAll<HTMLElement>("*")]
          .filter(
            (element) =>
              element instanceof HTMLElement &&
              (element.offsetWidth - element.clientWidth > 2 ||
                (getComputedStyle(element).overflowX !== "visible" &&
                  element.scrollWidth > element.clientWidth + 1)),
          )
          .map((element) => element.getAttribute("data-testid") ?? element.tagName),
      );
      assert.deepEqual(overflowing, []);
      // The form panel's right edge is the dark page's, not a light strip.
      const panel = await page.$eval(`${byTestId("fuel_page")} ${byTestId("page_panel")}`, (e) => {
        const { right, top, height } = e.getBoundingClientRect();
        return { right, top, height };
      });
      const edge = await page.screenshot({
        clip: { x: panel.right - 12, y: panel.top + 64, width: 12, height: panel.height - 64 },
      });
      const { data } = await sharp(edge).greyscale().raw().toBuffer({ resolveWithObject: true });
      assert.ok(Math.max(...data) < 160, "no light gutter beside the dark fuel form");
    }
  });
});
