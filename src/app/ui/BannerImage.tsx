import { memo, useEffect, useState } from "react";
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from "react-native";
import { appConfig } from "../config/appConfig";
import { log } from "../../platform/log";
import { orange } from "../theme/theme";
import { Picture } from "../../platform/Picture";

const landscapeFallback = require("../../../assets/bannermobil_horizontal854x480.png");
const portraitFallback = require("../../../assets/bannermobil_vertical480x854.png");

/** The packaged picture shown for a fixed index, and in place of one that fails to load. */
export function bannerFallback(landscape: boolean): number {
  return landscape ? landscapeFallback : portraitFallback;
}

const spinnerFadeOut = { duration: 1000, easing: Easing.bezier(0, 0, 0.58, 1) };

/**
 * A picture panel filling the space it is given: the banner picture of the
 * index (0 to 4) from the picture server, or the packaged one for any other index.
 * It draws again only when its inputs change: the web image measures its box
 * on every render, which forces a layout of the whole page.
 */
export const BannerImage = memo(function BannerImage({
  index,
  landscape,
}: {
  index: number;
  landscape: boolean;
}) {
  const url =
    Number.isInteger(index) && index >= 0 && index <= 4 ? appConfig.bannerImageUrls[index] : null;
  // A failure belongs to one URL: another index gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (url === null || failedUrl === url) {
    return (
      <Picture
        testID="banner_image"
        source={bannerFallback(landscape)}
        contentFit="cover"
        style={styles.fill}
      />
    );
  }
  return (
    <NetworkBanner
      key={url}
      url={url}
      onFailure={() => {
        log("Error loading image: " + url);
        setFailedUrl(url);
      }}
    />
  );
});

function NetworkBanner({ url, onFailure }: { url: string; onFailure: () => void }) {
  const [spinnerOpacity] = useState(() => new Animated.Value(1));
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(spinnerOpacity, {
      toValue: 0,
      ...spinnerFadeOut,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [loaded, spinnerOpacity]);

  return (
    <View style={styles.fill}>
      <Picture
        testID="banner_image"
        source={{ uri: url }}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={500}
        onLoad={() => setLoaded(true)}
        onError={onFailure}
        style={styles.fill}
      />
      <Animated.View
        testID="banner_spinner"
        pointerEvents="none"
        style={[styles.centre, { opacity: spinnerOpacity }]}
      >
        <ActivityIndicator color={orange[500]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: "stretch" },
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
