import type MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";

export type MaterialIconName = ComponentProps<typeof MaterialIcons>["name"];

// The app's icons by what they stand for. The design names them by code point
// of the Material Icons font its toolkit ships; the names below are the same
// symbols in @expo/vector-icons.
export const icons = {
  activateTab: "check-circle-outline", // U+EF47
  home: "home", // U+E318: balance tab and every "Regresar" button
  cancelTab: "cancel", // U+EF28
  qaInfo: "bug-report", // U+EF04
  error: "error-outline", // U+E238
  exception: "running-with-errors", // U+E52A
  info: "info-outline", // U+E33D
  success: "check-circle-outline", // U+E15A
  cardNumber: "credit-card", // U+E19F
  plates: "directions-car", // U+E1D7
  deleteEntry: "delete-outline", // U+EFA8
  balance: "account-balance-wallet", // U+F1DD
  token: "security", // U+E569
  nip: "password", // U+F052B
  odometer: "speed", // U+E5E0
  fuelType: "local-gas-station", // U+E394
  exit: "exit-to-app", // U+E243
  dropdownArrow: "arrow-drop-down", // U+E5C5: end of a drop-down field
} as const satisfies Record<string, MaterialIconName>;
