import type { Movement } from "../../service/targetResponse";
import { csvCells } from "../../testing/csvCells";
import { mountMessenger, unmountMessenger } from "../../testing/fakeMessenger";
import { isoLocalDateTime } from "./balanceFormat";
import { movementsCsv, movementsFileName } from "./movementsCsv";

const at = Date.parse("2026-03-14T18:42:10-06:00");
const movements: Movement[] = [
  {
    movimientoFecha: at,
    movimientoConcepto: "COMPRA LA COMER PERISUR",
    movimientoAbono: 0,
    movimientoCargo: 642.8,
    movimientoTarjetaSaldo: 4321.37,
  },
  {
    movimientoFecha: at - 86_400_000,
    movimientoConcepto: 'DEVOLUCIÓN "TIENDA 5", COYOACÁN',
    movimientoAbono: 1234567.5,
    movimientoCargo: 0,
    movimientoTarjetaSaldo: 0.285,
  },
  {
    movimientoFecha: at - 2 * 86_400_000,
    movimientoConcepto: "AJUSTE\nMANUAL",
    movimientoAbono: 0,
    movimientoCargo: 0,
    movimientoTarjetaSaldo: 0,
  },
];

afterEach(unmountMessenger);

describe("movementsCsv", () => {
  it("writes a byte order mark, a header in the language in force and one row per movement", () => {
    mountMessenger("es");
    const csv = movementsCsv(movements);
    expect(csv.startsWith("\uFEFF")).toBe(true);
    expect(csv.slice(1).split("\r\n")).toEqual([
      "Fecha,Descripción,Cargo,Abono,Saldo posterior",
      `${isoLocalDateTime(at)},COMPRA LA COMER PERISUR,642.80,0.00,4321.37`,
      `${isoLocalDateTime(at - 86_400_000)},"DEVOLUCIÓN ""TIENDA 5"", COYOACÁN",0.00,1234567.50,0.29`,
      `${isoLocalDateTime(at - 2 * 86_400_000)},"AJUSTE\nMANUAL",0.00,0.00,0.00`,
      "",
    ]);
  });

  it("heads the columns in English for an English device", () => {
    mountMessenger("en");
    expect(movementsCsv([]).slice(1)).toBe("Date,Description,Charge,Credit,Balance after\r\n");
  });

  it("encodes as UTF-8 with the byte order mark Excel looks for", () => {
    mountMessenger("es");
    const bytes = new TextEncoder().encode(movementsCsv(movements.slice(1, 2)));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // "Ó" as its two UTF-8 bytes, not Latin-1's one.
    expect(Buffer.from(bytes).includes(Buffer.from([0xc3, 0x93]))).toBe(true);
  });
});

const movementOf = (concepto: string, cargo = 10, saldo = 90): Movement => ({
  movimientoFecha: at,
  movimientoConcepto: concepto,
  movimientoAbono: 0,
  movimientoCargo: cargo,
  movimientoTarjetaSaldo: saldo,
});

// What a spreadsheet runs when a cell starts with it.
const runs = /^[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;

describe("movementsCsv and formulas", () => {
  it.each([
    ["=", '=HYPERLINK("http://evil.example/?"&A1,"Ver")'],
    ["+", "+1+cmd|' /C calc'!A0"],
    ["-", "-2+3"],
    ["@", "@SUM(1+1)*cmd|' /C calc'!A0"],
    ["a tab", "\t=1+1"],
    ["a carriage return", "\r=1+1"],
    ["a full-width equals sign", '＝HYPERLINK("http://evil.example")'],
    ["a full-width plus sign", "＋1"],
  ])(
    "a description starting with %s is text, still readable after an apostrophe",
    (_, concepto) => {
      mountMessenger("es");
      const [, row] = csvCells(movementsCsv([movementOf(concepto)]).slice(1));
      expect(row[1]).toBe(`'${concepto}`);
      for (const cell of row) expect(cell).not.toMatch(runs);
    },
  );

  it.each([
    ["an ordinary description", "COMPRA OXXO"],
    ["a sign inside it", "PAGO 1+1 = 2 @ CAJA -3"],
    ["a leading apostrophe already", "'=1"],
  ])("leaves %s as it is", (_, concepto) => {
    mountMessenger("es");
    expect(csvCells(movementsCsv([movementOf(concepto)]).slice(1))[1][1]).toBe(concepto);
  });

  it.each([
    [-642.8, "(642.80)"],
    [-0.5, "(0.50)"],
    [-0.01, "(0.01)"],
    [-0.004, "0.00"],
    [Number.NEGATIVE_INFINITY, "(Infinity)"],
    [0, "0.00"],
  ])("writes an amount of %d as %s, which a spreadsheet reads as that number", (amount, text) => {
    mountMessenger("es");
    const [, row] = csvCells(movementsCsv([movementOf("AJUSTE", amount, amount)]).slice(1));
    expect([row[2], row[4]]).toEqual([text, text]);
  });
});

describe("movementsFileName", () => {
  it.each([
    ["5062 3100 0000 0001", "movimientos-0001-2026-03-14.csv"],
    ["5062310000000013", "movimientos-0013-2026-03-14.csv"],
  ])("names the file for %s after its last four digits and the day only", (card, name) => {
    const written = movementsFileName(card, new Date(2026, 2, 14, 23, 59));
    expect(written).toBe(name);
    expect(written).not.toContain(card.replace(/ /g, "").slice(0, 12));
  });
});
