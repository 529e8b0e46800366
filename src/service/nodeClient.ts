// Node's HTTPS client behind the transport's client interface, for tests and
// benchmarks against local servers. App code never imports it.
import https from "node:https";

import {
  maxResponseBytes,
  oversizeFailure,
  ProgramFailure,
  SocketFailure,
  TimeoutFailure,
  TlsHandshakeFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "./httpClient";

export interface NodeClientOptions {
  /** Certificates to trust besides the system's, such as a local server's own. */
  ca?: string | Buffer | (string | Buffer)[];
  /** Whole-exchange time-out; 30 s unless a test needs a short one. */
  timeoutMs?: number;
}

/**
 * One connection per request (no agent is shared); certificates are always
 * verified. Redirects are not followed: a 3xx is an answer like any other.
 */
export class NodeHttpClient implements HttpClient {
  private readonly ca: NodeClientOptions["ca"];
  private readonly timeoutMs: number;

  constructor({ ca, timeoutMs = 30_000 }: NodeClientOptions = {}) {
    this.ca = ca;
    this.timeoutMs = timeoutMs;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      let answerBegun = false;
      // The request is written only over an established TLS connection.
      let connected = false;
      const fail = (error: unknown) =>
        settle(() => reject(classifyNodeError(error, { answerBegun, unsent: !connected })));

      let outgoing: ReturnType<typeof https.request>;
      try {
        const url = new URL(request.url);
        if (url.protocol !== "https:")
          throw new TypeError(`unsupported URL scheme ${url.protocol}`);
        outgoing = https.request(url, {
          method: request.method,
          headers: { ...request.headers, "Content-Length": String(request.body.byteLength) },
          agent: false,
          ca: this.ca,
          rejectUnauthorized: true,
        });
      } catch (error) {
        reject(new ProgramFailure((error as Error).message, { cause: error }));
        return;
      }
      const timer = setTimeout(() => {
        settle(() => reject(new TimeoutFailure(`no response within ${this.timeoutMs} ms`)));
        outgoing.destroy();
      }, this.timeoutMs);

      outgoing.once("socket", (socket) => socket.once("secureConnect", () => (connected = true)));
      outgoing.on("response", (incoming) => {
        answerBegun = true;
        const chunks: Buffer[] = [];
        let length = 0;
        const refuseOversize = () => {
          settle(() => reject(oversizeFailure()));
          outgoing.destroy();
        };
        if (Number(incoming.headers["content-length"]) > maxResponseBytes) return refuseOversize();
        incoming.on("data", (chunk: Buffer) => {
          length += chunk.byteLength;
          if (length > maxResponseBytes) return refuseOversize();
          chunks.push(chunk);
        });
        incoming.on("error", fail);
        incoming.on("end", () =>
          settle(() =>
            resolve({
              status: incoming.statusCode ?? 0,
              contentType: incoming.headers["content-type"] ?? null,
              bodyBytes: new Uint8Array(Buffer.concat(chunks)),
            }),
          ),
        );
      });
      outgoing.on("error", fail);
      outgoing.end(request.body);
    });
  }
}

const tlsCodes = new Set([
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "CERT_SIGNATURE_FAILURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "EPROTO",
]);
const hostLookupCodes = new Set(["ENOTFOUND", "EAI_AGAIN"]);
const socketCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EPIPE",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
]);

/** How far the request had gone when the error came. */
export interface NodeErrorContext {
  answerBegun: boolean;
  /** No TLS connection had been established: the request never left. */
  unsent: boolean;
}

/**
 * The failure class of a Node error; others (HTTP parser errors "HPE_*", a
 * connection closed before the response was complete) are returned unchanged.
 */
export function classifyNodeError(
  error: unknown,
  { answerBegun, unsent }: NodeErrorContext = { answerBegun: false, unsent: false },
): unknown {
  // Duck-typed: Node's own errors may come from another realm than ours (as under Jest).
  if (typeof error !== "object" || error === null) return error;
  const { code, syscall, port, message } = error as Partial<NodeJS.ErrnoException> & {
    port?: unknown;
  };
  if (typeof code !== "string" || typeof message !== "string") return error;
  const options = { cause: error, unsent };
  if (
    tlsCodes.has(code) ||
    code.startsWith("ERR_SSL_") ||
    /before secure TLS connection was established/.test(message)
  ) {
    return new TlsHandshakeFailure(message, options);
  }
  if (code === "ETIMEDOUT") return new TimeoutFailure(message, { cause: error });
  if (hostLookupCodes.has(code)) return new SocketFailure(message, null, options);
  // "socket hang up" carries ECONNRESET but no system call: the server closed the
  // connection before answering, an HTTP protocol failure and not a socket one.
  if (socketCodes.has(code) && syscall !== undefined) {
    return new SocketFailure(message, typeof port === "number" ? port : null, {
      ...options,
      answerBegun,
    });
  }
  return error;
}
