import { View, type ImageStyle } from "react-native";
import type { BezierCurve, FadingViewProps } from "./FadingView.types";

/**
 * The opacity transition of the web: the browser draws the fade, with no
 * script run per frame (an animated value would render the view again on
 * every frame).
 */
export function opacityTransition(duration: number, easing: BezierCurve): ImageStyle {
  // Web-only style names, which react-native-web passes on to CSS.
  return {
    transitionProperty: "opacity",
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: `cubic-bezier(${easing.join(", ")})`,
  } as ImageStyle;
}

/** A view that fades in or out as `shown` changes. */
export function FadingView({ shown, duration, easing, style, ...props }: FadingViewProps) {
  return (
    <View
      {...props}
      style={[style, { opacity: shown ? 1 : 0 }, opacityTransition(duration, easing)]}
    />
  );
}
