import { useWindowDimensions } from "react-native";

// React Native scales every text by the system font scale itself, capped by a
// text's maxFontSizeMultiplier: sizes are given as they are.

/** A text size in sp; `maxScale` is the text's maxFontSizeMultiplier, given to it too. */
export function sp(size: number, _maxScale?: number): number {
  return size;
}

/** The factor texts are scaled by, for the sizes that must make room for them. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** The lines of a text that adjustsFontSizeToFit shrinks into that many. */
export function fittedLines(lines: number): number | undefined {
  return lines;
}
