import type { Page } from "@playwright/test";
import { startSandbox, type Sandbox } from "../sandbox/server";
import { expect, homeTab, test, typeInto } from "./fixtures";

test.describe("installable and offline", () => {
  test("the manifest names the app, its start, colours and icons at the sizes they say", async ({
    page,
  }) => {
    await page.goto("/");
    // Fetched by the page, which trusts the local card service's certificate.
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector('link[rel="manifest"]')!.getAttribute("href")!;
      return (await fetch(href)).json();
    });
    expect(manifest).toMatchObject({
      name: "Pexaro",
      short_name: "Pexaro",
      start_url: "/",
      display: "standalone",
      theme_color: "#FF9800",
      background_color: "#FFFFFF",
    });
    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(
      expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
    );
    for (const icon of icons) {
      const served = await page.evaluate(async (src) => {
        const response = await fetch(src);
        // A PNG's header holds its width and height.
        const header = new DataView(await response.arrayBuffer());
        return {
          type: response.headers.get("content-type"),
          sizes: `${header.getUint32(16)}x${header.getUint32(20)}`,
        };
      }, icon.src);
      expect(served).toEqual({ type: icon.type, sizes: icon.sizes });
    }
  });

  test("the worker keeps the app: offline, a reload shows the home form and a query says there is no connection", async ({
    page,
    context,
    cardService,
  }) => {
    await page.goto("/");
    const worker = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL,
    );
    expect(new URL(worker!).pathname).toBe("/sw.js");
    // The worker took this page over, so the reload is its answer.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
    // Offline the banner server is out of reach: the packaged picture shows.
    await expect(page.getByTestId("banner_image")).toHaveAccessibleName(
      "Tu tarjeta Pexaro, siempre contigo",
    );

    const form = homeTab(page, "balance");
    await typeInto(form, "Número de Tarjeta", "5062310000000001");
    await typeInto(form, "N I P", "1234");
    await form.getByTestId("balance_button").click();
    await expect(page.getByTestId("notice")).toContainText(/conexión a internet/);
    await context.setOffline(false);
    expect(await cardService.requests()).toEqual([]);
  });

  test.describe("with the worker in control", () => {
    // A local card service of this test's own, so that the build it serves can change.
    let service: Sandbox | null = null;
    const serve = async (distDir: string | undefined, port = 0) => {
      service = await startSandbox({ port, distDir, quiet: true });
      return service.port;
    };
    test.afterEach(async () => {
      await service?.close();
      service = null;
    });

    const controlled = async (page: Page) => {
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    };

    test("a card query goes to the network past the worker", async ({ page }) => {
      await page.goto("/");
      await controlled(page);
      const form = homeTab(page, "balance");
      await typeInto(form, "Número de Tarjeta", "5062310000000001");
      await typeInto(form, "N I P", "1234");
      await form.getByTestId("balance_button").click();
      await expect(page.getByText("Tu Saldo es:")).toBeVisible();
      const source = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => new URL(entry.name).pathname.startsWith("/tarjetas/"))
          .map(
            (entry) =>
              (entry as unknown as { workerMatchedSourceType: string }).workerMatchedSourceType,
          ),
      );
      expect(source).toEqual(["network"]);
    });

    test("a new build shows at the next load", async ({ page }) => {
      // The diagnostics build has the QA button; the plain one does not.
      const port = await serve(process.env.E2E_DIST);
      const origin = `https://localhost:${port}`;
      await page.goto(`${origin}/`);
      await expect(page.getByTestId("qa_info_button")).toBeVisible();
      await controlled(page);

      await service!.close();
      await serve(process.env.E2E_DIST_PLAIN, port);
      await page.reload();
      await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
      await expect(page.getByTestId("qa_info_button")).toHaveCount(0);
    });

    test("opening the address of a file gets the file, or the host's 404, never the page", async ({
      page,
    }) => {
      const port = await serve(process.env.E2E_DIST);
      const origin = `https://localhost:${port}`;
      await page.goto(`${origin}/`);
      await controlled(page);

      for (const [where, status, start] of [
        ["/robots.txt", 200, "User-agent"],
        ["/sw.js", 200, ""],
        ["/_expo/static/js/web/missing.js", 404, ""],
      ] as const) {
        const answer = await page.goto(`${origin}${where}`);
        expect(answer?.status(), where).toBe(status);
        const text = await answer!.text();
        expect(text, where).not.toMatch(/<!doctype html>/i);
        expect(text.startsWith(start), where).toBe(true);
      }
      // An address of the app still opens the page, also without a network.
      await page.context().setOffline(true);
      const route = await page.goto(`${origin}/home`);
      expect(route?.fromServiceWorker()).toBe(true);
      await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
      await page.context().setOffline(false);
    });
  });
});
