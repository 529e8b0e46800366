import type { StyleProp, ViewProps, ViewStyle } from "react-native";

/** A cubic Bézier easing curve: x1, y1, x2, y2, as CSS writes it. */
export type BezierCurve = readonly [number, number, number, number];

export interface FadingViewProps extends Pick<ViewProps, "testID" | "pointerEvents" | "children"> {
  /** Opaque when true, transparent when false; a change fades over `duration`. */
  shown: boolean;
  /** Milliseconds of each fade. */
  duration: number;
  easing: BezierCurve;
  style?: StyleProp<ViewStyle>;
}
