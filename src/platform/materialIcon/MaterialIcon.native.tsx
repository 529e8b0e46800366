import createIconSet from "@expo/vector-icons/createIconSet";

import type { MaterialIconProps } from "./MaterialIcon.types";
import { materialIconGlyphs } from "./materialIconGlyphs";

// The app's few symbols of the font @expo/vector-icons ships, under the family
// name its own MaterialIcons set gives it: the bundle carries their code points
// instead of the glyph map of the whole font.
const MaterialIcons = createIconSet(
  materialIconGlyphs,
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);

/** Android draws every symbol from the font: nothing to fetch. */
export const loadPushedPageIcons = (): Promise<unknown> => Promise.resolve();

/** A symbol of the Material Icons font, drawn from the font. */
export function MaterialIcon({ name, size, color }: MaterialIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
