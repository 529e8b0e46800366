import { createContext, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { useShortLandscape } from "./shortScreen";

/**
 * A form with a list of remembered entries open is taller than the screen:
 * while a part of the form asks for room, the picture beside it gives some
 * up. Upright it shrinks, as for the keyboard; on a phone on its side it goes
 * and the form's two halves stand side by side (`FormHalves`), so that the
 * fields and buttons after the list stay in view.
 */
interface SideBySide {
  /** A part of the form asks for room. */
  asked: boolean;
  /** The picture has gone and the halves stand side by side. */
  shown: boolean;
  /** Adds (1) or withdraws (-1) one part's asking. */
  ask(change: 1 | -1): void;
}

export const SideBySideContext = createContext<SideBySide>({
  asked: false,
  shown: false,
  ask: () => {},
});

/** The state a page beside its picture keeps for its form (`BannerSplit`). */
export function useSideBySideState(): SideBySide {
  const short = useShortLandscape();
  const [asking, setAsking] = useState(0);
  const ask = useCallback((change: 1 | -1) => setAsking((count) => count + change), []);
  const asked = asking > 0;
  const shown = short && asked;
  return useMemo(() => ({ asked, shown, ask }), [asked, shown, ask]);
}

/** Asks for room while `wanted` (a list of remembered entries shows). */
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
