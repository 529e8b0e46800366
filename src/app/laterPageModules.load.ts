import * as laterPageModules from "./laterPageModules";

/** Android has them in its one bundle; with inline requires they load when first asked for. */
export const loadLaterPageModules = (): Promise<typeof laterPageModules> =>
  Promise.resolve(laterPageModules);
