import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { watchSecrets } from "./secrets";

// The check that runs after every browser test, shown to catch each leak.

const card = "5062310000000005";
const nip = "9753";

/** Sends one balance query the way the app does, so the check learns the card and NIP. */
async function postQuery(page: Page) {
  await page.evaluate(
    async ({ card, nip }) => {
      await fetch(`/tarjetas/${card}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: `orden=consultarSaldo&nip=${nip}`,
      });
    },
    { card, nip },
  );
}

const leaks: [string, string, (page: Page) => Promise<unknown>, string[]?][] = [
  ["a NIP in a console line", "in console", (page) => page.evaluate(() => console.log("nip 9753"))],
  [
    "a NIP in an uncaught error",
    "in console",
    (page) => page.evaluate(() => setTimeout(() => Promise.reject(new Error("bad 9753")))),
  ],
  ["a NIP in a URL", "in requestUrls", (page) => page.evaluate(() => fetch("/?nip=9753"))],
  [
    "a NIP in an encoded query",
    "in requestUrls",
    (page) => page.evaluate(() => fetch("/?q=nip%3D9753")),
  ],
  [
    "a NIP in the browser history",
    "in history",
    (page) => page.evaluate(() => history.pushState({ nip: "9753" }, "", "/balance")),
  ],
  [
    "a NIP in local storage",
    "in stored",
    (page) => page.evaluate(() => localStorage.setItem("pexaro.x", '"9753"')),
  ],
  ["a NIP in the service's log", "in serviceLog", async () => {}, ["POST nip=9753 200 3ms"]],
  [
    "a whole card number in a console line",
    `${card} in console`,
    (page) => page.evaluate(() => console.log("card 5062 3100 0000 0005 added")),
  ],
];

test.describe("secrets check", () => {
  for (const [name, where, leak, serviceLog] of leaks) {
    test(`finds ${name}`, async ({ browser }) => {
      const context = await browser.newContext();
      const watch = await watchSecrets(context);
      const page = await context.newPage();
      await page.goto("/");
      await postQuery(page);
      await leak(page);
      await page.waitForTimeout(100);
      await expect(watch.check([page], serviceLog ?? [])).rejects.toThrow(where);
      await context.close();
    });
  }

  test("passes what the app itself leaves: amounts, durations, masked cards, hashed file names", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const watch = await watchSecrets(context);
    const page = await context.newPage();
    await page.goto("/");
    await postQuery(page);
    await page.evaluate(() => console.log("card •••• •••• •••• 0005 added $9,753.10 9753.5"));
    await page.evaluate(() => fetch("/_expo/static/js/web/index-6eba9753f602c654.js"));
    await expect(
      watch.check([page], ["POST /tarjetas/************0005 consultarSaldo 200 9753ms"]),
    ).resolves.toBeUndefined();
    await context.close();
  });
});
