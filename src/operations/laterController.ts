import { loadOnce } from "../lib/loadOnce";
import type * as Modules from "./controllerModules";
import { loadControllerModules } from "./controllerModules.load";

export type ControllerModules = typeof Modules;

const controllerScript = loadOnce(loadControllerModules);

/** Fetches the controller's script ahead of the first submit. */
export function loadController(): Promise<ControllerModules> {
  return controllerScript.load();
}

/**
 * Runs an operation with the controller: at once when its script is in, once
 * it has come otherwise, so a submit made before then still goes out. A
 * failed load rejects the operation like any other unclassified failure.
 */
export function withController<T>(
  operation: (modules: ControllerModules) => Promise<T>,
): Promise<T> {
  const loaded = controllerScript.loaded;
  return loaded ? operation(loaded) : controllerScript.load().then(operation);
}
