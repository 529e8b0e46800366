import type { Movement } from "../../service/targetResponse";
import { formatAmount, movementAmount, plainAmount } from "./balanceFormat";

/** Lower case without accents: "DISPERSIÓN" and "dispersion" read alike. */
export function searchForm(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** Narrows a movements list to a query; its texts to look in are made once. */
export interface MovementFilter {
  (query: string): readonly Movement[];
  /** Makes the texts now, if the first query has not: a page does it once it is painted. */
  prepare(): void;
}

/**
 * Filters the movements by what the user types: part of the description, or
 * of the amount shown ("$1,234.50") or written plainly ("1234.50"). The texts
 * to look in are made once per list, and only when first needed: a thousand
 * of them take milliseconds the page's first frame need not wait for.
 */
export function movementFilter(movements: readonly Movement[]): MovementFilter {
  let searched: readonly string[] | null = null;
  const prepare = () => {
    searched ??= movements.map((movement) => {
      const amount = movementAmount(movement);
      return searchForm(
        `${movement.movimientoConcepto}\n${formatAmount(amount)}\n${plainAmount(amount)}`,
      );
    });
    return searched;
  };
  const filter = (query: string) => {
    // The page's first render asks with no query: it need not wait for the
    // accent-stripping expression's first build.
    const trimmed = query.trim();
    const wanted = trimmed === "" ? "" : searchForm(trimmed);
    if (wanted === "") return movements;
    const texts = prepare();
    return movements.filter((_, i) => texts[i].includes(wanted));
  };
  return Object.assign(filter, { prepare: () => void prepare() });
}
