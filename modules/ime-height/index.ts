import { requireNativeModule } from "expo-modules-core";

interface ImeHeightModule {
  addListener(
    event: "onImeHeight",
    listener: (change: { height: number }) => void,
  ): { remove(): void };
}

/**
 * Calls `listener` with the keyboard's height above the navigation bar, in dp,
 * each time it changes while the keyboard is up or when it goes (the app's own
 * native module, modules/ime-height/android). Looked up on use: only the
 * Android build has it.
 */
export function followImeHeight(listener: (height: number) => void): () => void {
  const subscription = requireNativeModule<ImeHeightModule>("ImeHeight").addListener(
    "onImeHeight",
    ({ height }) => listener(height),
  );
  return () => subscription.remove();
}
