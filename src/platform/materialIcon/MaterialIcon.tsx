import type { MaterialIconProps } from "./MaterialIcon.types";
import { materialIconPaths } from "./materialIconPaths";

/**
 * A symbol of the Material Icons font, drawn as its SVG path: the web build
 * carries the app's few symbols instead of the whole font and its glyph map.
 * Like a font glyph it says nothing to screen readers.
 */
export function MaterialIcon({ name, size, color }: MaterialIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      <path d={materialIconPaths[name]} fill={color} />
    </svg>
  );
}
