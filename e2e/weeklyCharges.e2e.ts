// The totals of the movements listed and the charges by week on the balance
// page, against the sums of the card service's own answer, with and without a
// search, in both languages; their placement and audit at phone sizes and in
// both themes.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import {
  expect,
  fillBalanceForm,
  framesShown,
  openBalance,
  recordBoxesPerFrame,
  test,
  type AnsweredMovement,
  phones,
} from "./fixtures";

const shortHistory = { digits: "5062310000000001", nip: "1234" }; // 8 movements
const longHistory = { digits: "5062310000000013", nip: "1313" }; // 1,000 movements

// The answers are read by Playwright's own client on their way to the page,
// which does not know the local card service's certificate as the browser does.
test.use({ ignoreHTTPSErrors: true });

/** The reference format, the platform's own: "$1,234.50". */
const money = new Intl.NumberFormat("es-MX", { style: "currency", currency: "MXN" });
/** The demo cards' amounts have two decimals at most. */
const cents = (amount: number) => Math.round(amount * 100);
const pesos = (total: number) => money.format(total / 100);

/** Lower case without accents, as a cardholder's search reads the descriptions. */
const plain = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

interface Week {
  /** The Monday, as yyyy-mm-dd. */
  monday: string;
  month: number;
  day: number;
  charged: number;
}

/** Every calendar week from the oldest movement's to the newest's, read in the page's time zone. */
function weeksOf(page: Page, movements: AnsweredMovement[]): Promise<Week[]> {
  return page.evaluate((list) => {
    const mondayOf = (millis: number) => {
      const date = new Date(millis);
      date.setHours(12, 0, 0, 0);
      date.setDate(date.getDate() - ((date.getDay() + 6) % 7));
      return date;
    };
    const key = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    const charged = new Map<string, number>();
    for (const movement of list) {
      const monday = key(mondayOf(movement.movimientoFecha));
      charged.set(monday, (charged.get(monday) ?? 0) + Math.round(movement.movimientoCargo * 100));
    }
    const dates = list.map((movement) => movement.movimientoFecha);
    const last = mondayOf(Math.max(...dates));
    const weeks = [];
    for (const day = mondayOf(Math.min(...dates)); day <= last; day.setDate(day.getDate() + 7)) {
      weeks.push({
        monday: key(day),
        month: day.getMonth(),
        day: day.getDate(),
        charged: charged.get(key(day)) ?? 0,
      });
    }
    return weeks;
  }, movements);
}

const languages = [
  {
    locale: "es-MX",
    totals: (charged: string, credited: string) => `Cargos: ${charged} · Abonos: ${credited}`,
    chart: "Cargos por semana",
    day: (week: Week) =>
      `${week.day} ${"ene feb mar abr may jun jul ago sep oct nov dic".split(" ")[week.month]}`,
    week: (label: string, total: string) => `Semana del ${label}: ${total}`,
    latest: (count: number) => `Últimas ${count} semanas`,
  },
  {
    locale: "en-US",
    totals: (charged: string, credited: string) => `Charges: ${charged} · Credits: ${credited}`,
    chart: "Charges by week",
    day: (week: Week) =>
      `${"Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec".split(" ")[week.month]} ${week.day}`,
    week: (label: string, total: string) => `Week of ${label}: ${total}`,
    latest: (count: number) => `Last ${count} weeks`,
  },
] as const;

type Language = (typeof languages)[number];

