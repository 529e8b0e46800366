// Colours and sizes of both themes. Colours from the design table are #AARRGGBB;
// they are written here as CSS #RRGGBBAA, which React Native understands.

export const orange = {
  50: "#FFF3E0",
  100: "#FFE0B2",
  200: "#FFCC80",
  300: "#FFB74D",
  400: "#FFA726",
  500: "#FF9800",
  600: "#FB8C00",
  700: "#F57C00",
  800: "#EF6C00",
  900: "#E65100",
} as const;

export const orangeAccent = "#FFAB40";

/** An info card's badge once what it shows no longer holds, such as an expired token. */
export const spentBadge = "#9E9E9E";

/** Shade 700 darkened, same hue, until its white text reads at 4.5:1. */
const noticeBackground = "#B95E00";

export type ThemeBrightness = "light" | "dark";

export interface AppTheme {
  brightness: ThemeBrightness;
  primary: string;
  pageBackground: string;
  topBarBackground: string;
  text: string;
  secondaryText: string;
  /** The primary colour where it is text: answers of dialogs, a focused field's label. */
  primaryText: string;
  noticeBackground: string;
  noticeText: string;
  bottomBarBackground: string;
  bottomBarElevation: number;
  selectedTabIcon: string;
  selectedTabLabel: string;
  unselectedTab: string;
  cardSurface: string;
  cardShadow: string;
  cardElevation: number;
  buttonText: string;
  buttonTextDisabled: string;
  fieldBorder: string;
  error: string;
  /** A credit's amount: reads at 4.5:1 and more on the card surface. */
  creditText: string;
}

export const lightTheme: AppTheme = {
  brightness: "light",
  primary: orange[500],
  pageBackground: "#00000000",
  topBarBackground: "#00000000",
  text: "#000000DE",
  // Darker than the design's shades, same hue: the least that reads at 4.5:1
  // on the card surface and the page's light gradient.
  secondaryText: "#0000008B",
  primaryText: "#A05F00",
  noticeBackground: noticeBackground,
  noticeText: "#FFFFFF",
  bottomBarBackground: "#F2F3F3",
  bottomBarElevation: 3,
  selectedTabIcon: orange[700],
  selectedTabLabel: "#AE5800",
  unselectedTab: "#0000008B",
  cardSurface: "#F2F3F3",
  cardShadow: orange[500],
  cardElevation: 3,
  buttonText: "#FFFFFF",
  buttonTextDisabled: "#00000042",
  fieldBorder: "#00000061",
  error: "#B00020",
  creditText: "#2E7D32",
};

export const darkTheme: AppTheme = {
  brightness: "dark",
  primary: orangeAccent,
  pageBackground: "#000000",
  topBarBackground: "#00000000",
  text: "#FFFFFF",
  secondaryText: "#FFFFFFB3",
  primaryText: orangeAccent,
  noticeBackground: noticeBackground,
  noticeText: "#FFFFFF",
  bottomBarBackground: "#000000DD",
  bottomBarElevation: 3,
  selectedTabIcon: orange[500],
  selectedTabLabel: orange[500],
  unselectedTab: "#FFFFFFB3",
  cardSurface: "#1E1E1E",
  cardShadow: orange[200],
  cardElevation: 3,
  buttonText: "#FFFFFF",
  buttonTextDisabled: "#424242",
  fieldBorder: "#FFFFFF61",
  error: "#CF6679",
  creditText: "#81C784",
};

/** Page gradient from bottom to top, chosen by the device brightness, not the theme. */
export function pageGradient(deviceBrightness: ThemeBrightness): string[] {
  return deviceBrightness === "dark" ? ["#000000", "#000000"] : ["#FFFFFF", "#FBF1D7", "#8DC5DE"];
}

/** Translucent black of the blocking layer shown while an operation runs (alpha 115). */
export const loadingOverlayColor = "#00000073";

/** Title style used by the page titles ("small title at twice the text scale"). */
export const pageTitleFontSize = 32;

/** Height of the home shell's bottom bar, above the navigation bar's inset. */
export const bottomBarHeight = 56;
