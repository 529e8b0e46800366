import * as lazyPageModules from "./lazyPageModules";

/** Android has them in its one bundle; with inline requires they load when first asked for. */
export const loadLazyPageModules = (): Promise<typeof lazyPageModules> =>
  Promise.resolve(lazyPageModules);
