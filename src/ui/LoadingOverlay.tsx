import { useAtomValue } from "jotai";
import { useDeferredValue } from "react";
import { ActivityIndicator, Pressable, StyleSheet } from "react-native";
import { loadingProvider } from "../state/homeState";
import { hiddenFromScreenReaders } from "./assistiveTech";
import { useTexts } from "../language/textsContext";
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
  if (!loading) return null;
  return (
    <Pressable
      testID="loading_overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={tr("Cargando", "Loading")}
      aria-busy
      onPress={() => {}}
      style={styles.overlay}
    >
      {/* The layer itself is the progress bar, with its name. */}
      <ActivityIndicator size="large" color={orange[500]} {...hiddenFromScreenReaders} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
