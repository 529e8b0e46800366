import type { Movement } from "../../service/targetResponse";
import { perObject } from "../../lib/perObject";
import { amountCents } from "./balanceFormat";

export interface MovementTotals {
  chargedCents: bigint;
  creditedCents: bigint;
}

// Each movement's amounts in cents, once: every keystroke of the search adds up again those it lists.
const movementCents = perObject((movement: Movement): MovementTotals => ({
  chargedCents: amountCents(movement.movimientoCargo),
  creditedCents: amountCents(movement.movimientoAbono),
}));

/**
 * What the movements charged and what they credited, in cents. Each counts
 * both of its amounts, as the service sends them apart: the balance moves by
 * the credit less the charge.
 */
export function movementTotals(movements: readonly Movement[]): MovementTotals {
  let chargedCents = BigInt(0);
  let creditedCents = BigInt(0);
  for (const movement of movements) {
    const cents = movementCents(movement);
    chargedCents += cents.chargedCents;
    creditedCents += cents.creditedCents;
  }
  return { chargedCents, creditedCents };
}
