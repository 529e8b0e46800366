import { useEffect, useState } from "react";
import { Keyboard, Platform } from "react-native";

/**
 * How tall the on-screen keyboard stands above the navigation bar, 0 while it
 * is hidden. Android 15 and later no longer shrink an edge-to-edge window for
 * the keyboard, so the pages make room themselves. A browser does not tell,
 * so on the web the keyboard always counts as hidden.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === "web") return;
    const didShow = Keyboard.addListener("keyboardDidShow", (event) =>
      setHeight(Math.max(event.endCoordinates.height, 0)),
    );
    const didHide = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    return () => {
      didShow.remove();
      didHide.remove();
    };
  }, []);
  return height;
}

/** Whether the on-screen keyboard covers part of the window. */
export function useKeyboardShown(): boolean {
  return useKeyboardHeight() > 0;
}
