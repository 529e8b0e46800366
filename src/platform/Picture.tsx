import { useState } from "react";
import { Animated, Easing, Image } from "react-native";

import type { PictureProps } from "./Picture.types";

const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * A picture through react-native-web's own image: the browser caches it, and
 * the fade on load is an opacity animation.
 */
export function Picture(props: PictureProps) {
  // Without a fade a plain image does: no animated props to track per picture.
  return props.transition === undefined ? (
    <StillPicture {...props} />
  ) : (
    <FadingPicture {...props} />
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
}: PictureProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  return (
    <Animated.Image
      testID={testID}
      source={source}
      resizeMode={contentFit}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      // A named picture is one image to assistive technology, its hidden <img> part of it.
      role={accessibilityLabel ? "img" : undefined}
      style={[style, { opacity }]}
      onLoad={() => {
        Animated.timing(opacity, {
          toValue: 1,
          duration: transition,
          easing: easeIn,
          useNativeDriver: false,
        }).start();
        onLoad?.();
      }}
      onError={onError && (() => onError())}
    />
  );
}
