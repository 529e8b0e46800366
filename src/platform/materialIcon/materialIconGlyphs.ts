// Written by `npm run draw:icons` from the glyph map of @expo/vector-icons's Material
// Icons font: the code points of the app's icon table, all Android's icon set carries.
import type { MaterialIconName } from "./MaterialIcon.types";

export const materialIconGlyphs: Readonly<Record<MaterialIconName, number>> = {
  "account-balance-wallet": 59472,
  "arrow-back": 58820,
  "arrow-drop-down": 58821,
  "bug-report": 59496,
  cancel: 58825,
  "check-circle": 59500,
  "check-circle-outline": 59693,
  close: 58829,
  "content-copy": 57677,
  "credit-card": 59504,
  "delete-outline": 59694,
  "directions-car": 58673,
  "error-outline": 57345,
  "exit-to-app": 59513,
  "file-download": 58052,
  home: 59530,
  "info-outline": 59535,
  "local-gas-station": 58694,
  password: 61506,
  person: 59389,
  "running-with-errors": 58653,
  search: 59574,
  security: 58154,
  share: 59405,
  speed: 59876,
};
