import type * as LazyPageModules from "./lazyPageModules";

/** On the web a script of its own, fetched on first call. */
export const loadLazyPageModules = (): Promise<typeof LazyPageModules> =>
  import("./lazyPageModules");
