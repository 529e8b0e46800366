import { DeviceEventEmitter } from "react-native";

import {
  maxResponseBytes,
  oversizeFailure,
  ProgramFailure,
  RedirectFailure,
  SocketFailure,
  TimeoutFailure,
  TlsHandshakeFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "./httpClient";

/** How long one request may take before it is abandoned as timed out. */
export const xhrTimeoutMs = 30_000;

const headersReceived = 2;

/** What the platform said about a failed request. */
export interface FailureReport {
  message: string;
  /** The platform itself classed the failure as a time-out. */
  timedOut: boolean;
}

export interface XhrClientOptions {
  createRequest?: () => XMLHttpRequest;
  timeoutMs?: number;
}

/**
 * React Native's XMLHttpRequest gets a native failure as the device event
 * "didCompleteNetworkResponse" [requestId, message, timedOut], but keeps the
 * message only in responseText, and only when responseType is "" or "text".
 * A text body is decoded natively, lossily and by OkHttp's own charset rules,
 * while we need the bytes: so the body is read as "arraybuffer" and the message
 * is taken from the same event. Our listener is added right before send(), where
 * the request adds its own, and an emitter calls listeners in the order they were
 * added: when the request reports its error, the last event our listener saw is
 * that request's own.
 */
function watchFailureReports(): { last(): FailureReport | null; stop(): void } {
  let last: FailureReport | null = null;
  const subscription = DeviceEventEmitter.addListener(
    "didCompleteNetworkResponse",
    (event: unknown) => {
      const [, message, timedOut] = Array.isArray(event) ? event : [];
      last =
        typeof message === "string" && message !== ""
          ? { message, timedOut: timedOut === true }
          : null;
    },
  );
  return { last: () => last, stop: () => subscription.remove() };
}

/**
 * One request per XMLHttpRequest of React Native (OkHttp on Android), with the
 * body read as bytes and the platform's failure texts classified.
 *
 * The app's module modules/no-redirects turns OkHttp's following of redirects
 * off, so a redirect arrives as a 3xx answer; should one be followed all the
 * same, an answer whose final address is not the request's is refused here.
 * The answer is asked for as it is (Accept-Encoding: identity): OkHttp would
 * otherwise ask for gzip and unpack it, dropping Content-Length and counting
 * the packed bytes, so a small answer could unpack to any size before the size
 * cap is checked; React Native unpacks a gzip answer itself too, so an answer
 * encoded all the same is refused as soon as its headers arrive.
 * Cookies are not kept: each attempt is a fresh exchange. Our own timer bounds the whole
 * exchange; a time-out the platform reports ends it at once.
 */
export class XhrHttpClient implements HttpClient {
  private readonly createRequest: () => XMLHttpRequest;
  private readonly timeoutMs: number;

  constructor({
    createRequest = () => new XMLHttpRequest(),
    timeoutMs = xhrTimeoutMs,
  }: XhrClientOptions = {}) {
    this.createRequest = createRequest;
    this.timeoutMs = timeoutMs;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = this.createRequest();
      const reports = watchFailureReports();
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reports.stop();
        outcome();
      };
      const refuse = (failure: Error) => {
        settle(() => reject(failure));
        xhr.abort();
      };
      const timer = setTimeout(
        () => refuse(new TimeoutFailure(`no response within ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );

      let answerBegun = false;
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== headersReceived) return;
        answerBegun = true;
        const encoding = xhr.getResponseHeader("Content-Encoding");
        if (encoding !== null && !/^\s*identity\s*$/i.test(encoding)) {
          // The service has handled the request: the refusal must not send it again.
          refuse(
            new SocketFailure(`Answer encoded as ${encoding}, which was not asked for`, null, {
              answerBegun,
            }),
          );
        } else if (Number(xhr.getResponseHeader("Content-Length")) > maxResponseBytes) {
          refuse(oversizeFailure());
        }
      };
      // Setting a progress handler makes the native side count the bytes read.
      xhr.onprogress = (event) => {
        if (event.loaded > maxResponseBytes) refuse(oversizeFailure());
      };
      xhr.onload = () => {
        if (!sameAddress(request.url, xhr.responseURL)) return refuse(new RedirectFailure(null));
        const body = (xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0);
        if (body.byteLength > maxResponseBytes) return refuse(oversizeFailure());
        settle(() =>
          resolve({
            status: xhr.status,
            contentType: xhr.getResponseHeader("Content-Type"),
            bodyBytes: new Uint8Array(body),
          }),
        );
      };
      xhr.onerror = () =>
        settle(() => reject(classifyPlatformFailure(reports.last(), answerBegun)));
      // The platform's own time-out (a SocketTimeoutException) fires "timeout", not "error".
      xhr.ontimeout = () =>
        settle(() =>
          reject(
            classifyPlatformFailure({
              message: reports.last()?.message ?? "timeout",
              timedOut: true,
            }),
          ),
        );
      xhr.onabort = () => settle(() => reject(new Error("request aborted")));
      try {
        xhr.open(request.method, request.url);
        xhr.responseType = "arraybuffer";
        xhr.withCredentials = false;
        for (const [name, value] of Object.entries(request.headers)) {
          xhr.setRequestHeader(name, value);
        }
        xhr.setRequestHeader("Accept-Encoding", "identity");
        xhr.send(request.body);
      } catch (error) {
        settle(() =>
          reject(new ProgramFailure(String((error as Error)?.message ?? error), { cause: error })),
        );
      }
    });
  }
}

const defaultPorts: Record<string, string> = { "https:": "443", "http:": "80" };
const urlParts = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#:]*|\[[^\]]*\])(?::(\d*))?([^?#]*)(\?[^#]*)?/i;

/**
 * Whether OkHttp's final address is the requested one. OkHttp writes a URL in
 * its canonical form (lower-case scheme and host, no default port, its own
 * percent-encoding), so the two are compared in that form.
 */
export function sameAddress(requested: string, final: string | null | undefined): boolean {
  if (final === null || final === undefined || final === "") return true;
  if (final === requested) return true;
  const canonical = (url: string) => {
    const parts = urlParts.exec(url);
    if (parts === null) return null;
    const [, scheme, host, port = "", path, query = ""] = parts;
    const lowerScheme = scheme.toLowerCase();
    const explicitPort = port === "" || port === defaultPorts[lowerScheme] ? "" : `:${port}`;
    return `${lowerScheme}//${host.toLowerCase()}${explicitPort}${decodePath(path || "/")}${query}`;
  };
  const a = canonical(requested);
  return a !== null && a === canonical(final);
}

function decodePath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

// Texts of the Android HTTP stack (OkHttp and the platform's TLS and sockets).
// Those of a handshake or of a connection that was never made say the request
// never left; a reset, a broken pipe or a failed TLS record may come after it did.
const handshakeTexts =
  /SSLHandshakeException|SSLPeerUnverifiedException|handshake|Trust anchor for certification path|CertPathValidatorException|certification path|CertificateException|Chain validation failed|Hostname \S+ not verified/i;
const tlsTexts = /SSLProtocolException|Connection closed by peer|Failure in SSL library|ssl=0x/i;
const timeoutTexts = /\btimeout\b|\btimed out\b/i;
const connectPortTexts = [
  /Failed to connect to \S*:(\d+)/i,
  /failed to connect to \S+ \(port (\d+)\)/i,
];
const unconnectedTexts =
  /Failed to connect|Unable to resolve host|Connection refused|Network is unreachable|No route to host|Host unreachable|Address not available|ECONNREFUSED|ENETUNREACH|EHOSTUNREACH|EADDRNOTAVAIL/i;
const socketTexts = /Connection reset|connection abort|Broken pipe|ECONNRESET|EPIPE/i;
const programTexts =
  /Expected URL scheme|unexpected url|Invalid URL|Unrecognized headers format|Payload is set but no content-type|CLEARTEXT communication/i;

/**
 * The failure class of what the platform reported; an unknown text (an HTTP
 * protocol failure, for one) stays a plain error, which the transport propagates.
 */
export function classifyPlatformFailure(report: FailureReport | null, answerBegun = false): Error {
  if (report === null) return new SocketFailure("Network request failed", null, { answerBegun });
  const { message, timedOut } = report;
  if (handshakeTexts.test(message))
    return new TlsHandshakeFailure(message, { unsent: !answerBegun });
  if (tlsTexts.test(message)) return new TlsHandshakeFailure(message);
  if (timedOut || timeoutTexts.test(message)) return new TimeoutFailure(message);
  const unsent = unconnectedTexts.test(message);
  for (const pattern of connectPortTexts) {
    const port = pattern.exec(message)?.[1];
    if (port !== undefined) {
      return new SocketFailure(message, Number(port), { answerBegun, unsent });
    }
  }
  if (unsent || socketTexts.test(message)) {
    return new SocketFailure(message, null, { answerBegun, unsent });
  }
  if (programTexts.test(message)) return new ProgramFailure(message);
  return new Error(message);
}
