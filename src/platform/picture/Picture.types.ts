import type { ImageSourcePropType, ImageStyle, StyleProp } from "react-native";

export interface PictureProps {
  source: ImageSourcePropType;
  /** How the picture fills its box, centred in it. */
  contentFit: "cover" | "contain";
  /** Milliseconds of the ease-in fade from nothing to the loaded picture. */
  transition?: number;
  /** A network picture is kept in memory as well as on disk. */
  cachePolicy?: "memory-disk";
  onLoad?: () => void;
  onError?: () => void;
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  /** What the picture shows, for those who do not see it; "" for one that only decorates. */
  accessibilityLabel?: string;
  testID?: string;
}
