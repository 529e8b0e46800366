export interface ExportedFile {
  /** The file's name, as the user sees it in the share sheet or the downloads. */
  name: string;
  /** Its media type, such as "text/csv". */
  mimeType: string;
  /** Its contents, written as UTF-8. */
  text: string;
}

export interface FileExport {
  /**
   * Hands a file to the user: a download in a browser, the share sheet on
   * Android. Rejects when the platform could not do it.
   */
  exportFile(file: ExportedFile): Promise<void>;
}
