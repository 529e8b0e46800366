import {
  maxResponseBytes,
  oversizeFailure,
  ProgramFailure,
  RedirectFailure,
  SocketFailure,
  TimeoutFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "./httpClient";

/** How long one exchange may take, body included, before it is abandoned as timed out. */
export const fetchTimeoutMs = 30_000;

export interface FetchClientOptions {
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

/**
 * One request per fetch. A redirect is never followed: the browser hands back
 * an opaque answer instead, so the request never reaches the redirect's target
 * (which could be a clear-text address). Cookies are neither sent nor kept, and
 * nothing is cached. A browser tells nothing about why a request failed, so
 * every network error is a socket-level failure without a port.
 */
export class FetchHttpClient implements HttpClient {
  private readonly fetch: typeof globalThis.fetch;
  private readonly timeoutMs: number;

  constructor({
    fetch = globalThis.fetch.bind(globalThis),
    timeoutMs = fetchTimeoutMs,
  }: FetchClientOptions = {}) {
    this.fetch = fetch;
    this.timeoutMs = timeoutMs;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      new URL(request.url);
    } catch (error) {
      throw new ProgramFailure(`Invalid URL: ${(error as Error).message}`, { cause: error });
    }
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    const networkFailure = (error: unknown, answerBegun: boolean) =>
      timedOut
        ? new TimeoutFailure(`no response within ${this.timeoutMs} ms`, { cause: error })
        : new SocketFailure(
            error instanceof Error ? error.message : "Network request failed",
            null,
            { cause: error, answerBegun },
          );
    try {
      let response: Response;
      try {
        response = await this.fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          redirect: "manual",
          credentials: "omit",
          cache: "no-store",
          signal: abort.signal,
        });
      } catch (error) {
        throw networkFailure(error, false);
      }
      // A browser hides a redirect's status and target; a client that shows
      // them (Node's) gives the 3xx answer itself, a failed attempt like any other.
      if (response.type === "opaqueredirect") throw new RedirectFailure(null);
      if (Number(response.headers.get("Content-Length")) > maxResponseBytes) {
        abort.abort();
        throw oversizeFailure();
      }
      let bodyBytes: Uint8Array;
      try {
        bodyBytes = await readCapped(response, abort);
      } catch (error) {
        throw error instanceof SocketFailure ? error : networkFailure(error, true);
      }
      return {
        status: response.status,
        contentType: response.headers.get("Content-Type"),
        bodyBytes,
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The whole body, read as it arrives; beyond the cap the exchange is abandoned. */
async function readCapped(response: Response, abort: AbortController): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxResponseBytes) {
      abort.abort();
      throw oversizeFailure();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
