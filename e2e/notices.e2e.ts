import type { Locator, Page } from "@playwright/test";
import {
  activate,
  expect,
  homeTab,
  nipPage,
  prevalidate,
  test,
  typeInto,
  phones,
} from "./fixtures";

const notice = (page: Page) => page.getByTestId("notice");

/** Where the control lies, and whether its centre is its own, not under something else. */
function placeOf(control: Locator) {
  return control.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return { left, top, width, height, uncovered: !!hit && element.contains(hit) };
  });
}

/**
 * Taps the control and checks that the notice it brings moves nothing under
 * the finger: the control keeps its box and is not covered. A page's own
 * layout changes take 250 ms, so it is let settle first.
 */
async function expectTapUnmovedByNotice(page: Page, control: Locator, shot: string) {
  await page.waitForTimeout(300);
  const before = await placeOf(control);
  expect(before.uncovered).toBe(true);
  await control.click();
  await expect(notice(page)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/shots/${shot}.png` });
  expect(await placeOf(control)).toEqual(before);
}

for (const size of [phones.small, phones.tall, phones.tallOnItsSide]) {
  const name = `${size.width}x${size.height}`;
  test.describe(`a notice at ${name} moves nothing under the finger`, () => {
    test.use({ viewport: size });

    test("on home, above the tab bar", async ({ page }) => {
      await page.goto("/");
      const tab = homeTab(page, "balance");
      await typeInto(tab, "Número de Tarjeta", "5062310000000007");
      await typeInto(tab, "N I P", "1111");
      await expectTapUnmovedByNotice(
        page,
        tab.getByTestId("balance_button"),
        `notice-home-${name}`,
      );
    });

    test("on the NIP page, after a refused activation", async ({ page }) => {
      await page.goto("/");
      await prevalidate(page, "5062310000000015", "300115");
      await expect(nipPage(page)).toBeVisible();
      await typeInto(nipPage(page), "N I P", "4826");
      await expectTapUnmovedByNotice(
        page,
        nipPage(page).getByTestId("validate_button"),
        `notice-nip-${name}`,
      );
    });

    test("on the token page, after a copy", async ({ page }) => {
      await page.goto("/");
      const tab = homeTab(page, "balance");
      await typeInto(tab, "Número de Tarjeta", "5062310000000005");
      await typeInto(tab, "N I P", "9753");
      await tab.getByTestId("token_button").click();
      await expect(page.getByTestId("token_page")).toBeVisible();
      await expectTapUnmovedByNotice(
        page,
        page.getByRole("button", { name: "Copiar" }),
        `notice-token-${name}`,
      );
    });

    test("on the message page, the notice that came with it leaves its way back in place", async ({
      page,
    }) => {
      await page.goto("/");
      await prevalidate(page, "5062310000000006", "784512");
      await expect(nipPage(page)).toBeVisible();
      await activate(page, "4826");
      await expect(page.getByText(/^Tu tarjeta ha sido activada/)).toBeVisible();
      await expect(notice(page)).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/shots/notice-message-${name}.png` });
      const back = page.getByTestId("message_page").getByRole("button", { name: "Regresar" });
      const withNotice = await placeOf(back);
      expect(withNotice.uncovered).toBe(true);
      await expect(notice(page)).toBeHidden();
      expect(await placeOf(back)).toEqual(withNotice);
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
