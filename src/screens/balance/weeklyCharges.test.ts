import type { Movement } from "../../service/targetResponse";
import { chargesByWeek, latestWeeks, weeksSpanned } from "./weeklyCharges";

// Dates are built in the device's time zone, as the cardholder reads them.
const at = (year: number, month: number, day: number, hours = 12, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes).getTime();

const movement = (millis: number, charge: number, credit = 0): Movement => ({
  movimientoFecha: millis,
  movimientoConcepto: "COMPRA",
  movimientoAbono: credit,
  movimientoCargo: charge,
  movimientoTarjetaSaldo: 0,
});

/** Each week as "yyyy-mm-dd of its Monday: cents". */
const weeks = (list: Movement[], count = Infinity) => {
  const byWeek = chargesByWeek(list);
  if (byWeek === null) return null;
  return latestWeeks(byWeek, count).map(
    ({ monday, chargedCents }) =>
      `${monday.year}-${String(monday.month + 1).padStart(2, "0")}-${String(monday.day).padStart(2, "0")}: ${chargedCents}`,
  );
};

describe("charges by week", () => {
  it.each([
    [
      "a week across the year's end is one week, Monday to Sunday",
      [
        movement(at(2026, 1, 5, 0, 0), 1),
        movement(at(2026, 1, 4, 23, 59), 10),
        movement(at(2026, 1, 1), 100),
        movement(at(2025, 12, 29, 0, 0), 1000),
        movement(at(2025, 12, 28, 23, 59), 10000),
      ],
      ["2025-12-22: 1000000", "2025-12-29: 111000", "2026-01-05: 100"],
    ],
    [
      "23:30 on a Sunday belongs to that Sunday's week, midnight to the next",
      [movement(at(2026, 3, 15, 23, 30), 5), movement(at(2026, 3, 16, 0, 0), 7)],
      ["2026-03-09: 500", "2026-03-16: 700"],
    ],
    [
      "weeks without a charge are kept, credits and all, oldest first whatever the order received",
      [
        movement(at(2026, 3, 14), 642.8),
        movement(at(2026, 3, 1), 0, 3200),
        movement(at(2026, 2, 11), 0, 89.5),
        movement(at(2026, 2, 10), 876.15),
      ],
      ["2026-02-09: 87615", "2026-02-16: 0", "2026-02-23: 0", "2026-03-02: 0", "2026-03-09: 64280"],
    ],
    ["one week only is one week", [movement(at(1970, 1, 1), 0.285)], ["1969-12-29: 29"]],
  ])("%s", (_, list, expected) => {
    expect(weeks(list)).toEqual(expected);
  });

  describe("in a zone away from UTC", () => {
    const minute = 60_000;
    /** The instant of a local wall-clock time in a zone `offset` minutes west of UTC. */
    const wallClock = (
      offset: number,
      year: number,
      month: number,
      day: number,
      h: number,
      m: number,
    ) => Date.UTC(year, month - 1, day, h, m) + offset * minute;
    /** The device's zone, as getTimezoneOffset tells it for each instant. */
    const inZone = (offsetAt: (millis: number) => number) =>
      jest.spyOn(Date.prototype, "getTimezoneOffset").mockImplementation(function (this: Date) {
        return offsetAt(this.getTime());
      });
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ["Mexico City, UTC-6, where 23:30 is already Monday in UTC", 360],
      ["Tokyo, UTC+9, where Monday 00:30 is still Sunday in UTC", -540],
    ])("%s", (_, offset) => {
      inZone(() => offset);
      const list = [
        movement(wallClock(offset, 2026, 3, 15, 23, 30), 5), // Sunday
        movement(wallClock(offset, 2026, 3, 16, 0, 30), 7), // Monday
      ];
      expect(weeks(list)).toEqual(["2026-03-09: 500", "2026-03-16: 700"]);
    });

    it("counts each movement in the offset of its own instant, across a change of the clocks", () => {
      // UTC-6, then UTC-5 from 2021-04-04 08:00 UTC (02:00 local): Mexico City that spring.
      const change = Date.UTC(2021, 3, 4, 8, 0);
      inZone((millis) => (millis < change ? 360 : 300));
      const list = [
        movement(wallClock(300, 2021, 4, 4, 23, 30), 5), // Sunday night, after the change
        movement(wallClock(300, 2021, 4, 5, 0, 30), 7), // Monday
      ];
      expect(weeks(list)).toEqual(["2021-03-29: 500", "2021-04-05: 700"]);
    });
  });

  it("has nothing to show for no movement", () => {
    expect(chargesByWeek([])).toBeNull();
  });

  it("adds in cents: a thousand charges come to the cent", () => {
    const list = Array.from({ length: 1000 }, (_, i) =>
      movement(at(2026, 6, 1 + (i % 7)), 1234567890.12),
    );
    // Adding the amounts themselves gives 1234567890120.0088.
    expect(weeks(list)).toEqual(["2026-06-01: 123456789012000"]);
  });

  it("gives the latest weeks asked for, and counts all those spanned", () => {
    const list = [movement(at(2026, 1, 7), 1), movement(at(2026, 3, 4), 2)];
    const byWeek = chargesByWeek(list)!;
    expect(weeksSpanned(byWeek)).toBe(9);
    expect(weeks(list, 3)).toEqual(["2026-02-16: 0", "2026-02-23: 0", "2026-03-02: 200"]);
    expect(latestWeeks(byWeek, 100)).toHaveLength(9);
  });
});
