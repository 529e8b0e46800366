import type { Movement } from "../../service/targetResponse";
import { amountCents } from "./balanceFormat";

export interface MovementTotals {
  chargedCents: bigint;
  creditedCents: bigint;
}

/**
 * What the movements charged and what they credited, in cents. Each counts
 * both of its amounts, as the service sends them apart: the balance moves by
 * the credit less the charge.
 */
export function movementTotals(movements: readonly Movement[]): MovementTotals {
  let chargedCents = BigInt(0);
  let creditedCents = BigInt(0);
  for (const movement of movements) {
    chargedCents += amountCents(movement.movimientoCargo);
    creditedCents += amountCents(movement.movimientoAbono);
  }
  return { chargedCents, creditedCents };
}
