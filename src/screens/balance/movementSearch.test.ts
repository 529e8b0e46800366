import type { Movement } from "../../service/targetResponse";
import { movementFilter } from "./movementSearch";

const movement = (concept: string, credit: number, debit: number): Movement => ({
  movimientoFecha: Date.parse("2026-03-01T00:05:00-06:00"),
  movimientoConcepto: concept,
  movimientoAbono: credit,
  movimientoCargo: debit,
  movimientoTarjetaSaldo: 5000,
});

const movements = [
  movement("COMPRA LA COMER PERISUR", 0, 642.8),
  movement("DISPERSIÓN VALES DE DESPENSA MARZO", 3200, 0),
  movement("COMPRA WALMART EXPRESS COYOACÁN", 0, 1318.25),
  movement("DEVOLUCIÓN COMPRA CHEDRAUI", 89.5, 0),
  movement("Café Ñandú", 0, 45),
];

const concepts = (query: string) =>
  movementFilter(movements)(query).map((m) => m.movimientoConcepto);

describe("movementFilter", () => {
  it.each([
    ["dispersion", ["DISPERSIÓN VALES DE DESPENSA MARZO"]],
    ["DISPERSIÓN", ["DISPERSIÓN VALES DE DESPENSA MARZO"]],
    ["coyoacan", ["COMPRA WALMART EXPRESS COYOACÁN"]],
    ["cafe nandu", ["Café Ñandú"]],
    ["CAFÉ", ["Café Ñandú"]],
    ["  perisur ", ["COMPRA LA COMER PERISUR"]],
    ["ión", ["DISPERSIÓN VALES DE DESPENSA MARZO", "DEVOLUCIÓN COMPRA CHEDRAUI"]],
    [
      "compra",
      ["COMPRA LA COMER PERISUR", "COMPRA WALMART EXPRESS COYOACÁN", "DEVOLUCIÓN COMPRA CHEDRAUI"],
    ],
  ])("finds %j in the descriptions, accents and case aside", (query, found) => {
    expect(concepts(query)).toEqual(found);
  });

  it.each([
    // The amount shown: a credit when there is one, else the debit.
    ["642.80", ["COMPRA LA COMER PERISUR"]],
    ["642.8", ["COMPRA LA COMER PERISUR"]],
    ["$642", ["COMPRA LA COMER PERISUR"]],
    ["1,318", ["COMPRA WALMART EXPRESS COYOACÁN"]],
    ["1318.25", ["COMPRA WALMART EXPRESS COYOACÁN"]],
    ["3200", ["DISPERSIÓN VALES DE DESPENSA MARZO"]],
    ["$3,200.00", ["DISPERSIÓN VALES DE DESPENSA MARZO"]],
    ["89.50", ["DEVOLUCIÓN COMPRA CHEDRAUI"]],
    ["45.00", ["Café Ñandú"]],
  ])("finds the amount %j as shown or written plainly", (query, found) => {
    expect(concepts(query)).toEqual(found);
  });

  it("keeps the whole list, in its order, for an empty or blank query", () => {
    const filter = movementFilter(movements);
    expect(filter("")).toBe(movements);
    expect(filter("   ")).toBe(movements);
  });

  it("finds nothing where nothing matches, and does not match across description and amount", () => {
    expect(concepts("gasolina")).toEqual([]);
    expect(concepts("perisur $642")).toEqual([]);
  });

  it("makes its texts once, on the first query or on prepare, never for the empty one", () => {
    let reads = 0;
    const counted = movements.map((m) =>
      Object.defineProperty({ ...m }, "movimientoConcepto", {
        get: () => {
          reads++;
          return m.movimientoConcepto;
        },
      }),
    );
    const filter = movementFilter(counted);
    expect(filter("")).toBe(counted);
    expect(reads).toBe(0);
    expect(filter("café")).toHaveLength(1);
    filter.prepare();
    expect(filter("compra")).toHaveLength(3);
    expect(reads).toBe(movements.length);

    const prepared = movementFilter(counted);
    prepared.prepare();
    expect(prepared("perisur")).toHaveLength(1);
    expect(reads).toBe(2 * movements.length);
  });
});
