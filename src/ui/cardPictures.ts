import type { ImageSourcePropType } from "react-native";

export type ImageSource = ImageSourcePropType;

// Packaged pictures of the card designs 0 to 4, and the generic one.
export const designPictures: readonly ImageSource[] = [
  require("../../assets/card_diseno0.webp"),
  require("../../assets/card_diseno1.webp"),
  require("../../assets/card_diseno2.webp"),
  require("../../assets/card_diseno3.webp"),
  require("../../assets/card_diseno4.webp"),
];
export const movementsPicture: ImageSource = require("../../assets/icono_movimientos.webp");
