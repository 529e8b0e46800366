import { useWindowDimensions } from "react-native";

/**
 * Below this height (a small phone upright, or any phone on its side) the
 * pictures give up room and lists show fewer rows at once, so that each
 * page's main action stays in view without scrolling.
 */
export const shortScreenHeight = 720;

export function useShortScreen(): boolean {
  return useWindowDimensions().height < shortScreenHeight;
}
