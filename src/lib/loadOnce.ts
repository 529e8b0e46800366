import { useEffect, useState } from "react";

/** A script loaded once for the run; see loadOnce. */
export interface LoadedOnce<T> {
  load(): Promise<T>;
  /** What was loaded, or null while it is not in. */
  readonly loaded: T | null;
}

/**
 * A script loaded once for the run, on its first call. Callers while it loads
 * share the one load; a failed load is tried again by the next caller.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return value;
    },
  };
}

/**
 * The script's content, or null while it is not in; it is asked for once
 * `wanted` holds and the component draws again when it comes. A load that
 * fails is thrown to the error hook as a failure of the component that needed it.
 */
export function useLoadedOnce<T>(script: LoadedOnce<T>, wanted = true): T | null {
  const [loaded, setLoaded] = useState(script.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded || !wanted) return;
    let mounted = true;
    script.load().then(
      (content) => mounted && setLoaded(() => content),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [script, loaded, wanted]);
  if (failure) throw failure.error;
  return loaded;
}
