export interface AppExit {
  /**
   * Closes the app's screen, as the system back action does on the first
   * screen. Returns false where the platform cannot close it (a browser tab),
   * so the caller shows a closed state instead.
   */
  closeScreen(): boolean;
  /** Ends the run so that the next start reads the stored settings afresh. */
  endProcess(): void;
}
