/** Outcome of one exchange with the card service, as the transport reports it. */
export interface TransportResult {
  /** The response body as text, or the failure text of a caught failure. */
  body: string;
  /** The HTTP status in decimal, or the failure code of a caught failure. */
  statusCode: string | null;
  /** False only when the last attempt completed with status 200 or 201. */
  failed: boolean;
  /**
   * Set on a failure whose request is known never to have left the device
   * (refused, host not found, failed handshake, not prepared): the service
   * cannot have acted on it. Absent, a failed request may have reached it.
   */
  unsent?: true;
}