/** The totals line and the chart show what the movements listed add up to, week by week. */
async function expectSums(page: Page, language: Language, listed: AnsweredMovement[]) {
  const charged = listed.reduce((sum, movement) => sum + cents(movement.movimientoCargo), 0);
  const credited = listed.reduce((sum, movement) => sum + cents(movement.movimientoAbono), 0);
  await expect(page.getByTestId("movements_totals")).toHaveText(
    language.totals(pesos(charged), pesos(credited)),
  );

  const chart = page.getByTestId("weekly_charges_chart");
  if (listed.length === 0) {
    await expect(chart).toHaveCount(0);
    return;
  }
  const weeks = await weeksOf(page, listed);
  await expect(chart).toHaveAccessibleName(language.chart);
  await expect(chart.getByTestId("weekly_charges_bar").first()).toBeVisible();
  const bars = await chart.getByTestId("weekly_charges_bar").count();
  expect(bars).toBeLessThanOrEqual(weeks.length);
  const shown = weeks.slice(weeks.length - bars);
  const said = bars < weeks.length ? language.latest(bars) : "";
  await expect(chart.getByTestId("weekly_charges_shown")).toHaveText(said);
  for (const week of shown)
    await expect(chart.getByText(language.day(week), { exact: true })).toBeVisible();
  const largest = Math.max(...shown.map((week) => week.charged));
  await expect(chart.getByText(pesos(largest), { exact: true })).toBeVisible();
  await expect(chart).toHaveAccessibleDescription(
    [said, ...shown.map((week) => language.week(language.day(week), pesos(week.charged)))]
      .filter((line) => line !== "")
      .join(". "),
  );
  return { bars, weeks: weeks.length };
}

async function search(page: Page, query: string) {
  const field = page.getByTestId("movements_search");
  await field.fill("");
  await field.pressSequentially(query);
}

for (const language of languages) {
  test.describe(`totals and charges by week, ${language.locale}`, () => {
    test.use({ locale: language.locale, timezoneId: "America/Mexico_City" });

    test("the card with 8 movements: all of them, then what a search finds, then nothing", async ({
      page,
    }) => {
      const movements = await openBalance(page, shortHistory);
      expect(movements).toHaveLength(8);
      // Seven calendar weeks, from late January to mid March: all fit the wide window.
      expect(await expectSums(page, language, movements)).toEqual({ bars: 7, weeks: 7 });
      // Screen readers are told the totals with the search's count, as one polite region.
      await expect(
        page
          .locator('[aria-live="polite"]')
          .filter({ has: page.getByTestId("movements_search_status") })
          .filter({ has: page.getByTestId("movements_totals") }),
      ).toHaveCount(1);

      for (const query of ["compra", "chedraui", "dispersión", "318.25"]) {
        await search(page, query);
        await expectSums(
          page,
          language,
          movements.filter((movement) =>
            plain(`${movement.movimientoConcepto} ${movement.movimientoCargo.toFixed(2)}`).includes(
              plain(query),
            ),
          ),
        );
      }
      // One movement, one week, one bar.
      expect(
        await expectSums(
          page,
          language,
          movements.filter((m) => m.movimientoCargo === 318.25),
        ),
      ).toEqual({ bars: 1, weeks: 1 });

      await search(page, "nada así");
      await expectSums(page, language, []);
      await expect(page.getByTestId("movements_totals")).toHaveText(
        language.totals("$0.00", "$0.00"),
      );
    });

    test("the card with 1,000 movements: the latest weeks that fit, and a search", async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      const movements = await openBalance(page, longHistory);
      expect(movements).toHaveLength(1000);
      const all = await expectSums(page, language, movements);
      expect(all!.weeks).toBeGreaterThan(40);
      expect(all!.bars).toBeGreaterThanOrEqual(6);
      expect(all!.bars).toBeLessThan(all!.weeks);

      await search(page, "oxxo");
      await expectSums(
        page,
        language,
        movements.filter((movement) => movement.movimientoConcepto.includes("OXXO")),
      );
      await search(page, "dispersion");
      await expectSums(
        page,
        language,
        movements.filter((movement) => movement.movimientoConcepto.includes("DISPERSIÓN")),
      );
    });
  });
}

