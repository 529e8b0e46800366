import type { MaterialIconName } from "./materialIconPaths";

export interface MaterialIconProps {
  name: MaterialIconName;
  /** Width and height. */
  size: number;
  color: string;
}
