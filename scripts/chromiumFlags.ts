/**
 * Flags for the headless Chromium of the browser tests and benchmarks: accept
 * the local card service's own certificate, and only that one; and keep
 * Chromium off the network of its own (this machine's network is closed).
 */
export function chromiumFlags(spkiHash: string | undefined): string[] {
  return [
    ...(spkiHash ? [`--ignore-certificate-errors-spki-list=${spkiHash}`] : []),
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
}
