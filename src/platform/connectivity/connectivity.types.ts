/** A kind of active network connection; "none" when the platform reports no connection. */
export type ConnectionKind =
  "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface ConnectivitySource {
  /** The active connection kinds, most relevant first; empty when the platform cannot tell. */
  connectionKinds(): Promise<readonly ConnectionKind[]>;
}
