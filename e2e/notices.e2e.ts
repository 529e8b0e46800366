import type { Page } from "@playwright/test";
import { activate, expect, homeTab, nipPage, prevalidate, test, typeInto } from "./fixtures";

const notice = (page: Page) => page.getByTestId("notice");

/**
 * In the page: the controls in view whose centre is not theirs, that is, that
 * something else (a notice) lies over. A control scrolled out of its panel is
 * out of view, not covered. Returns the labels of the covered ones and of all
 * those checked.
 */
function coveredControls() {
  const selector =
    '[role="button"], [role="tab"], [role="switch"], [role="combobox"], input, textarea, button';
  const label = (element: Element) =>
    element.getAttribute("aria-label") ?? element.textContent?.trim() ?? element.tagName;
  const inView = (x: number, y: number, element: Element) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (getComputedStyle(box).overflow === "visible") continue;
      const rect = box.getBoundingClientRect();
      if (x < rect.left || x >= rect.right || y < rect.top || y >= rect.bottom) return false;
    }
    return true;
  };
  const covered: string[] = [];
  const checked: string[] = [];
  for (const control of document.querySelectorAll(selector)) {
    const rect = control.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (!inView(x, y, control)) continue;
    checked.push(label(control));
    const top = document.elementFromPoint(x, y);
    if (!top || !control.contains(top)) covered.push(label(control));
  }
  return { covered, checked };
}

/** Waits for the page to settle with a notice shown and checks that it covers no control. */
async function expectNoticeClearOfControls(page: Page, mustCheck: string[], shot: string) {
  await expect(notice(page)).toBeVisible();
  // The home shell's and the pages' layout changes take 250 ms.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/shots/${shot}.png` });
  const { covered, checked } = await page.evaluate(coveredControls);
  expect(covered).toEqual([]);
  for (const name of mustCheck) expect(checked).toContain(name);
}

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  const name = `${size.width}x${size.height}`;
  test.describe(`a notice at ${name} covers no control`, () => {
    test.use({ viewport: size });

    test("on home, above the tab bar", async ({ page }) => {
      await page.goto("/");
      const tab = homeTab(page, "balance");
      await typeInto(tab, "Número de Tarjeta", "5062310000000007");
      await typeInto(tab, "N I P", "1111");
      await tab.getByTestId("balance_button").click();
      await expectNoticeClearOfControls(
        page,
        ["Consultar", "Activar", "Cancelar"],
        `notice-home-${name}`,
      );
    });

    test("on the NIP page, after a refused activation", async ({ page }) => {
      await page.goto("/");
      await prevalidate(page, "5062310000000015", "300115");
      await expect(nipPage(page)).toBeVisible();
      await activate(page, "4826");
      await expectNoticeClearOfControls(page, ["Regresar", "Activar"], `notice-nip-${name}`);
    });

    test("on the token page, after a copy", async ({ page }) => {
      await page.goto("/");
      const tab = homeTab(page, "balance");
      await typeInto(tab, "Número de Tarjeta", "5062310000000005");
      await typeInto(tab, "N I P", "9753");
      await tab.getByTestId("token_button").click();
      await page.getByRole("button", { name: "Copiar" }).click();
      await expectNoticeClearOfControls(page, ["Regresar", "Copiar"], `notice-token-${name}`);
    });

    test("on the message page, after an activation", async ({ page }) => {
      await page.goto("/");
      await prevalidate(page, "5062310000000006", "784512");
      await expect(nipPage(page)).toBeVisible();
      await activate(page, "4826");
      await expect(page.getByText(/^Tu tarjeta ha sido activada/)).toBeVisible();
      await expectNoticeClearOfControls(page, ["Regresar", "OK"], `notice-message-${name}`);
    });
  });
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    test("a notice reads white on the dark orange, inside the window", async ({ page }) => {
      await page.goto("/");
      const tab = homeTab(page, "balance");
      await typeInto(tab, "Número de Tarjeta", "5062310000000007");
      await typeInto(tab, "N I P", "1111");
      await tab.getByTestId("balance_button").click();
      await expect(notice(page)).toHaveCSS("background-color", "rgb(185, 94, 0)");
      await expect(notice(page).getByText(/./).first()).toHaveCSS("color", "rgb(255, 255, 255)");
      await expect(notice(page)).toBeInViewport({ ratio: 1 });
    });
  });
}
