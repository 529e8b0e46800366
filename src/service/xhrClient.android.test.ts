// React Native's own XMLHttpRequest and networking JavaScript on Android; only
// the native Networking module is stubbed, and its events are sent as OkHttp's
// side sends them.
import { DeviceEventEmitter, NativeModules } from "react-native";

import {
  maxResponseBytes,
  ProgramFailure,
  RedirectFailure,
  SocketFailure,
  TimeoutFailure,
  TlsHandshakeFailure,
  type HttpRequest,
} from "./httpClient";
import { classifyPlatformFailure, sameAddress, XhrHttpClient, xhrTimeoutMs } from "./xhrClient";

const RNXMLHttpRequest: typeof XMLHttpRequest = jest.requireActual(
  "react-native/Libraries/Network/XMLHttpRequest",
).default;

interface SentRequest {
  method: string;
  url: string;
  requestId: number;
  headers: [string, string][];
  data: { base64?: string };
  responseType: string;
  incrementalUpdates: boolean;
  timeout: number;
  withCredentials: boolean;
}

const networking = NativeModules.Networking as {
  sendRequest: jest.Mock;
  abortRequest: jest.Mock;
};

/** The last request handed to the native side. */
function lastSent(): SentRequest {
  const call = networking.sendRequest.mock.calls.at(-1);
  if (!call) throw new Error("nothing was sent");
  const [method, url, requestId, headers, data, responseType, incrementalUpdates, timeout] = call;
  return {
    method,
    url,
    requestId,
    headers,
    data,
    responseType,
    incrementalUpdates,
    timeout,
    withCredentials: call[8],
  };
}

const emit = (event: string, ...args: unknown[]) => DeviceEventEmitter.emit(event, args);

/** OkHttp's answer: headers with the final URL, the body as base64, completion. */
function answer(
  requestId: number,
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
  finalUrl = request.url,
) {
  emit("didReceiveNetworkResponse", requestId, status, headers, finalUrl);
  emit("didReceiveNetworkData", requestId, Buffer.from(body).toString("base64"));
  emit("didCompleteNetworkResponse", requestId, "");
}

const failNatively = (requestId: number, message: string, timedOut?: boolean) =>
  timedOut === undefined
    ? emit("didCompleteNetworkResponse", requestId, message)
    : emit("didCompleteNetworkResponse", requestId, message, timedOut);

const request: HttpRequest = {
  method: "POST",
  url: "https://tarjetas.example.mx/tarjetas/4000123412341234",
  headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
  body: new TextEncoder().encode("orden=consultarSaldo"),
};

const client = () => new XhrHttpClient({ createRequest: () => new RNXMLHttpRequest() });

/** Whether a promise has settled after the pending jobs ran; fake timers do not advance. */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return settled;
}

