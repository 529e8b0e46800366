import type { Page, Request } from "@playwright/test";
import { expect, homeTab, test, typeInto } from "./fixtures";

/** Two clicks on the element with this testID, delivered in one task as a fast double tap can be. */
async function clickTwiceInOneTask(page: Page, testID: string) {
  await page.evaluate((id) => {
    const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!element) throw new Error(`no element ${id}`);
    element.click();
    element.click();
  }, testID);
}

/** Resolves once no card operation has been in flight for half a second. */
async function cardServiceQuiet(inFlight: () => number) {
  let quietSince = Date.now();
  await expect
    .poll(() => {
      if (inFlight() > 0) quietSince = Date.now();
      return Date.now() - quietSince;
    })
    .toBeGreaterThan(500);
}

async function fillBalanceForm(page: Page, card: string, nip: string) {
  await typeInto(homeTab(page, "balance"), "Número de Tarjeta", card);
  await typeInto(homeTab(page, "balance"), "N I P", nip);
}

const cases: {
  name: string;
  card: string;
  nip: string;
  /** From home with the form filled in, to the page that holds the button. */
  reach?: (page: Page) => Promise<void>;
  button: string;
  sent: string[];
  landsOn: string;
}[] = [
  {
    name: "balance query",
    card: "5062310000000001",
    nip: "1234",
    button: "balance_button",
    sent: ["consultarSaldo"],
    landsOn: "balance_page",
  },
  {
    name: "token request from the form",
    card: "5062310000000005",
    nip: "9753",
    button: "token_button",
    sent: ["consultarSaldo", "solicitarPreAutorizacion"],
    landsOn: "token_page",
  },
  {
    name: "token request from the balance page",
    card: "5062310000000005",
    nip: "9753",
    reach: async (page) => {
      await page.getByTestId("balance_button").click();
      await expect(page.getByTestId("balance_page")).toBeVisible();
    },
    button: "balance_page_token_button",
    sent: ["consultarSaldo", "consultarSaldo", "solicitarPreAutorizacion"],
    landsOn: "token_page",
  },
  {
    name: "fuel token request",
    card: "5062310000000004",
    nip: "8642",
    reach: async (page) => {
      await page.getByTestId("token_button").click();
      await typeInto(page, "Placas", "abc123");
    },
    button: "fuel_token_button",
    sent: ["consultarSaldo", "solicitarPreAutorizacion"],
    landsOn: "token_page",
  },
];

test.describe("two starts in one task", () => {
  for (const { name, card, nip, reach, button, sent, landsOn } of cases) {
    test(`${name}: one request, one page`, async ({ page, cardService }) => {
      let inFlight = 0;
      const isCardOperation = (url: string) => url.includes("/tarjetas/");
      page.on("request", (request) => void (isCardOperation(request.url()) && inFlight++));
      const ended = (request: Request) => void (isCardOperation(request.url()) && inFlight--);
      page.on("requestfinished", ended);
      page.on("requestfailed", ended);

      await page.goto("/");
      await fillBalanceForm(page, card, nip);
      await reach?.(page);
      await clickTwiceInOneTask(page, button);

      await expect(page.getByTestId(landsOn).last()).toBeVisible();
      await cardServiceQuiet(() => inFlight);
      expect((await cardService.requests()).map((request) => request.orden)).toEqual(sent);
      await expect(page.getByTestId(landsOn)).toHaveCount(1);
      await expect(page.getByTestId("loading_overlay")).toHaveCount(0);
    });
  }
});
