import type { Movement } from "../../service/targetResponse";
import { formatCents } from "./balanceFormat";
import { movementTotals } from "./movementTotals";

const movement = (credit: number, charge: number): Movement => ({
  movimientoFecha: 0,
  movimientoConcepto: "MOVIMIENTO",
  movimientoAbono: credit,
  movimientoCargo: charge,
  movimientoTarjetaSaldo: 0,
});

const written = (list: Movement[]) => {
  const { chargedCents, creditedCents } = movementTotals(list);
  return [formatCents(chargedCents), formatCents(creditedCents)];
};

describe("movementTotals", () => {
  it.each([
    ["no movement", [], ["$0.00", "$0.00"]],
    [
      "charges and credits apart",
      [movement(0, 642.8), movement(3200, 0), movement(0, 318.25), movement(89.5, 0)],
      ["$961.05", "$3,289.50"],
    ],
    ["a movement with both counts both", [movement(35.25, 10)], ["$10.00", "$35.25"]],
    [
      "amounts rounded as shown",
      [movement(0.285, 0.285), movement(0.285, 0.004)],
      ["$0.29", "$0.58"],
    ],
    [
      "a thousand movements to the cent",
      Array.from({ length: 1000 }, () => movement(0.1, 1234567890.12)),
      ["$1,234,567,890,120.00", "$100.00"],
    ],
    [
      "the largest amounts an answer may hold",
      Array.from({ length: 1000 }, () => movement(9999999999999.99, 0.01)),
      ["$10.00", "$9,999,999,999,999,990.00"],
    ],
  ])("%s", (_, list, expected) => {
    expect(written(list)).toEqual(expected);
  });
});
