import type { Movement } from "../../service/targetResponse";
import { formatAmount, movementAmount, plainAmount } from "./balanceFormat";

/** Lower case without accents: "DISPERSIÓN" and "dispersion" read alike. */
export function searchForm(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/**
 * Filters the movements by what the user types: part of the description, or
 * of the amount shown ("$1,234.50") or written plainly ("1234.50"). The texts
 * to look in are made once per list, so a keystroke only compares.
 */
export function movementFilter(
  movements: readonly Movement[],
): (query: string) => readonly Movement[] {
  const searched = movements.map((movement) => {
    const amount = movementAmount(movement);
    return searchForm(
      `${movement.movimientoConcepto}\n${formatAmount(amount)}\n${plainAmount(amount)}`,
    );
  });
  return (query) => {
    const wanted = searchForm(query.trim());
    if (wanted === "") return movements;
    return movements.filter((_, i) => searched[i].includes(wanted));
  };
}
