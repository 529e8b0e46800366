import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumFlags } from "../scripts/chromiumFlags";
import { expect, fillBalanceForm, homeTab, prevalidate, test, typeInto } from "./fixtures";

// Every page with the browser's text size at 200 % (Chromium's own setting:
// the default font size of 32 pixels in place of 16), on a small and a large
// phone. The setting lives in the browser profile, so these tests start a
// Chromium of their own on a profile that has it.

interface Fault {
  what: string;
  fault: string;
}

/**
 * What is wrong with the page in front: a control outside the window once
 * scrolled to, or under another element; two controls overlapping; a text
 * cut (ellipsis, clipped lines) or wider than the window.
 */
async function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { what: string; fault: string }[] = [];
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest("[aria-hidden=true]") === null &&
      element.getBoundingClientRect().width > 0;
    const name = (element: Element) =>
      `${element.getAttribute("data-testid") ?? element.getAttribute("role") ?? element.tagName}` +
      ` "${(element.getAttribute("aria-label") ?? element.textContent ?? "").slice(0, 30)}"`;
    // An open dialog covers the page on purpose: only its own controls count.
    const dialog = [...document.querySelectorAll("[aria-modal=true]")].filter(shown).at(-1);
    const scope = dialog ?? document;
    const controls = [
      ...scope.querySelectorAll("[role=button], [role=tab], [role=switch], input, textarea, a"),
    ].filter(shown);
    const { innerWidth, innerHeight } = window;
    const inside = (rect: DOMRect) =>
      rect.left >= -0.5 &&
      rect.top >= -0.5 &&
      rect.right <= innerWidth + 0.5 &&
      rect.bottom <= innerHeight + 0.5;

    for (const control of controls) {
      control.scrollIntoView({ block: "nearest", inline: "nearest" });
      const rect = control.getBoundingClientRect();
      if (!inside(rect)) {
        faults.push({ what: name(control), fault: "outside the window" });
        continue;
      }
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (hit && !control.contains(hit) && !hit.contains(control)) {
        faults.push({ what: name(control), fault: `under ${name(hit)}` });
      }
    }
    // Side by side, as laid out: nested controls aside, no two share any area.
    const rects = controls.map((control) => control.getBoundingClientRect());
    controls.forEach((a, i) =>
      controls.slice(i + 1).forEach((b, k) => {
        if (a.contains(b) || b.contains(a)) return;
        const [r, s] = [rects[i], rects[i + k + 1]];
        const overlap =
          Math.min(r.right, s.right) - Math.max(r.left, s.left) > 0.5 &&
          Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 0.5;
        if (overlap) faults.push({ what: `${name(a)} and ${name(b)}`, fault: "overlap" });
      }),
    );
    // Texts whole: no line cut off or ellipsis, none wider than the window. A
    // movement's concept may end in an ellipsis past its two lines: the
    // windowed list's rows share one height (the export and the search have it whole).
    for (const text of scope.querySelectorAll("div[dir], span[dir]")) {
      if (!shown(text) || !text.textContent?.trim()) continue;
      if (text.getAttribute("data-testid") === "movement_concept") continue;
      if (text.querySelector("div[dir], input")) continue;
      const cut =
        text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      if (cut) faults.push({ what: name(text), fault: "cut" });
      if (text.getBoundingClientRect().width > innerWidth + 0.5) {
        faults.push({ what: name(text), fault: "wider than the window" });
      }
    }
    window.scrollTo(0, 0);
    return faults;
  });
}

const pages: [string, (page: Page) => Promise<void>][] = [
  ["the balance tab", async () => {}],
  [
    "the activation tab",
    async (page) => {
      await page.getByTestId("activate_bottom_nav").click();
      await expect(homeTab(page, "activate")).toBeVisible();
    },
  ],
  [
    "the cancel tab, a field filled",
    async (page) => {
      await page.getByTestId("cancel_bottom_nav").click();
      await typeInto(homeTab(page, "cancel"), "Número de Tarjeta", "5062310000000008");
    },
  ],
  [
    "the cancel question",
    async (page) => {
      await page.getByTestId("cancel_bottom_nav").click();
      const tab = homeTab(page, "cancel");
      await typeInto(tab, "Número de Tarjeta", "5062310000000008");
      await typeInto(tab, "N I P", "5080");
      await tab.getByTestId("cancel_card_button").click();
      await expect(page.getByRole("button", { name: "Si" })).toBeVisible();
    },
  ],
  [
    "the balance page",
    async (page) => {
      await fillBalanceForm(page, "5062 3100 0000 0001", "1234");
      await page.getByTestId("balance_button").click();
      await expect(page.getByText("Tu Saldo es:")).toBeVisible();
    },
  ],
  [
    "the fuel form",
    async (page) => {
      await fillBalanceForm(page, "5062 3100 0000 0003", "1357");
      await page.getByTestId("token_button").click();
      await expect(page.getByRole("heading", { name: "Parámetros Gasolina" })).toBeVisible();
    },
  ],
  [
    "the token page",
    async (page) => {
      await fillBalanceForm(page, "5062 3100 0000 0005", "9753");
      await page.getByTestId("token_button").click();
      await expect(page.getByText(/^RED\d+$/)).toBeVisible();
    },
  ],
  [
    "the NIP page",
    async (page) => {
      await prevalidate(page, "5062310000000006", "784512");
      await expect(page.getByTestId("update_nip_page")).toBeVisible();
    },
  ],
  [
    "the message page",
    async (page) => {
      await fillBalanceForm(page, "5062 3100 0000 0018", "1818");
      await page.getByTestId("balance_button").click();
      await expect(page.getByRole("button", { name: "Regresar" })).toBeVisible();
    },
  ],
  [
    "the QA page",
    async (page) => {
      await page.getByTestId("qa_info_button").click();
      await expect(page.getByTestId("qa_info_page")).toBeVisible();
    },
  ],
];

for (const [width, height] of [
  [360, 640],
  [412, 915],
] as const) {
  test.describe(`200 % text on ${width}×${height}`, () => {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), "large-text-"));
    fs.mkdirSync(path.join(profile, "Default"));
    fs.writeFileSync(
      path.join(profile, "Default", "Preferences"),
      JSON.stringify({ webkit: { webprefs: { default_font_size: 32 } } }),
    );
    const largeText = test.extend({
      context: async ({ baseURL, locale }, run) => {
        const context = await chromium.launchPersistentContext(profile, {
          executablePath: process.env.CHROMIUM_PATH,
          args: chromiumFlags(process.env.E2E_SPKI),
          viewport: { width, height },
          baseURL,
          locale,
        });
        await run(context);
        await context.close();
      },
    });

    for (const [what, open] of pages) {
      largeText(`${what}: every control in reach and apart, every text whole`, async ({ page }) => {
        await page.goto("/");
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          "32px",
        );
        await expect(page.getByRole("heading", { name: "Consultar Tarjeta" })).toBeVisible();
        await open(page);
        await page.waitForTimeout(400);
        const name = what.replace(/[^a-z]+/gi, "-");
        await page.screenshot({ path: `test-results/large-text/${name}-${width}x${height}.png` });
        expect(await layoutFaults(page)).toEqual([]);
      });
    }
  });
}
