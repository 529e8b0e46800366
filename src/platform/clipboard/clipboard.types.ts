export interface Clipboard {
  /**
   * Puts the text on the system clipboard, kept out of the keyboard's
   * clipboard history where the platform allows; rejects when it refuses.
   */
  copyText(text: string): Promise<void>;
  /** Whether the platform itself tells the user that a text was copied. */
  readonly confirmsCopies: boolean;
}
