import { requireNativeModule } from "expo-modules-core";

interface AppExitModule {
  endProcess(): Promise<void>;
}

/**
 * Finishes and removes the app's task, then ends the process (the app's own
 * native module, modules/app-exit/android). Looked up on use: only the
 * Android build has it.
 */
export function endProcess(): void {
  void requireNativeModule<AppExitModule>("AppExit").endProcess();
}