beforeEach(() => {
  networking.sendRequest.mockClear();
  networking.abortRequest.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("XhrHttpClient exchange", () => {
  it("hands the request to the native side as given, without cookies or a platform time-out", async () => {
    const sending = client().send(request);
    const sent = lastSent();

    expect(sent).toMatchObject({
      method: "POST",
      url: request.url,
      headers: [
        ["content-type", "application/x-www-form-urlencoded; charset=utf-8"],
        ["accept-encoding", "identity"],
      ],
      data: { base64: Buffer.from(request.body).toString("base64") },
      responseType: "base64",
      timeout: 0,
      withCredentials: false,
    });
    answer(
      sent.requestId,
      500,
      { "Content-Type": "text/plain; charset=ISO-8859-1" },
      new Uint8Array([0x61, 0xe1]),
    );

    await expect(sending).resolves.toEqual({
      status: 500,
      contentType: "text/plain; charset=ISO-8859-1",
      bodyBytes: new Uint8Array([0x61, 0xe1]),
    });
  });

  it("reports a missing content type as null and an empty body as no bytes", async () => {
    const sending = client().send(request);
    answer(lastSent().requestId, 200, {}, new Uint8Array());

    await expect(sending).resolves.toEqual({
      status: 200,
      contentType: null,
      bodyBytes: new Uint8Array(),
    });
  });

  it("fails as a program error when the request cannot be opened", async () => {
    await expect(client().send({ ...request, url: "" })).rejects.toBeInstanceOf(ProgramFailure);
    expect(networking.sendRequest).not.toHaveBeenCalled();
  });
});

describe("XhrHttpClient time-outs", () => {
  it("aborts the request after 30 seconds and reports a time-out", async () => {
    jest.useFakeTimers();
    const sending = client().send(request);
    const { requestId } = lastSent();

    jest.advanceTimersByTime(xhrTimeoutMs - 1);
    expect(await settledYet(sending)).toBe(false);
    jest.advanceTimersByTime(1);

    await expect(sending).rejects.toBeInstanceOf(TimeoutFailure);
    expect(networking.abortRequest).toHaveBeenCalledWith(requestId);
  });

  it("reports a time-out of the platform at once, with its text", async () => {
    jest.useFakeTimers();
    const sending = client().send(request);
    failNatively(lastSent().requestId, "timeout", true);

    expect(await settledYet(sending)).toBe(true);
    await expect(sending).rejects.toEqual(new TimeoutFailure("timeout"));
  });

  it("stops its timer once the response has arrived", async () => {
    jest.useFakeTimers();
    const sending = client().send(request);
    answer(lastSent().requestId, 200, { "Content-Type": "application/json" }, new Uint8Array());
    await sending;

    jest.advanceTimersByTime(xhrTimeoutMs);

    expect(networking.abortRequest).not.toHaveBeenCalled();
  });
});

describe("XhrHttpClient failures", () => {
  it.each([
    [
      "javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.",
      undefined,
      TlsHandshakeFailure,
      undefined,
    ],
    [
      "java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.",
      undefined,
      TlsHandshakeFailure,
      undefined,
    ],
    ["Chain validation failed", undefined, TlsHandshakeFailure, undefined],
    [
      "Hostname 10.0.2.2 not verified:\n    certificate: sha256/AAAA\n    DN: CN=localhost",
      undefined,
      TlsHandshakeFailure,
      undefined,
    ],
    ["SSL handshake timed out", true, TlsHandshakeFailure, undefined],
    ["Connection closed by peer", undefined, TlsHandshakeFailure, undefined],
    [
      "Read error: ssl=0x7a2c3e8: Failure in SSL library, usually a protocol error",
      undefined,
      TlsHandshakeFailure,
      undefined,
    ],
    ["ssl=0x7b1e2a48: I/O error during system call", undefined, TlsHandshakeFailure, undefined],
    ["timeout", undefined, TimeoutFailure, undefined],
    ["Read timed out", undefined, TimeoutFailure, undefined],
    ["connect timed out", true, TimeoutFailure, undefined],
    // OkHttp's connect time-out names no time-out; the platform's flag does.
    [
      "failed to connect to /10.0.2.2 (port 8443) from /10.0.2.16 (port 40312) after 10000ms",
      true,
      TimeoutFailure,
      undefined,
    ],
    ["Failed to connect to /10.0.2.2:8443", undefined, SocketFailure, 8443],
    ["Failed to connect to tarjetas.example.mx/203.0.113.7:443", undefined, SocketFailure, 443],
    [
      "failed to connect to /10.0.2.2 (port 8443) from /10.0.2.16 (port 40312) after 10000ms: isConnected failed: ECONNREFUSED (Connection refused)",
      undefined,
      SocketFailure,
      8443,
    ],
    [
      'Unable to resolve host "tarjetas.example.mx": No address associated with hostname',
      undefined,
      SocketFailure,
      null,
    ],
    ["Host unreachable", undefined, SocketFailure, null],
    ["Address not available", undefined, SocketFailure, null],
    ["Connection reset", undefined, SocketFailure, null],
    ["Software caused connection abort", undefined, SocketFailure, null],
    [
      "Expected URL scheme 'http' or 'https' but no colon was found",
      undefined,
      ProgramFailure,
      undefined,
    ],
  ])("classes %j", async (message, timedOut, kind, port) => {
    const sending = client().send(request);
    failNatively(lastSent().requestId, message, timedOut);

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
    if (port !== undefined) expect((failure as SocketFailure).port).toBe(port);
  });

  it.each([
    [
      "javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.",
      true,
    ],
    ["Hostname 10.0.2.2 not verified:\n    certificate: sha256/AAAA", true],
    ["Failed to connect to /10.0.2.2:8443", true],
    ['Unable to resolve host "tarjetas.example.mx": No address associated with hostname', true],
    ["Network is unreachable", true],
    ["No route to host", true],
    ["Connection closed by peer", false],
    ["Read error: ssl=0x7a2c3e8: Failure in SSL library, usually a protocol error", false],
    ["Connection reset", false],
    ["Broken pipe", false],
    ["Software caused connection abort", false],
  ])("tells from %j whether the request never left: %s", async (message, unsent) => {
    const sending = client().send(request);
    failNatively(lastSent().requestId, message);

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toMatchObject({ unsent });
  });

  it("never calls a request unsent once the answer has begun", async () => {
    const sending = client().send(request);
    const { requestId } = lastSent();
    emit("didReceiveNetworkResponse", requestId, 200, {}, request.url);
    failNatively(requestId, "Failed to connect to /10.0.2.2:8443");

    await expect(sending).rejects.toMatchObject({ unsent: false, answerBegun: true });
  });

  it.each([
    ["before the answer", false],
    ["once its headers are in", true],
  ])("marks a connection reset %s as such", async (_, headersFirst) => {
    const sending = client().send(request);
    const { requestId } = lastSent();
    if (headersFirst) emit("didReceiveNetworkResponse", requestId, 200, {}, request.url);
    failNatively(requestId, "Connection reset");

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SocketFailure);
    expect((failure as SocketFailure).answerBegun).toBe(headersFirst);
  });

  it("leaves an HTTP protocol failure unclassified", async () => {
    const sending = client().send(request);
    failNatively(
      lastSent().requestId,
      "unexpected end of stream on https://tarjetas.example.mx/...",
    );

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    for (const kind of [TlsHandshakeFailure, TimeoutFailure, SocketFailure, ProgramFailure]) {
      expect(failure).not.toBeInstanceOf(kind);
    }
  });

  it("takes each request's own failure text when several are in flight", async () => {
    const xhrClient = client();
    const first = xhrClient.send(request);
    const firstId = lastSent().requestId;
    const second = xhrClient.send(request);
    const secondId = lastSent().requestId;

    failNatively(secondId, "Failed to connect to /10.0.2.2:8443");
    answer(firstId, 200, { "Content-Type": "application/json" }, new Uint8Array());

    await expect(first).resolves.toMatchObject({ status: 200 });
    await expect(second).rejects.toMatchObject({ port: 8443 });
  });

  it("stops listening once the request is over", async () => {
    const before = DeviceEventEmitter.listenerCount("didCompleteNetworkResponse");
    const sending = client().send(request);
    answer(lastSent().requestId, 200, { "Content-Type": "application/json" }, new Uint8Array());
    await sending;

    expect(DeviceEventEmitter.listenerCount("didCompleteNetworkResponse")).toBe(before);
  });
});

describe("XhrHttpClient redirects", () => {
  it.each([
    ["another host", "https://elsewhere.example.mx/tarjetas/4000123412341234"],
    ["clear text", "http://tarjetas.example.mx/tarjetas/4000123412341234"],
    ["another path", "https://tarjetas.example.mx/otra/4000123412341234"],
    ["another port", "https://tarjetas.example.mx:8443/tarjetas/4000123412341234"],
  ])("refuses an answer that OkHttp fetched from %s", async (_, finalUrl) => {
    const sending = client().send(request);
    answer(
      lastSent().requestId,
      200,
      { "Content-Type": "application/json" },
      new Uint8Array([0x7b, 0x7d]),
      finalUrl,
    );

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RedirectFailure);
    expect(failure).toMatchObject({ status: null });
  });

  it.each([
    ["the same text", request.url, request.url],
    [
      "OkHttp's canonical form",
      "https://Tarjetas.Example.MX:443/tarjetas/4000%20123",
      "https://tarjetas.example.mx/tarjetas/4000%20123",
    ],
    [
      "an IPv6 host with its port",
      "https://[::1]:8443/tarjetas/1",
      "https://[::1]:8443/tarjetas/1",
    ],
    ["no final address", request.url, ""],
    ["a final address left null", request.url, null],
  ])("takes %s of the request's address as the request's", (_, requested, final) => {
    expect(sameAddress(requested, final)).toBe(true);
  });
});

