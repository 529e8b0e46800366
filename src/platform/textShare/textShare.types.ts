export interface TextShare {
  /** Whether this platform has a share sheet; without one the app offers no sharing. */
  readonly available: boolean;
  /**
   * Opens the share sheet with the text. Resolves once the sheet is open (or
   * closed by the user); rejects when the platform could not open it.
   */
  shareText(text: string): Promise<void>;
}
