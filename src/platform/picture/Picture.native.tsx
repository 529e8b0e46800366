import { Image } from "expo-image";

import type { PictureProps } from "./Picture.types";

/** A picture through expo-image: its cache and a cross-dissolve on load. */
export function Picture({ transition, onLoad, onError, ...props }: PictureProps) {
  return (
    <Image
      {...props}
      contentPosition="center"
      transition={
        transition === undefined
          ? undefined
          : { duration: transition, timing: "ease-in", effect: "cross-dissolve" }
      }
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}
