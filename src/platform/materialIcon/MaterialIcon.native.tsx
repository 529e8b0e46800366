import MaterialIcons from "@expo/vector-icons/MaterialIcons";

import type { MaterialIconProps } from "./MaterialIcon.types";

/** A symbol of the Material Icons font, drawn from the font. */
export function MaterialIcon({ name, size, color }: MaterialIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
