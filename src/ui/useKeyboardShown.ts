import { useEffect, useState } from "react";
import { Keyboard, Platform } from "react-native";

/**
 * Whether the on-screen keyboard covers part of the window. A browser does not
 * tell, so on the web the keyboard always counts as hidden.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS === "web") return;
    const didShow = Keyboard.addListener("keyboardDidShow", (event) =>
      setShown(event.endCoordinates.height > 0),
    );
    const didHide = Keyboard.addListener("keyboardDidHide", () => setShown(false));
    return () => {
      didShow.remove();
      didHide.remove();
    };
  }, []);
  return shown;
}
