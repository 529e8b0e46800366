import { memo, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { appConfig } from "../config/appConfig";
import { log } from "../platform/log/log";
import { Picture } from "../platform/picture/Picture";
import { FadingView } from "../platform/fadingView/FadingView";
import type { BezierCurve } from "../platform/fadingView/FadingView.types";
import type { PickText } from "../language/texts";
import { useTexts } from "../language/textsContext";
import { orange } from "../theme/theme";
import { hiddenFromScreenReaders } from "./assistiveTech";

const landscapeFallback = require("../../assets/bannermobil_horizontal854x480.webp");
const portraitFallback = require("../../assets/bannermobil_vertical480x854.webp");

/** The packaged picture shown for a fixed index, and in place of one that fails to load. */
export function bannerFallback(landscape: boolean): number {
  return landscape ? landscapeFallback : portraitFallback;
}

/** What each picture of the banner server shows, by index, for those who do not see it. */
const bannerTexts = (tr: PickText): readonly string[] => [
  tr("Vales de despensa", "Food vouchers"),
  tr("Tarjeta de viáticos", "Travel expense card"),
  tr("Vales de restaurante", "Restaurant vouchers"),
  tr("Tarjeta de combustible", "Fuel card"),
  tr("Vales de gasolina", "Gasoline vouchers"),
];
const fallbackText = (tr: PickText) =>
  tr("Tu tarjeta Pexaro, siempre contigo", "Your Pexaro card, always with you");

const spinnerFadeMs = 1000;
const easeOut: BezierCurve = [0, 0, 0.58, 1];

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
  const tr = useTexts();
  const url =
    Number.isInteger(index) && index >= 0 && index <= 4 ? appConfig.bannerImageUrls[index] : null;
  // A failure belongs to one URL: another index gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (url === null || failedUrl === url) {
    return (
      <Picture
        testID="banner_image"
        source={bannerFallback(landscape)}
        accessibilityLabel={fallbackText(tr)}
        contentFit="cover"
        style={styles.fill}
      />
    );
  }
  return (
    <NetworkBanner
      key={url}
      url={url}
      text={bannerTexts(tr)[index]}
      onFailure={() => {
        log("Error loading image: " + url);
        setFailedUrl(url);
      }}
    />
  );
});

function NetworkBanner({
  url,
  text,
  onFailure,
}: {
  url: string;
  text: string;
  onFailure: () => void;
}) {
  const [loaded, setLoaded] = useState(false);

  return (
    <View style={styles.fill}>
      <Picture
        testID="banner_image"
        source={{ uri: url }}
        accessibilityLabel={text}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={500}
        onLoad={() => setLoaded(true)}
        onError={onFailure}
        style={styles.fill}
      />
      <FadingView
        testID="banner_spinner"
        shown={!loaded}
        duration={spinnerFadeMs}
        easing={easeOut}
        pointerEvents="none"
        style={styles.centre}
        {...hiddenFromScreenReaders}
      >
        <ActivityIndicator color={orange[500]} />
      </FadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The width too: on the web a packaged picture otherwise keeps its own
  // width, wider than the panel, and the panel shows only its left part.
  fill: { flex: 1, alignSelf: "stretch", width: "100%" },
  centre: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
