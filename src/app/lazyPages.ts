import { useEffect, useState } from "react";
import type * as LazyPageModules from "./lazyPageModules";
import { loadLazyPageModules } from "./lazyPageModules.load";

export type LazyPages = typeof LazyPageModules;

let loaded: LazyPages | null = null;
let loading: Promise<LazyPages> | null = null;

/**
 * Loads the pages pushed over home, once. Home's first frame does not wait
 * for them: the start-up script leaves them out and the app asks for them as
 * soon as home is painted. A failed load is tried again by the next caller.
 */
export function loadLazyPages(): Promise<LazyPages> {
  loading ??= loadLazyPageModules().then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The later pages, or null for the moment they are still loading (a page
 * opened before then draws once they are in). A load that fails reaches the
 * error hook as a failure of the page that needed it.
 */
export function useLazyPages(): LazyPages | null {
  const [pages, setPages] = useState(loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (pages) return;
    let mounted = true;
    loadLazyPages().then(
      (later) => mounted && setPages(later),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [pages]);
  if (failure) throw failure.error;
  return pages;
}
