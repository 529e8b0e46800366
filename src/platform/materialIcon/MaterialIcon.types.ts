import type { materialIconPaths } from "./materialIconPaths";
import type { pushedPageIconPaths } from "./pushedPageIconPaths";

/** A symbol the app draws. */
export type MaterialIconName = keyof typeof materialIconPaths | keyof typeof pushedPageIconPaths;

export interface MaterialIconProps {
  name: MaterialIconName;
  /** Width and height. */
  size: number;
  color: string;
}
