import type { MaterialIconName } from "../platform/materialIcon/MaterialIcon.types";

export type { MaterialIconName };

// The app's icons by what they stand for. The design names them by code point
// of the Material Icons font its toolkit ships, whose numbering is not the one
// of the font in @expo/vector-icons: the names below are the same symbols
// there. That font has only the filled style, so a symbol the design takes in
// its outlined style is the filled one (marked "outlined"). After a change, run
// `npm run draw:icons`: the web build draws only the symbols of this table.
export const icons = {
  activateTab: "check-circle", // U+EF47, outlined
  home: "home", // U+E318: balance tab and every "Regresar" button
  cancelTab: "cancel", // U+EF28, outlined
  qaInfo: "bug-report", // U+EF04, outlined
  error: "error-outline", // U+E238
  exception: "running-with-errors", // U+E52A
  info: "info-outline", // U+E33D
  success: "check-circle-outline", // U+E15A
  cardNumber: "credit-card", // U+E19F
  employeeNumber: "person", // U+E491
  plates: "directions-car", // U+E1D7
  deleteEntry: "delete-outline", // U+EFA8, outlined: the font's own outline symbol
  balance: "account-balance-wallet", // U+F1DD, outlined
  token: "security", // U+E569
  nip: "password", // U+F052B
  odometer: "speed", // U+E5E0
  fuelType: "local-gas-station", // U+E394
  exit: "exit-to-app", // U+E243
  dropdownArrow: "arrow-drop-down", // end of a drop-down field, not in the design
  back: "arrow-back", // the web top bar's back link, as the navigation library draws it
  // Taking the token and the movements out of the app; not in the design either.
  copy: "content-copy",
  share: "share",
  exportFile: "file-download",
  search: "search",
  clearSearch: "close",
} as const satisfies Record<string, MaterialIconName>;

/**
 * The symbols that only the pages pushed over home draw: on the web their
 * outlines come with a script of their own, fetched once home is painted.
 */
export const pushedPageIcons = [
  icons.balance,
  icons.plates,
  icons.odometer,
  icons.fuelType,
  icons.dropdownArrow,
  icons.back,
  icons.copy,
  icons.share,
  icons.exportFile,
  icons.search,
  icons.clearSearch,
] as const;
