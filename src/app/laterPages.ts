import { useEffect, useState } from "react";
import type * as LaterPageModules from "./laterPageModules";
import { loadLaterPageModules } from "./laterPageModules.load";

type LaterPages = typeof LaterPageModules;

let loaded: LaterPages | null = null;
let loading: Promise<LaterPages> | null = null;

/**
 * Loads the pages pushed over home, once. Home's first frame does not wait
 * for them: the start-up script leaves them out and the app asks for them as
 * soon as home is painted. A failed load is tried again by the next caller.
 */
export function loadLaterPages(): Promise<LaterPages> {
  loading ??= loadLaterPageModules().then(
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
export function useLaterPages(): LaterPages | null {
  const [pages, setPages] = useState(loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (pages) return;
    let mounted = true;
    loadLaterPages().then(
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
