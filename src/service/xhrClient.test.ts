import { DeviceEventEmitter } from "react-native";

import {
  ProgramFailure,
  SocketFailure,
  TimeoutFailure,
  TlsHandshakeFailure,
  type HttpRequest,
} from "./httpClient";
import { nativeFailureReports } from "./xhrClient.native";
import { XhrHttpClient, xhrTimeoutMs } from "./xhrClientCore";

let nextRequestId = 1;

/**
 * Behaves as React Native's XMLHttpRequest does: send() subscribes to the
 * networking events for its own request id, and a native failure reaches the
 * request as "didCompleteNetworkResponse" [id, message, timedOut].
 */
class FakeXhr {
  static last: FakeXhr;
  readonly requestId = nextRequestId++;
  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: unknown;
  responseType = "";
  timeout = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseHeaders: Record<string, string> = {};
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }

  open(method: string, url: string) {
    if (!url.startsWith("https://")) throw new Error(`Invalid URL ${url}`);
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body: unknown) {
    this.body = body;
    const subscription = DeviceEventEmitter.addListener(
      "didCompleteNetworkResponse",
      ([id, error]: [number, string | null]) => {
        if (id !== this.requestId) return;
        subscription.remove();
        if (error) this.onerror?.();
        else this.onload?.();
      },
    );
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }

  abort() {
    this.aborted = true;
  }

  answer(status: number, contentType: string | null, bytes: number[]) {
    this.status = status;
    if (contentType !== null) this.responseHeaders["content-type"] = contentType;
    this.response = new Uint8Array(bytes).buffer;
    DeviceEventEmitter.emit("didCompleteNetworkResponse", [this.requestId, null]);
  }

  failNatively(message: string, timedOut?: boolean) {
    DeviceEventEmitter.emit("didCompleteNetworkResponse", [this.requestId, message, timedOut]);
  }
}

const request: HttpRequest = {
  method: "POST",
  url: "https://tarjetas.example.mx/tarjetas/4000123412341234",
  headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
  body: new TextEncoder().encode("orden=consultarSaldo"),
};

const nativeClient = () =>
  new XhrHttpClient({
    failureReports: nativeFailureReports,
    createRequest: () => new FakeXhr() as unknown as XMLHttpRequest,
  });

afterEach(() => jest.useRealTimers());

describe("XhrHttpClient exchange", () => {
  it("sends the request as given and reads the body as bytes, without the platform time-out", async () => {
    const sending = nativeClient().send(request);
    const xhr = FakeXhr.last;

    expect(xhr).toMatchObject({
      method: "POST",
      url: request.url,
      headers: request.headers,
      body: request.body,
      responseType: "arraybuffer",
      timeout: 0,
    });
    xhr.answer(500, "text/plain; charset=ISO-8859-1", [0x61, 0xe1]);

    await expect(sending).resolves.toEqual({
      status: 500,
      contentType: "text/plain; charset=ISO-8859-1",
      bodyBytes: new Uint8Array([0x61, 0xe1]),
    });
  });

  it("reports a missing content type as null", async () => {
    const sending = nativeClient().send(request);
    FakeXhr.last.answer(200, null, []);

    await expect(sending).resolves.toMatchObject({
      contentType: null,
      bodyBytes: new Uint8Array(),
    });
  });

  it("fails as a program error when the request cannot be opened", async () => {
    await expect(nativeClient().send({ ...request, url: "tarjetas/1" })).rejects.toBeInstanceOf(
      ProgramFailure,
    );
  });
});

describe("XhrHttpClient time-out", () => {
  it("aborts the request after 30 seconds and reports a time-out", async () => {
    jest.useFakeTimers();
    const sending = nativeClient().send(request);
    const xhr = FakeXhr.last;

    jest.advanceTimersByTime(xhrTimeoutMs - 1);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);

    await expect(sending).rejects.toBeInstanceOf(TimeoutFailure);
    expect(xhr.aborted).toBe(true);
  });

  it("stops its timer once the response has arrived", async () => {
    jest.useFakeTimers();
    const sending = nativeClient().send(request);
    FakeXhr.last.answer(200, "application/json", []);
    await sending;

    jest.advanceTimersByTime(xhrTimeoutMs);

    expect(FakeXhr.last.aborted).toBe(false);
  });
});

