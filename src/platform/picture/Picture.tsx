import { useState } from "react";
import { Image } from "react-native";
import { opacityTransition } from "../fadingView/FadingView";
import type { BezierCurve } from "../fadingView/FadingView.types";

import type { PictureProps } from "./Picture.types";

const easeIn: BezierCurve = [0.42, 0, 1, 1];

/**
 * A picture through react-native-web's own image: the browser caches it, and
 * the fade on load is a CSS opacity transition.
 */
export function Picture(props: PictureProps) {
  // Without a fade a plain image does: no animated props to track per picture.
  return props.transition === undefined ? (
    <StillPicture {...props} />
  ) : (
    <FadingPicture {...props} transition={props.transition} />
  );
}

function StillPicture({
  source,
  contentFit,
  onLoad,
  onError,
  style,
  accessible,
  accessibilityLabel,
  testID,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={contentFit}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? "img" : undefined}
      style={style}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}

function FadingPicture({
  source,
  contentFit,
  transition,
  onLoad,
  onError,
  style,
  accessible,
  accessibilityLabel,
  testID,
}: PictureProps & { transition: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={contentFit}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      // A named picture is one image to assistive technology, its hidden <img> part of it.
      role={accessibilityLabel ? "img" : undefined}
      style={[style, { opacity: loaded ? 1 : 0 }, opacityTransition(transition, easeIn)]}
      onLoad={() => {
        setLoaded(true);
        onLoad?.();
      }}
      onError={onError && (() => onError())}
    />
  );
}
