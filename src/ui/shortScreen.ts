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

/**
 * A phone on its side: so short that a pushed page's content starts under
 * its see-through top bar, whose only control is the back arrow in the
 * corner, and titles come smaller and clear of that corner.
 */
export function useShortLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return height < shortScreenHeight && width > height;
}

/** How far a title keeps from the sides under the top bar: clear of the back arrow's 48 units. */
export const underBarTitleInset = 56;
