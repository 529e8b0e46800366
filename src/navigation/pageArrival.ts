import { NavigationRouteContext } from "@react-navigation/native";
import { atom, useAtomValue } from "jotai";
import { createContext, useContext, useEffect, useRef } from "react";
import { appStore } from "../state/store";
import { currentPage, type PageKey } from "./navigation";

/** The page the last navigation of the run brought to the front; none before the first. */
export const pageArrivalProvider = atom<{ page: PageKey | undefined; serial: number }>({
  page: undefined,
  serial: 0,
});

/** Called by the router on every change of its stack: the page now in front has arrived. */
export function notePageArrival(store = appStore): void {
  store.set(pageArrivalProvider, ({ serial }) => ({ page: currentPage(), serial: serial + 1 }));
}

/**
 * False inside a part of a page that is kept built but not shown, such as a
 * home tab that is not selected: what arrives there is not what the user sees.
 */
export const PageShownContext = createContext(true);

/**
 * Runs `arrived` once each time a navigation brings the caller's page to the
 * front, as soon as the caller is built (pages loaded later build after the
 * navigation); never for the first page of the run, nor for a hidden part.
 * The page is the one the caller is built in, or `pageKey` for a part built
 * outside it, such as its header.
 */
export function usePageArrival(arrived: () => void, pageKey?: PageKey): void {
  const { page, serial } = useAtomValue(pageArrivalProvider, { store: appStore });
  const routeKey = useContext(NavigationRouteContext)?.key;
  const ownPage = pageKey ?? routeKey;
  const shown = useContext(PageShownContext);
  const latest = useRef(arrived);
  useEffect(() => {
    latest.current = arrived;
  });
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  useEffect(() => {
    if (serial === 0 || ownPage === undefined || page !== ownPage || !shownNow.current) return;
    latest.current();
  }, [page, serial, ownPage]);
}
