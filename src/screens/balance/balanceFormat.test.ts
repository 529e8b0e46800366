import * as fc from "fast-check";
import {
  amountCents,
  formatAmount,
  formatCents,
  formatBalanceText,
  formatMovementDate,
  isoLocalDateTime,
  movementAmount,
  plainAmount,
  utcOffset,
} from "./balanceFormat";

describe("amounts in cents", () => {
  it.each([
    [0, 0],
    [642.8, 64280],
    [1154.6, 115460],
    [0.285, 29],
    [0.1 + 0.2, 30],
    [-5, -500],
    [-0.004, 0],
    [999.995, 100000],
    [9999999999999.99, 999999999999999],
    [-9999999999999.99, -999999999999999],
  ])("%d is %d cents, as it is shown", (value, cents) => {
    expect(amountCents(value)).toBe(BigInt(cents));
    expect(formatCents(amountCents(value))).toBe(formatAmount(value));
  });

  it("keeps every digit of an amount beyond the safe integers", () => {
    expect(amountCents(1e21)).toBe(BigInt("100000000000000000000000"));
  });

  it.each([
    [0, "$0.00"],
    [5, "$0.05"],
    [-123456, "-$1,234.56"],
    [123456789012000, "$1,234,567,890,120.00"],
  ])("writes %d cents as %s", (cents, text) => {
    expect(formatCents(BigInt(cents))).toBe(text);
  });
});

describe("formatAmount", () => {
  it.each([
    [0, "$0.00"],
    [250, "$250.00"],
    [1234.5, "$1,234.50"],
    [150.5, "$150.50"],
    [1234567.891, "$1,234,567.89"],
    [999.995, "$1,000.00"],
    [0.285, "$0.29"],
    [0.1 + 0.2, "$0.30"],
    [100, "$100.00"],
    [-5, "-$5.00"],
    [-0.004, "$0.00"],
    [0.005, "$0.01"],
    // Both ends of what the card service's answers may hold, and beyond.
    [9999999999999.99, "$9,999,999,999,999.99"],
    [-9999999999999.99, "-$9,999,999,999,999.99"],
    [90071992547409.5, "$90,071,992,547,409.50"],
    [1e21, "$1,000,000,000,000,000,000,000.00"],
    [1.5e-7, "$0.00"],
    [5e-324, "$0.00"],
    [-5e-324, "$0.00"],
    [Number.MAX_VALUE, `$179,769,313,486,231,570${",000".repeat(97)}.00`],
  ])("writes %d as %s", (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it("agrees with the platform's es-MX currency format where it has one", () => {
    const platform = new Intl.NumberFormat("es-MX", { style: "currency", currency: "MXN" });
    for (const value of [
      0,
      0.01,
      7.5,
      20,
      150.5,
      1234.5,
      99999.99,
      1.005,
      123456789.5,
      -42.1,
      9999999999999.99,
      -9999999999999.99,
      1e21,
      Number.MAX_VALUE,
      5e-324,
    ]) {
      expect(formatAmount(value)).toBe(platform.format(value));
    }
  });
});

describe("plainAmount", () => {
  it.each([
    [0, "0.00"],
    [150.5, "150.50"],
    [1234567.891, "1234567.89"],
    [0.285, "0.29"],
    [999.995, "1000.00"],
    [-42.1, "-42.10"],
    [-0.99, "-0.99"],
    [-0.5, "-0.50"],
    [-0.01, "-0.01"],
    [-0.004, "0.00"],
    [1e21, "1000000000000000000000.00"],
  ])("writes %d as %s: a dot, no grouping, no symbol", (value, text) => {
    expect(plainAmount(value)).toBe(text);
  });
});

describe("isoLocalDateTime", () => {
  it("writes the device's local time with the offset that brings it back to the same second", () => {
    fc.assert(
      fc.property(
        fc.integer({
          min: Date.parse("1970-01-01T00:00:00Z"),
          max: Date.parse("2100-01-01T00:00:00Z"),
        }),
        (millis) => {
          const written = isoLocalDateTime(millis);
          expect(written).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
          expect(Date.parse(written)).toBe(Math.floor(millis / 1000) * 1000);
          const local = new Date(millis);
          expect(written.slice(0, 19)).toBe(
            `${formatMovementDate(millis).slice(0, 10)}T${String(local.getHours()).padStart(2, "0")}:` +
              `${String(local.getMinutes()).padStart(2, "0")}:${String(local.getSeconds()).padStart(2, "0")}`,
          );
        },
      ),
    );
  });

  it.each([
    [0, "+00:00"],
    [-360, "-06:00"],
    [-300, "-05:00"],
    [330, "+05:30"],
    [-150, "-02:30"],
    [-570, "-09:30"],
    [345, "+05:45"],
    [840, "+14:00"],
  ])("writes an offset of %d minutes as %s", (minutes, text) => {
    expect(utcOffset(minutes)).toBe(text);
  });
});

describe("formatBalanceText", () => {
  it.each([
    ["0.00", "$0.00"],
    ["250.0", "$250.00"],
    ["1234.5", "$1,234.50"],
    [" 12.3 ", "$12.30"],
    ["1.5E3", "$1,500.00"],
    ["-150.5", "-$150.50"],
    ["+12", "$12.00"],
    ["-0.001", "$0.00"],
    ["9999999999999.99", "$9,999,999,999,999.99"],
    // Not a decimal number: shown as received rather than as an invented amount.
    ["", ""],
    ["abc", "abc"],
    ["0x10", "0x10"],
    ["Infinity", "Infinity"],
  ])("shows %j as %j", (text, shown) => {
    expect(formatBalanceText(text)).toBe(shown);
  });
});

describe("formatMovementDate", () => {
  // Dates built from local fields, so the expectations hold in any time zone.
  it.each([
    [[2024, 2, 5, 14, 7], "2024-03-05 02:07 PM"],
    [[2024, 11, 31, 0, 5], "2024-12-31 12:05 AM"],
    [[2026, 0, 1, 12, 0], "2026-01-01 12:00 PM"],
    [[2025, 6, 9, 9, 30], "2025-07-09 09:30 AM"],
    [[2025, 6, 9, 23, 59], "2025-07-09 11:59 PM"],
  ] as const)("writes %j as %s", ([year, month, day, hour, minute], text) => {
    expect(formatMovementDate(new Date(year, month, day, hour, minute).getTime())).toBe(text);
  });
});

describe("movementAmount", () => {
  it.each([
    [0, 150.5, 150.5],
    [20, 0, 20],
    [30, 12, 30],
    [0, 0, 0],
  ])("credit %d, debit %d: %d", (credit, debit, shown) => {
    expect(movementAmount({ movimientoAbono: credit, movimientoCargo: debit })).toBe(shown);
  });
});
