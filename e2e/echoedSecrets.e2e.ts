import type { Page } from "@playwright/test";
import { echoFormats } from "../src/testing/echoedSecrets";
import { expect, homeTab, test, typeInto } from "./fixtures";

// A card service that quotes the request back, in every format services were
// seen to use: as the body of a refused request, which becomes a crash
// reason, and as the body of a 200 that is not JSON, whose parse error
// escapes as an uncaught error. The secrets check that ends every test then
// finds the NIP in no console line, crash report or stored value.

const card = "5062310000000001";
const nip = "7391";

/** Answers every card operation with `body` made of the NIP the request carried. */
async function echoRequests(page: Page, status: number, body: (nip: string) => string) {
  await page.route("**/tarjetas/*", async (route) => {
    const sent = new URLSearchParams(route.request().postData() ?? "").get("nip") ?? "";
    await route.fulfill({
      status,
      contentType: "text/plain; charset=utf-8",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: body(sent),
    });
  });
}

async function queryBalance(page: Page) {
  await page.goto("/");
  await typeInto(homeTab(page, "balance"), "Número de Tarjeta", card);
  await typeInto(homeTab(page, "balance"), "N I P", nip);
  await homeTab(page, "balance").getByTestId("balance_button").click();
}

test.describe("a service that echoes the NIP", () => {
  test.describe.configure({ timeout: 120_000 });

  test("in a refusal page: every crash reason hides it", async ({ page }) => {
    const reasons: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("reason: ")) reasons.push(message.text());
    });
    for (const format of echoFormats) {
      await page.unrouteAll();
      await echoRequests(page, 400, (sent) => format.write("nip", sent));
      await queryBalance(page);
      await expect(page.getByText(/Error: conexión fallida/)).toBeVisible();
      await expect.poll(() => reasons.length, { message: format.what }).toBeGreaterThan(0);
      expect(reasons.pop(), format.what).toContain("***");
    }
  });

  test("in a 200: every uncaught error hides it", async ({ page }) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    for (const format of echoFormats) {
      await page.unrouteAll();
      await echoRequests(page, 200, (sent) => format.write("nip", sent));
      await queryBalance(page);
      // Most are no JSON, or no answer of the service; one is a refusal.
      await expect(page.getByTestId("error_page").or(page.getByTestId("notice"))).toBeVisible();
    }
    expect(errors.length).toBeGreaterThanOrEqual(echoFormats.length - 1);
  });
});
