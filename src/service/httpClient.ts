/** One HTTP request as the transport hands it to a client. */
export interface HttpRequest {
  method: string;
  /** A complete absolute URL. */
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array<ArrayBuffer>;
}

/** A completed exchange: whatever the status, the whole body has been read. */
export interface HttpResponse {
  status: number;
  /** The Content-Type header as received; null when the response has none. */
  contentType: string | null;
  bodyBytes: Uint8Array;
}

/**
 * Sends one request over a connection of its own (none is kept for a later
 * request) and waits for the whole response. Certificates are always verified.
 *
 * A failure of a known kind rejects with one of the failure classes below; any
 * other rejection is a failure that nothing classifies.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** What a client knows of how far a failed request went. */
export interface FailureOptions {
  cause?: unknown;
  /**
   * The request is known never to have left the device: the connection was
   * refused, the host not found, the handshake failed. Only then may an
   * operation that changes a card be sent again. A client that cannot tell
   * (a browser's fetch) never says so.
   */
  unsent?: boolean;
}

/** The TLS handshake failed, including a server certificate that failed verification. */
export class TlsHandshakeFailure extends Error {
  override name = "TlsHandshakeFailure";
  readonly unsent: boolean;

  constructor(message: string, { unsent = false, ...options }: FailureOptions = {}) {
    super(message, options);
    this.unsent = unsent;
  }
}

/** The exchange took longer than the client or the platform allows. */
export class TimeoutFailure extends Error {
  override name = "TimeoutFailure";
}

/** Connection refused or reset, host not found, network unreachable. */
export class SocketFailure extends Error {
  override name = "SocketFailure";
  /** The remote port the failure names; null when it names none (as for a failed host lookup). */
  readonly port: number | null;
  /**
   * The answer had begun (its status line had arrived) when the connection
   * failed: the service has handled the request, so it must not be sent again.
   */
  readonly answerBegun: boolean;
  readonly unsent: boolean;

  constructor(
    message: string,
    port: number | null,
    {
      answerBegun = false,
      unsent = false,
      ...options
    }: FailureOptions & { answerBegun?: boolean } = {},
  ) {
    super(message, options);
    this.port = port;
    this.answerBegun = answerBegun;
    this.unsent = unsent && !answerBegun;
  }
}

/**
 * The request could not be prepared or was rejected as an argument (a bad URL,
 * a bad field): it never left the device.
 */
export class ProgramFailure extends Error {
  override name = "ProgramFailure";
}

/**
 * The answer came from another address than the request's: a redirect, which is
 * never followed. Its status where the platform tells it; browsers and React
 * Native's networking hide it (null).
 */
export class RedirectFailure extends Error {
  override name = "RedirectFailure";
  readonly status: number | null;

  constructor(status: number | null) {
    super(`Redirect refused${status === null ? "" : ` (status ${status})`}`);
    this.status = status;
  }
}

/**
 * The largest answer a client reads, far above the largest real one (a balance
 * with its movements is some kilobytes): a bigger one ends the attempt as a
 * socket failure instead of filling the memory.
 */
export const maxResponseBytes = 5 * 1024 * 1024;

export function oversizeFailure(): SocketFailure {
  return new SocketFailure(`Answer larger than ${maxResponseBytes} bytes`, null, {
    answerBegun: true,
  });
}
