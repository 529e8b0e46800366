import type * as LaterPageModules from "./laterPageModules";

/** On the web a script of its own, fetched on first call. */
export const loadLaterPageModules = (): Promise<typeof LaterPageModules> =>
  import("./laterPageModules");
