import { useAtomValue } from "jotai";
import { useDeferredValue, useEffect, type ReactNode } from "react";
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from "react-native";
import { loadingProvider } from "../state/homeState";
import { hiddenFromScreenReaders } from "./assistiveTech";
import { useTexts } from "../language/textsContext";
import { usePageInFront } from "../navigation/usePageInFront";
import { loadingOverlayColor, orange } from "../theme/theme";

/**
 * The blocking layer over a page's content while a card operation runs: it
 * takes every touch, so nothing beneath it reacts. It watches the loading
 * holder itself, so turning it on or off re-renders no page beneath, and is
 * drawn as deferred work: the request of the press goes out first.
 */
export function LoadingOverlay() {
  const tr = useTexts();
  const loading = useDeferredValue(useAtomValue(loadingProvider));
  const label = tr("Cargando", "Loading");
  if (!loading) return null;
  return (
    <Pressable
      testID="loading_overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-busy
      onPress={() => {}}
      style={styles.overlay}
    >
      <LoadingAnnouncement label={label} />
      {/* The layer itself is the progress bar, with its name. */}
      <ActivityIndicator size="large" color={orange[500]} {...hiddenFromScreenReaders} />
    </Pressable>
  );
}

/**
 * TalkBack says nothing of a layer that appears: it is told, by the page in
 * front alone (home keeps its own layer under a pushed page). A part of its
 * own, so that a page pushed over the layer renders no more of it again than
 * this.
 */
function LoadingAnnouncement({ label }: { label: string }) {
  const inFront = usePageInFront();
  useEffect(() => {
    if (inFront) AccessibilityInfo.announceForAccessibility(label);
  }, [inFront, label]);
  return null;
}

/**
 * The content the loading layer covers. The layer takes every touch but not a
 * screen reader's moves: while an operation runs, the controls beneath are
 * kept from TalkBack too. (Not on the web: the pressed button keeps the focus
 * in there, and browsers refuse to hide what holds it.)
 */
export function CoveredWhileLoading({ children }: { children: ReactNode }) {
  const loading = useDeferredValue(useAtomValue(loadingProvider));
  const hidden = loading && Platform.OS !== "web";
  return (
    <View style={styles.covered} {...(hidden ? hiddenFromScreenReaders : {})}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: loadingOverlayColor,
    alignItems: "center",
    justifyContent: "center",
    // The web shows a hand over anything pressable; this layer is not a control.
    cursor: "auto",
  },
});
