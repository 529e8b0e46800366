import { useEffect, useState } from "react";
import { Animated, Easing } from "react-native";
import type { FadingViewProps } from "./FadingView.types";

/** A view that fades in or out as `shown` changes. */
export function FadingView({ shown, duration, easing, style, ...props }: FadingViewProps) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration,
      easing: Easing.bezier(...easing),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [shown, duration, easing, opacity]);
  return <Animated.View {...props} style={[style, { opacity }]} />;
}
