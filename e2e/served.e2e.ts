import { expect, test, typeInto, homeTab } from "./fixtures";

declare global {
  interface Window {
    policyViolations: string[];
  }
}

test.describe("served as a production host would", () => {
  test("the app loads compressed and works under the security policy with no violation", async ({
    page,
  }) => {
    const refusals: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy|Refused to|Permissions-Policy/i.test(message.text()))
        refusals.push(message.text());
    });
    await page.addInitScript(() => {
      window.policyViolations = [];
      document.addEventListener("securitypolicyviolation", (event) =>
        window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const bundle = page.waitForResponse((response) => response.url().includes("/_expo/static/"));

    const response = await page.goto("/");
    const headers = response!.headers();
    expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["strict-transport-security"]).toMatch(/^max-age=\d+/);
    expect(headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(headers["permissions-policy"]).toContain("camera=()");
    expect(headers["cache-control"]).toBe("no-cache");
    expect((await bundle).headers()["content-encoding"]).toBe("br");
    expect((await bundle).headers()["cache-control"]).toContain("immutable");

    // Styles, fonts, banner and card pictures, and a card operation all go through the policy.
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    await expect(
      page.locator('img[src$="/images/main-slider/tarjeta-de-viaticos.jpg"]'),
    ).toBeVisible();
    await typeInto(homeTab(page, "balance"), "Número de Tarjeta", "5062310000000001");
    await typeInto(homeTab(page, "balance"), "N I P", "1234");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("$4,321.37")).toBeVisible();
    await page.getByTestId("balance_page_back_button").click();
    await page.getByTestId("cancel_bottom_nav").click();
    await expect(page.getByRole("heading", { name: "Cancelar Tarjeta" })).toBeVisible();

    expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
    expect(refusals).toEqual([]);
  });

  test("no other page can frame the app", async ({ page, baseURL }) => {
    const refusals: string[] = [];
    page.on("console", (message) => refusals.push(message.text()));
    await page.setContent(`<iframe src="${baseURL}/"></iframe>`);
    await expect.poll(() => refusals.some((text) => text.includes("frame-ancestors"))).toBe(true);
    await expect(page.frameLocator("iframe").getByRole("heading")).toHaveCount(0);
  });
});
