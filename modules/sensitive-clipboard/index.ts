import { requireNativeModule } from "expo-modules-core";

interface SensitiveClipboardModule {
  copySensitive(text: string): Promise<void>;
}

/**
 * Puts the text on the clipboard marked sensitive, so that keyboards keep it
 * out of their clipboard history and previews (the app's own native module,
 * modules/sensitive-clipboard/android). Looked up on use: only the Android
 * build has it.
 */
export function copySensitiveText(text: string): Promise<void> {
  return requireNativeModule<SensitiveClipboardModule>("SensitiveClipboard").copySensitive(text);
}
