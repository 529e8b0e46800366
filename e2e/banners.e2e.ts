import type { Page } from "@playwright/test";
import { expect, homeTab, test, typeInto, phones } from "./fixtures";

/** The packaged pictures' sizes, and the part of each that holds the brand, the cards and the words. */
const packaged = {
  portrait: { width: 480, height: 854, content: { x: [0, 480], y: [300, 555] } },
  landscape: { width: 854, height: 480, content: { x: [250, 604], y: [0, 480] } },
};

/** The banner picture's box, its panel's box and how its picture is drawn in it. */
const bannerLayout = (page: Page) =>
  page
    .getByTestId("banner_image")
    .filter({ visible: true })
    .evaluate((image) => {
      const box = (element: Element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return { left, top, width, height };
      };
      const drawn = [...image.querySelectorAll("div")].find(
        (part) => getComputedStyle(part).backgroundImage !== "none",
      );
      const style = drawn ? getComputedStyle(drawn) : null;
      return {
        image: box(image),
        panel: box(image.parentElement!),
        size: style?.backgroundSize,
        position: style?.backgroundPosition,
      };
    });

for (const size of [phones.small, phones.tall, phones.tallOnItsSide]) {
  const name = `${size.width}x${size.height}`;
  test.describe(`at ${name}`, () => {
    test.use({ viewport: size });

    test("the packaged banner fills its panel and shows all of its words", async ({ page }) => {
      await page.goto("/");
      const tab = homeTab(page, "balance");
      await typeInto(tab, "Número de Tarjeta", "5062310000000002");
      await typeInto(tab, "N I P", "2468");
      await tab.getByTestId("balance_button").click();
      await expect(page.getByText("Tu Saldo es:")).toBeVisible();
      await page.screenshot({ path: `test-results/shots/banner-balance-${name}.png` });

      const { image, panel, size: fit, position } = await bannerLayout(page);
      for (const side of ["left", "top", "width", "height"] as const) {
        expect(Math.abs(image[side] - panel[side])).toBeLessThan(1);
      }
      expect([fit, position]).toEqual(["cover", "50% 50%"]);

      // The part of the picture that cover scaling leaves in the box.
      const picture = size.width > size.height ? packaged.landscape : packaged.portrait;
      const scale = Math.max(image.width / picture.width, image.height / picture.height);
      const shownWidth = image.width / scale;
      const shownHeight = image.height / scale;
      const shownX = [(picture.width - shownWidth) / 2, (picture.width + shownWidth) / 2];
      const shownY = [(picture.height - shownHeight) / 2, (picture.height + shownHeight) / 2];
      expect(shownX[0]).toBeLessThanOrEqual(picture.content.x[0]);
      expect(shownX[1]).toBeGreaterThanOrEqual(picture.content.x[1]);
      expect(shownY[0]).toBeLessThanOrEqual(picture.content.y[0]);
      expect(shownY[1]).toBeGreaterThanOrEqual(picture.content.y[1]);
    });
  });
}
