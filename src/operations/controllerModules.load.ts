import * as controllerModules from "./controllerModules";

/** Android has them in its one bundle; with inline requires they load when first asked for. */
export const loadControllerModules = (): Promise<typeof controllerModules> =>
  Promise.resolve(controllerModules);