describe("XhrHttpClient failures on Android", () => {
  it.each([
    [
      "javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.",
      false,
      TlsHandshakeFailure,
      undefined,
    ],
    [
      "java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.",
      false,
      TlsHandshakeFailure,
      undefined,
    ],
    ["Chain validation failed", false, TlsHandshakeFailure, undefined],
    [
      "Hostname 10.0.2.2 not verified:\n    certificate: sha256/AAAA\n    DN: CN=localhost",
      false,
      TlsHandshakeFailure,
      undefined,
    ],
    ["SSL handshake timed out", true, TlsHandshakeFailure, undefined],
    ["timeout", false, TimeoutFailure, undefined],
    ["Read timed out", false, TimeoutFailure, undefined],
    ["connect timed out", true, TimeoutFailure, undefined],
    ["Failed to connect to /10.0.2.2:8443", false, SocketFailure, 8443],
    ["Failed to connect to tarjetas.example.mx/203.0.113.7:443", false, SocketFailure, 443],
    [
      "failed to connect to /10.0.2.2 (port 8443) from /10.0.2.16 (port 40312) after 10000ms: isConnected failed: ECONNREFUSED (Connection refused)",
      false,
      SocketFailure,
      8443,
    ],
    [
      'Unable to resolve host "tarjetas.example.mx": No address associated with hostname',
      false,
      SocketFailure,
      null,
    ],
    ["Connection reset", false, SocketFailure, null],
    ["Software caused connection abort", false, SocketFailure, null],
    [
      "Expected URL scheme 'http' or 'https' but no colon was found",
      false,
      ProgramFailure,
      undefined,
    ],
  ])("classes %j", async (message, timedOut, kind, port) => {
    const sending = nativeClient().send(request);
    FakeXhr.last.failNatively(message, timedOut);

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
    if (port !== undefined) expect((failure as SocketFailure).port).toBe(port);
  });

  it("leaves an HTTP protocol failure unclassified", async () => {
    const sending = nativeClient().send(request);
    FakeXhr.last.failNatively("unexpected end of stream on https://tarjetas.example.mx/...");

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    for (const kind of [TlsHandshakeFailure, TimeoutFailure, SocketFailure, ProgramFailure]) {
      expect(failure).not.toBeInstanceOf(kind);
    }
  });

  it("takes each request's own failure text when several are in flight", async () => {
    const client = nativeClient();
    const first = client.send(request);
    const firstXhr = FakeXhr.last;
    const second = client.send(request);
    const secondXhr = FakeXhr.last;

    secondXhr.failNatively("Failed to connect to /10.0.2.2:8443");
    firstXhr.answer(200, "application/json", []);

    await expect(first).resolves.toMatchObject({ status: 200 });
    await expect(second).rejects.toMatchObject({ port: 8443 });
  });

  it("stops listening once the request is over", async () => {
    const before = DeviceEventEmitter.listenerCount("didCompleteNetworkResponse");
    const sending = nativeClient().send(request);
    FakeXhr.last.answer(200, "application/json", []);
    await sending;

    expect(DeviceEventEmitter.listenerCount("didCompleteNetworkResponse")).toBe(before);
  });
});

describe("XhrHttpClient failures in a browser", () => {
  it("reports a network error as a socket failure without a port", async () => {
    const client = new XhrHttpClient({
      createRequest: () => new FakeXhr() as unknown as XMLHttpRequest,
    });
    const sending = client.send(request);
    FakeXhr.last.onerror?.();

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({ port: null });
  });
});
