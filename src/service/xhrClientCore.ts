import {
  ProgramFailure,
  SocketFailure,
  TimeoutFailure,
  TlsHandshakeFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "./httpClient";

/** How long one request may take before it is abandoned as timed out. */
export const xhrTimeoutMs = 30_000;

/** What the platform said about a failed request. */
export interface FailureReport {
  message: string;
  /** The platform itself classed the failure as a time-out. */
  timedOut: boolean;
}

/** Listens, for one request, to what the platform says when a request fails. */
export interface FailureReports {
  /** Starts listening; called right before the request is sent. */
  watch(): { last(): FailureReport | null; stop(): void };
}

/** Browsers say nothing about a failed request: no certificate, port or host detail. */
export const noFailureReports: FailureReports = {
  watch: () => ({ last: () => null, stop() {} }),
};

export interface XhrClientOptions {
  failureReports?: FailureReports;
  createRequest?: () => XMLHttpRequest;
  timeoutMs?: number;
}

/**
 * One request per XMLHttpRequest, with the body read as bytes. The time-out is
 * our own timer: XMLHttpRequest.timeout is not used because React Native on
 * Android reports its expiry as a plain error, not as a time-out.
 */
export class XhrHttpClient implements HttpClient {
  private readonly failureReports: FailureReports;
  private readonly createRequest: () => XMLHttpRequest;
  private readonly timeoutMs: number;

  constructor({
    failureReports = noFailureReports,
    createRequest = () => new XMLHttpRequest(),
    timeoutMs = xhrTimeoutMs,
  }: XhrClientOptions = {}) {
    this.failureReports = failureReports;
    this.createRequest = createRequest;
    this.timeoutMs = timeoutMs;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = this.createRequest();
      const reports = this.failureReports.watch();
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reports.stop();
        outcome();
      };
      const timer = setTimeout(() => {
        settle(() => reject(new TimeoutFailure(`no response within ${this.timeoutMs} ms`)));
        xhr.abort();
      }, this.timeoutMs);

      xhr.onload = () =>
        settle(() =>
          resolve({
            status: xhr.status,
            contentType: xhr.getResponseHeader("Content-Type"),
            bodyBytes: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
          }),
        );
      xhr.onerror = () => settle(() => reject(classifyPlatformFailure(reports.last())));
      xhr.onabort = () => settle(() => reject(new Error("request aborted")));
      try {
        xhr.open(request.method, request.url);
        xhr.responseType = "arraybuffer";
        for (const [name, value] of Object.entries(request.headers)) {
          xhr.setRequestHeader(name, value);
        }
        xhr.send(request.body);
      } catch (error) {
        settle(() =>
          reject(new ProgramFailure(String((error as Error)?.message ?? error), { cause: error })),
        );
      }
    });
  }
}

// Texts of the Android HTTP stack (OkHttp and the platform's TLS and sockets).
const tlsTexts =
  /SSLHandshakeException|SSLPeerUnverifiedException|SSLProtocolException|handshake|Trust anchor for certification path|CertPathValidatorException|certification path|CertificateException|Chain validation failed|Hostname \S+ not verified/i;
const timeoutTexts = /\btimeout\b|\btimed out\b/i;
const connectPortTexts = [
  /Failed to connect to \S*:(\d+)/i,
  /failed to connect to \S+ \(port (\d+)\)/i,
];
const socketTexts =
  /Failed to connect|Unable to resolve host|Connection reset|Connection refused|connection abort|Network is unreachable|No route to host|Broken pipe|ECONNREFUSED|ECONNRESET|ENETUNREACH|EHOSTUNREACH|EPIPE/i;
const programTexts =
  /Expected URL scheme|unexpected url|Invalid URL|Unrecognized headers format|Payload is set but no content-type|CLEARTEXT communication/i;

/**
 * The failure class of what the platform reported; an unknown text (an HTTP
 * protocol failure, for one) stays a plain error, which the transport propagates.
 */
export function classifyPlatformFailure(report: FailureReport | null): Error {
  if (report === null) return new SocketFailure("Network request failed", null);
  const { message, timedOut } = report;
  if (tlsTexts.test(message)) return new TlsHandshakeFailure(message);
  if (timedOut || timeoutTexts.test(message)) return new TimeoutFailure(message);
  for (const pattern of connectPortTexts) {
    const port = pattern.exec(message)?.[1];
    if (port !== undefined) return new SocketFailure(message, Number(port));
  }
  if (socketTexts.test(message)) return new SocketFailure(message, null);
  if (programTexts.test(message)) return new ProgramFailure(message);
  return new Error(message);
}
