// Browsers scale only sizes given relative to the text size the user chose,
// and react-native-web writes every size in pixels: the app scales its text
// sizes itself, by the page's own font size over the usual 16 pixels, read
// when the app loads (a new choice shows at the next load).
const pageFontScale =
  typeof document === "undefined"
    ? 1
    : parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;

/** A text size in sp, scaled as Android scales it; `maxScale` caps the scale, as maxFontSizeMultiplier does there. */
export function sp(size: number, maxScale = Infinity): number {
  return size * Math.min(pageFontScale, maxScale);
}

/** The factor texts are scaled by, for the sizes that must make room for them. */
export function useFontScale(): number {
  return pageFontScale;
}

/**
 * The lines of a text that adjustsFontSizeToFit would shrink into that many:
 * browsers cannot shrink a text to fit, so it wraps whole instead.
 */
export function fittedLines(_lines: number): number | undefined {
  return undefined;
}
