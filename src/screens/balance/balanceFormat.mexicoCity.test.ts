/** @jest-environment <rootDir>/jest/mexicoCityEnvironment.js */
// The movements' dates on a device in Mexico City. Under UTC, where the other
// tests run, an offset written the wrong way round reads the same as a right one.
import { mountMessenger, unmountMessenger } from "../../testing/fakeMessenger";
import { csvCells } from "../../testing/csvCells";
import { formatMovementDate, isoLocalDateTime } from "./balanceFormat";
import { movementsCsv } from "./movementsCsv";

afterEach(unmountMessenger);

describe("in Mexico City", () => {
  it.each([
    ["an afternoon", "2026-03-14T18:42:10-06:00", "2026-03-14T18:42:10-06:00"],
    ["a night already the next day in UTC", "2026-03-15T05:30:00Z", "2026-03-14T23:30:00-06:00"],
    [
      "a summer day of 2021, under daylight saving time",
      "2021-07-01T17:00:00Z",
      "2021-07-01T12:00:00-05:00",
    ],
  ])("isoLocalDateTime writes %s with the local offset", (_, instant, written) => {
    expect(isoLocalDateTime(Date.parse(instant))).toBe(written);
    expect(Date.parse(written)).toBe(Date.parse(instant));
  });

  it("the list and the CSV give a movement the same local day and time", () => {
    mountMessenger("es");
    const millis = Date.parse("2026-03-15T05:30:00Z");
    const [, row] = csvCells(
      movementsCsv([
        {
          movimientoFecha: millis,
          movimientoConcepto: "COMPRA",
          movimientoAbono: 0,
          movimientoCargo: 1,
          movimientoTarjetaSaldo: 2,
        },
      ]).slice(1),
    );
    expect(row[0]).toBe("2026-03-14T23:30:00-06:00");
    expect(formatMovementDate(millis)).toMatch(/^2026-03-14 11:30\sPM$/);
  });
});