describe("XhrHttpClient answer size", () => {
  it("refuses an answer whose declared length is over the cap as soon as its headers arrive", async () => {
    const sending = client().send(request);
    const { requestId } = lastSent();
    emit(
      "didReceiveNetworkResponse",
      requestId,
      200,
      { "Content-Length": String(maxResponseBytes + 1) },
      request.url,
    );

    const failure = await sending.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({ port: null });
    expect(networking.abortRequest).toHaveBeenCalledWith(requestId);
  });

  it.each(["gzip", "br", "GZIP, identity", "identity, gzip", "xidentity"])(
    "refuses an answer encoded as %s, which it asked to have as it is, as soon as its headers arrive",
    async (encoding) => {
      const sending = client().send(request);
      const { requestId } = lastSent();
      emit(
        "didReceiveNetworkResponse",
        requestId,
        200,
        { "Content-Encoding": encoding, "Content-Type": "application/json" },
        request.url,
      );

      await expect(sending).rejects.toBeInstanceOf(SocketFailure);
      // The service has answered: the transport must not send the request again.
      await expect(sending).rejects.toMatchObject({ answerBegun: true });
      expect(networking.abortRequest).toHaveBeenCalledWith(requestId);
    },
  );

  it("reads an answer that says it is sent as it is", async () => {
    const sending = client().send(request);
    answer(
      lastSent().requestId,
      200,
      { "Content-Encoding": "identity", "Content-Type": "application/json" },
      new Uint8Array([0x7b, 0x7d]),
    );

    await expect(sending).resolves.toMatchObject({ status: 200 });
  });

  it("refuses an answer of no declared length once the bytes read pass the cap", async () => {
    const sending = client().send(request);
    const sent = lastSent();
    expect(sent.incrementalUpdates).toBe(true);
    emit("didReceiveNetworkResponse", sent.requestId, 200, {}, request.url);
    emit("didReceiveNetworkDataProgress", sent.requestId, maxResponseBytes, -1);
    expect(await settledYet(sending)).toBe(false);
    emit("didReceiveNetworkDataProgress", sent.requestId, maxResponseBytes + 1, -1);

    await expect(sending).rejects.toBeInstanceOf(SocketFailure);
    expect(networking.abortRequest).toHaveBeenCalledWith(sent.requestId);
  });

  it("refuses a whole body over the cap when no progress told of it", async () => {
    const sending = client().send(request);
    answer(lastSent().requestId, 200, {}, new Uint8Array(maxResponseBytes + 1));

    await expect(sending).rejects.toBeInstanceOf(SocketFailure);
  });

  it("reads an answer of exactly the cap", async () => {
    const sending = client().send(request);
    answer(
      lastSent().requestId,
      200,
      { "Content-Length": String(maxResponseBytes) },
      new Uint8Array(maxResponseBytes),
    );

    await expect(sending).resolves.toMatchObject({ status: 200 });
  });
});

describe("classifyPlatformFailure without a platform report", () => {
  it.each([
    ["before the answer", false],
    ["once the answer has begun", true],
  ])("is a socket failure %s, with no port", (_, answerBegun) => {
    const failure = classifyPlatformFailure(null, answerBegun);
    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({
      message: "Network request failed",
      port: null,
      answerBegun,
      unsent: false,
    });
  });
});
