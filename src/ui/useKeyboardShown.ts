import { useEffect, useState } from "react";
import { Keyboard, Platform } from "react-native";
import { followImeHeight } from "../platform/imeHeight/imeHeight";

/** The keyboard's height now, as React Native last reported it. */
function keyboardHeightNow(): number {
  return Keyboard.isVisible() ? Math.max(Keyboard.metrics()?.height ?? 0, 0) : 0;
}

/**
 * How tall the on-screen keyboard stands above the navigation bar, 0 while it
 * is hidden. Android 15 and later no longer shrink an edge-to-edge window for
 * the keyboard, so the pages make room themselves. React Native reports the
 * height when the keyboard shows; its changes while it stays up (another pad,
 * the emoji or clipboard panel) come from the window's own inset. A page that
 * mounts under a keyboard already up starts from its height. A browser does
 * not tell, so on the web the keyboard always counts as hidden.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => (Platform.OS === "web" ? 0 : keyboardHeightNow()));
  useEffect(() => {
    if (Platform.OS === "web") return;
    const didShow = Keyboard.addListener("keyboardDidShow", (event) =>
      setHeight(Math.max(event.endCoordinates.height, 0)),
    );
    const didHide = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    const stopFollowing = followImeHeight(setHeight);
    return () => {
      didShow.remove();
      didHide.remove();
      stopFollowing();
    };
  }, []);
  return height;
}

/** Whether the on-screen keyboard covers part of the window. */
export function useKeyboardShown(): boolean {
  return useKeyboardHeight() > 0;
}
