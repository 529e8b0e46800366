import type * as ControllerModules from "./controllerModules";

/** On the web a script of its own, fetched on first call. */
export const loadControllerModules = (): Promise<typeof ControllerModules> =>
  import("./controllerModules");
