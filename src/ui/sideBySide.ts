import { createContext, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { useShortLandscape } from "./shortScreen";

/**
 * On a phone on its side a form with a list of remembered entries open is
 * taller than the screen: while a part of the form asks for it, the picture
 * beside the form gives up its place and the form's two halves stand side by
 * side (`FormHalves`), so that the fields and buttons after the list stay in view.
 */
interface SideBySide {
  /** The picture has gone and the halves stand side by side. */
  shown: boolean;
  /** Adds (1) or withdraws (-1) one part's asking. */
  ask(change: 1 | -1): void;
}

export const SideBySideContext = createContext<SideBySide>({ shown: false, ask: () => {} });

/** The state a page beside its picture keeps for its form (`BannerSplit`). */
export function useSideBySideState(): SideBySide {
  const short = useShortLandscape();
  const [asking, setAsking] = useState(0);
  const ask = useCallback((change: 1 | -1) => setAsking((count) => count + change), []);
  const shown = short && asking > 0;
  return useMemo(() => ({ shown, ask }), [shown, ask]);
}

/** Asks for the halves side by side while `wanted` (a list of remembered entries shows). */
export function useAskSideBySide(wanted: boolean): void {
  const { ask } = useContext(SideBySideContext);
  useEffect(() => {
    if (!wanted) return;
    ask(1);
    return () => ask(-1);
  }, [wanted, ask]);
}

/** Whether the form's halves stand side by side now. */
export function useSideBySide(): boolean {
  return useContext(SideBySideContext).shown;
}
