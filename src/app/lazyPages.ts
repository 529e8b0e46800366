import type * as LazyPageModules from "./lazyPageModules";
import { loadOnce, useLoadedOnce } from "../lib/loadOnce";
import { loadLazyPageModules } from "./lazyPageModules.load";

export type LazyPages = typeof LazyPageModules;

const lazyPages = loadOnce(loadLazyPageModules);

/**
 * Loads the pages pushed over home, once. Home's first frame does not wait
 * for them: the start-up script leaves them out and the app asks for them as
 * soon as home is painted. A failed load is tried again by the next caller.
 */
export function loadLazyPages(): Promise<LazyPages> {
  return lazyPages.load();
}

/**
 * The later pages, or null for the moment they are still loading (a page
 * opened before then draws once they are in). A load that fails reaches the
 * error hook as a failure of the page that needed it.
 */
export function useLazyPages(): LazyPages | null {
  return useLoadedOnce(lazyPages);
}