test.describe("the chart as its bars come, a frame after it", () => {
  test.use({ viewport: phones.tall });

  for (const [what, card] of [
    ["8 movements", shortHistory],
    ["1,000 movements", longHistory],
  ] as const) {
    test(`keeps its box, and the page does not move (${what})`, async ({ page }) => {
      await recordBoxesPerFrame(page, '[data-testid="weekly_charges_chart"]');
      await openBalance(page, card);
      await expect(page.getByTestId("weekly_charges_bar").first()).toBeVisible();
      await expect.poll(async () => (await framesShown(page)).length).toBeGreaterThan(10);
      const [first, ...later] = await framesShown(page);
      for (const boxes of later) expect(boxes).toEqual(first);
    });
  }
});

test.describe("the balance page on a short phone upright", () => {
  test.use({ viewport: phones.small });

  test("ends its information at the buttons from the first frame, the list keeping its room", async ({
    page,
  }) => {
    await recordBoxesPerFrame(
      page,
      ["movements_list", "balance_page_token_button"].map((id) => `[data-testid="${id}"]`).join(),
    );
    await openBalance(page, shortHistory);
    await expect(page.getByTestId("weekly_charges_bar").first()).toBeAttached();
    await expect.poll(async () => (await framesShown(page)).length).toBeGreaterThan(10);
    const [first, ...later] = await framesShown(page);
    expect(first).toHaveLength(2);
    for (const boxes of later) expect(boxes).toEqual(first);
  });
});

test.describe("a card without movements", () => {
  test("shows neither the totals nor the chart", async ({ page }) => {
    await page.goto("/");
    await fillBalanceForm(page, "5062 3100 0000 0002", "2468");
    await page.getByTestId("balance_button").click();
    await expect(page.getByText("$1,250.00")).toBeVisible();
    await expect(page.getByTestId("movements_totals")).toHaveCount(0);
    await expect(page.getByTestId("weekly_charges_chart")).toHaveCount(0);
  });
});

const sizes = [phones.small, phones.tall, phones.tallOnItsSide];

for (const colorScheme of ["light", "dark"] as const) {
  for (const size of sizes) {
    test.describe(`${size.width}×${size.height}, ${colorScheme} device`, () => {
      test.use({ viewport: size, colorScheme });

      test("the totals and the chart are whole on the page, and pass the audit", async ({
        page,
      }) => {
        await openBalance(page, longHistory);
        const chart = page.getByTestId("weekly_charges_chart");
        await chart.scrollIntoViewIfNeeded();
        await expect(chart.getByTestId("weekly_charges_bar").first()).toBeVisible();
        // No text is cut: each is as wide as its words, inside the chart or the panel.
        for (const [texts, container] of [
          [chart.locator("div[dir]").filter({ visible: true }), chart],
          [page.getByTestId("movements_totals"), page.getByTestId("movements_panel")],
        ] as const) {
          const box = (await container.boundingBox())!;
          for (const text of await texts.all()) {
            const { scrollWidth, clientWidth } = await text.evaluate((element) => ({
              scrollWidth: element.scrollWidth,
              clientWidth: element.clientWidth,
            }));
            expect(scrollWidth, (await text.textContent()) ?? "").toBeLessThanOrEqual(clientWidth);
            const inner = (await text.boundingBox())!;
            expect(inner.x).toBeGreaterThanOrEqual(box.x);
            expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
          }
        }
        // The week labels read apart: some room between the words of neighbours.
        const inked = await chart.getByTestId("weekly_charges_label").evaluateAll((labels) =>
          labels.map((label) => {
            const range = document.createRange();
            range.selectNodeContents(label);
            const { left, right } = range.getBoundingClientRect();
            return { text: label.textContent, left, right };
          }),
        );
        for (let i = 1; i < inked.length; i++) {
          const gap = inked[i].left - inked[i - 1].right;
          expect(gap, `${inked[i - 1].text} | ${inked[i].text}`).toBeGreaterThanOrEqual(6);
        }
        await expectAccessible(
          page,
          `balance page with its chart, ${colorScheme}, ${size.width}×${size.height}`,
        );
        await page.screenshot({
          path: `test-results/weekly-charges-${colorScheme}-${size.width}x${size.height}.png`,
          fullPage: true,
        });
      });
    });
  }
}
