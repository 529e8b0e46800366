import { File, Paths } from "expo-file-system";
import { shareAsync } from "expo-sharing";
import type { FileExport } from "./fileExport.types";

// Android: the file is written into the app's cache folder, which the system
// may clear (a later export of the same day writes over it), and offered
// through expo-sharing's content provider. The share resolves when the user
// leaves the share sheet.
export const fileExport: FileExport = {
  async exportFile({ name, mimeType, text }) {
    const file = new File(Paths.cache, name);
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
};
