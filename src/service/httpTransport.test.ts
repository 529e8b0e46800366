/** @jest-environment node */
import https from "node:https";
import type { AddressInfo } from "node:net";
import net from "node:net";
import tls from "node:tls";
import { generate } from "selfsigned";

import {
  maxResponseBytes,
  RedirectFailure,
  SocketFailure,
  TimeoutFailure,
  TlsHandshakeFailure,
} from "./httpClient";
import { HttpTransport, responseBodyText } from "./httpTransport";
import { classifyNodeError, NodeHttpClient } from "./nodeClient";
import { mountMessenger, unmountMessenger } from "../testing/fakeMessenger";

let certificate: { key: string; cert: string };

beforeAll(async () => {
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  });
  certificate = { key: pems.private, cert: pems.cert };
});

const openServers: { close(): void }[] = [];
afterEach(() => {
  openServers.splice(0).forEach((server) => server.close());
  unmountMessenger();
});

interface ReceivedRequest {
  method: string;
  contentType: string | undefined;
  body: Buffer;
}

/** An HTTPS server on loopback; `answer` gets the 1-based number of the request. */
async function serve(
  answer: (number: number, response: import("node:http").ServerResponse) => void,
): Promise<{ url: string; requests: ReceivedRequest[] }> {
  const requests: ReceivedRequest[] = [];
  const server = https.createServer(certificate, (request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      requests.push({
        method: request.method ?? "",
        contentType: request.headers["content-type"],
        body: Buffer.concat(chunks),
      });
      answer(requests.length, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  openServers.push({
    close() {
      server.closeAllConnections();
      server.close();
    },
  });
  const { port } = server.address() as AddressInfo;
  return { url: `https://127.0.0.1:${port}/tarjetas/4000123412341234`, requests };
}

/**
 * A TLS server that writes whatever it likes; `onConnection` gets the 1-based
 * connection number and a way to reset the underlying TCP connection.
 */
async function serveRaw(
  onConnection: (socket: tls.TLSSocket, number: number, reset: () => void) => void,
): Promise<{ url: string; connections: () => number }> {
  const sockets: net.Socket[] = [];
  const context = tls.createSecureContext(certificate);
  const server = net.createServer((raw) => {
    sockets.push(raw);
    const socket = new tls.TLSSocket(raw, { isServer: true, secureContext: context });
    socket.on("error", () => {});
    onConnection(socket, sockets.length, () => raw.resetAndDestroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  openServers.push({
    close() {
      sockets.forEach((socket) => socket.destroy());
      server.close();
    },
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/tarjetas/4000123412341234`,
    connections: () => sockets.length,
  };
}

/** Writes a raw HTTP answer once the request has arrived. */
function answerRaw(socket: tls.TLSSocket, text: string): void {
  socket.once("data", () => socket.end(text));
}

function reply(status: number, body: string, contentType = "application/json") {
  return (_number: number, response: import("node:http").ServerResponse) => {
    response.writeHead(status, { "Content-Type": contentType });
    response.end(body);
  };
}

/** A transport over the Node client that trusts the test certificate and never really waits. */
function transportFor(
  options: { trusted?: boolean; timeoutMs?: number; debugMode?: boolean } = {},
) {
  const pauses: number[] = [];
  const transport = new HttpTransport({
    client: new NodeHttpClient({
      ca: options.trusted === false ? undefined : certificate.cert,
      timeoutMs: options.timeoutMs,
    }),
    debugMode: options.debugMode ?? false,
    pause: async (ms) => {
      pauses.push(ms);
    },
  });
  return { transport, pauses };
}

/** A request that may be sent again, as a balance query is. */
const idempotent = { idempotent: true };

const fields = new Map<string, unknown>([
  ["orden", "consultarSaldo"],
  ["id", "4000123412341234"],
]);

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe("HttpTransport attempts", () => {
  it("returns a 201 of the first attempt at once", async () => {
    const server = await serve(reply(201, '{"clave":"CORRECTO"}'));
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).resolves.toEqual({
      body: '{"clave":"CORRECTO"}',
      statusCode: "201",
      failed: false,
    });
    expect(server.requests).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  it("makes three attempts a second apart and keeps the third answer of a failing status", async () => {
    const server = await serve((number, response) => {
      response.writeHead(500, { "Content-Type": "text/plain" });
      response.end(`falla ${number}`);
    });
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).resolves.toEqual({
      body: "falla 3",
      statusCode: "500",
      failed: true,
    });
    expect(server.requests).toHaveLength(3);
    expect(pauses).toEqual([1000, 1000]);
  });

  it("waits a second between attempts unless told otherwise", async () => {
    jest.useFakeTimers();
    try {
      const started: number[] = [];
      const transport = new HttpTransport({
        client: {
          send: async () => {
            started.push(Date.now());
            return { status: 500, contentType: null, bodyBytes: new Uint8Array() };
          },
        },
        debugMode: false,
      });
      const posted = transport.post("https://cards.test/tarjetas/1", fields, idempotent);
      await jest.advanceTimersByTimeAsync(999);
      expect(started).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(started).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(posted).resolves.toMatchObject({ statusCode: "500", failed: true });
      expect(started.map((time) => time - started[0])).toEqual([0, 1000, 2000]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("stops at the first success after a failing status", async () => {
    const server = await serve((number, response) => {
      response.writeHead(number === 1 ? 503 : 200, { "Content-Type": "application/json" });
      response.end(number === 1 ? "ocupado" : '{"clave":"CORRECTO"}');
    });
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).resolves.toEqual({
      body: '{"clave":"CORRECTO"}',
      statusCode: "200",
      failed: false,
    });
    expect(server.requests).toHaveLength(2);
    expect(pauses).toEqual([1000]);
  });

  it.each([
    [503, 3],
    [599, 3],
    [600, 1],
    [202, 1],
    [204, 1],
    [302, 1],
    [400, 1],
    [404, 1],
  ])("status %i is a failure, sent %i time(s): only a 5xx is tried again", async (status, sent) => {
    const server = await serve(reply(status, ""));
    const { transport, pauses } = transportFor();

    const result = await transport.post(server.url, fields, idempotent);

    expect(result).toEqual({ body: "", statusCode: String(status), failed: true });
    expect(server.requests).toHaveLength(sent);
    expect(pauses).toHaveLength(sent - 1);
  });

  it("ends at once with a socket failure when the connection is reset in the middle of the body", async () => {
    const server = await serveRaw((socket, _number, reset) =>
      socket.once("data", () =>
        socket.write("HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n" + "x".repeat(50), () =>
          setTimeout(reset, 20),
        ),
      ),
    );
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).resolves.toEqual({
      body: expect.stringContaining("ECONNRESET"),
      statusCode: "null",
      failed: true,
    });
    expect(server.connections()).toBe(1);
    expect(pauses).toEqual([]);
  });

  it("leaves nothing of a socket failure once a later attempt succeeds", async () => {
    const server = await serveRaw((socket, number, reset) =>
      number === 1
        ? socket.once("data", reset)
        : answerRaw(socket, "HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: close\r\n\r\nok"),
    );
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).resolves.toEqual({
      body: "ok",
      statusCode: "200",
      failed: false,
    });
    expect(pauses).toEqual([1000]);
  });

  it.each([
    [true, 3],
    [false, 0],
  ])("with debug mode %s writes the URL %i times, the card masked", async (debugMode, lines) => {
    const server = await serve(reply(500, ""));
    const { transport } = transportFor({ debugMode });
    const log = jest.spyOn(console, "log").mockImplementation(() => {});

    await transport.post(server.url, fields, idempotent);

    const shown = server.url.replace("4000123412341234", "•••• •••• •••• 1234");
    expect(log.mock.calls).toEqual(Array(lines).fill([shown]));
    log.mockRestore();
  });
});

describe("HttpTransport attempts of a request that is not idempotent", () => {
  const once = { idempotent: false };

  it.each([500, 502, 503, 504])("sends it once after a %i", async (status) => {
    const server = await serve(reply(status, "falla"));
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, once)).resolves.toEqual({
      body: "falla",
      statusCode: String(status),
      failed: true,
    });
    expect(server.requests).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  it("sends it once when the connection is reset after the request was read", async () => {
    const server = await serveRaw((socket, _number, reset) => socket.once("data", reset));
    const { transport, pauses } = transportFor();

    const result = await transport.post(server.url, fields, once);

    expect(result).toEqual({
      body: expect.stringContaining("ECONNRESET"),
      statusCode: "null",
      failed: true,
    });
    expect(server.connections()).toBe(1);
    expect(pauses).toEqual([]);
  });

  it("tries it three times while the connection is refused", async () => {
    const port = await freePort();
    const { transport, pauses } = transportFor();

    await expect(
      transport.post(`https://127.0.0.1:${port}/tarjetas/1`, fields, once),
    ).resolves.toMatchObject({ statusCode: String(port), failed: true, unsent: true });
    expect(pauses).toEqual([1000, 1000]);
  });

  it("tries it three times while the handshake fails, and never sends it", async () => {
    const server = await serve(reply(200, "{}"));
    const { transport, pauses } = transportFor({ trusted: false });

    await expect(transport.post(server.url, fields, once)).resolves.toMatchObject({
      statusCode: "403",
      unsent: true,
    });
    expect(server.requests).toHaveLength(0);
    expect(pauses).toEqual([1000, 1000]);
  });

  it("tries it again when the connection is reset during the handshake", async () => {
    let connections = 0;
    const server = net.createServer((socket) => {
      connections++;
      if (connections === 1) socket.once("data", () => socket.resetAndDestroy());
      else socket.destroy();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    openServers.push(server);
    const { port } = server.address() as AddressInfo;
    const { transport, pauses } = transportFor();

    await expect(
      transport.post(`https://127.0.0.1:${port}/tarjetas/1`, fields, once),
    ).resolves.toMatchObject({ failed: true, unsent: true });
    expect(connections).toBe(3);
    expect(pauses).toEqual([1000, 1000]);
  });

  it("stops at the first success after a connection reset before any handshake", async () => {
    const server = await serveRaw((socket, number, reset) =>
      number === 1
        ? reset()
        : answerRaw(socket, "HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: close\r\n\r\nok"),
    );
    const { transport } = transportFor();

    await expect(transport.post(server.url, fields, once)).resolves.toEqual({
      body: "ok",
      statusCode: "200",
      failed: false,
    });
    expect(server.connections()).toBe(2);
  });
});

describe("HttpTransport request", () => {
  it("posts the fields form-encoded in UTF-8, in the map's order", async () => {
    const server = await serve(reply(200, "{}"));
    const { transport } = transportFor();
    const sent = new Map<string, unknown>([
      ["orden", "consultarSaldo"],
      ["model", "Pixel 7 Pro"],
      ["nota", "a+b&c=d%"],
      ["nombre", "Peña á"],
      ["símbolos", "~*-._!'()/"],
      ["emoji", "😀"],
      ["vacío", ""],
    ]);

    await transport.post(server.url, sent, idempotent);

    const [received] = server.requests;
    expect(received.method).toBe("POST");
    expect(received.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect(received.body.toString("latin1")).toBe(
      "orden=consultarSaldo&model=Pixel+7+Pro&nota=a%2Bb%26c%3Dd%25&nombre=Pe%C3%B1a+%C3%A1" +
        "&s%C3%ADmbolos=%7E*-._%21%27%28%29%2F&emoji=%F0%9F%98%80&vac%C3%ADo=",
    );
    expect([...new URLSearchParams(received.body.toString("utf8"))]).toEqual([...sent]);
  });

  it.each([
    ["a number", 1234],
    ["null", null],
    ["undefined", undefined],
  ])("fails each attempt as a program error when a value is %s", async (_kind, value) => {
    const server = await serve(reply(200, "{}"));
    const { transport, pauses } = transportFor();

    const result = await transport.post(
      server.url,
      new Map([...fields, ["nip", value]]),
      idempotent,
    );

    expect(result).toMatchObject({ statusCode: "404", failed: true });
    expect(result.body).toContain('"nip"');
    if (value !== null && value !== undefined) expect(result.body).not.toContain(String(value));
    expect(server.requests).toHaveLength(0);
    expect(pauses).toEqual([1000, 1000]);
  });

  it.each(["not a url", "http://127.0.0.1:1/tarjetas/1"])(
    "fails as a program error for the URL %s",
    async (url) => {
      const { transport } = transportFor();

      await expect(transport.post(url, fields, idempotent)).resolves.toMatchObject({
        statusCode: "404",
        failed: true,
      });
    },
  );
});

describe("HttpTransport failures", () => {
  it("reports a refused connection with its port", async () => {
    const port = await freePort();
    const { transport, pauses } = transportFor();

    const result = await transport.post(`https://127.0.0.1:${port}/tarjetas/1`, fields, idempotent);

    expect(result).toEqual({
      body: expect.stringContaining("ECONNREFUSED"),
      statusCode: String(port),
      failed: true,
      unsent: true,
    });
    expect(pauses).toEqual([1000, 1000]);
  });

  it("reports an untrusted certificate as a handshake failure", async () => {
    const server = await serve(reply(200, "{}"));
    const { transport } = transportFor({ trusted: false });

    const result = await transport.post(server.url, fields, idempotent);

    expect(result).toEqual({
      body: "self-signed certificate",
      statusCode: "403",
      failed: true,
      unsent: true,
    });
    expect(server.requests).toHaveLength(0);
  });

  it("reports a reset connection as a socket failure without a port", async () => {
    const server = await serveRaw((socket, _number, reset) => socket.once("data", reset));
    const { transport } = transportFor();

    const result = await transport.post(server.url, fields, idempotent);

    expect(result).toEqual({
      body: expect.stringContaining("ECONNRESET"),
      statusCode: "null",
      failed: true,
    });
    expect(server.connections()).toBe(3);
  });

  it.each([
    [
      "es",
      "Ha ocurrido un error de comunicación con el servidor. Por favor, inténtalo de nuevo más tarde.\n Error: 402",
    ],
    [
      "en",
      "A communication error has occurred with the server. Please try again later.\n Error: 402",
    ],
  ] as const)(
    "reports a server that never answers as a time-out, in %s",
    async (language, text) => {
      mountMessenger(language);
      const server = await serveRaw(() => {});
      const { transport } = transportFor({ timeoutMs: 100 });

      await expect(transport.post(server.url, fields, idempotent)).resolves.toEqual({
        body: text,
        statusCode: "402",
        failed: true,
      });
      // The service may have acted on it all the same.
      expect(server.connections()).toBe(1);
    },
  );
});

describe("HttpTransport refusals", () => {
  it("counts a redirect as one failed attempt with its status and never follows it", async () => {
    const target = await serve(reply(200, "{}"));
    const server = await serve((_number, response) => {
      response.writeHead(307, { Location: target.url.replace("https:", "http:") });
      response.end("moved");
    });
    const { transport } = transportFor();

    const result = await transport.post(server.url, fields, idempotent);

    expect(result).toEqual({ body: "moved", statusCode: "307", failed: true });
    expect(server.requests).toHaveLength(1);
    expect(target.requests).toHaveLength(0);
  });

  it.each([
    ["declares a length over the cap", { "Content-Length": String(maxResponseBytes + 1) }],
    ["sends more than the cap without a length", {}],
  ])("fails as a socket failure when the answer %s", async (_, headers) => {
    const server = await serve((_number, response) => {
      response.writeHead(500, { "Content-Type": "text/plain", ...headers });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      const write = () => {
        while (!response.destroyed && response.write(chunk));
        if (!response.destroyed) response.once("drain", write);
      };
      write();
    });
    const { transport } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).resolves.toEqual({
      body: `Answer larger than ${maxResponseBytes} bytes`,
      statusCode: "null",
      failed: true,
    });
    expect(server.requests).toHaveLength(1);
  });

  it("reports a redirect whose status the platform hides with the status null", async () => {
    const transport = new HttpTransport({
      client: {
        send: async () => {
          throw new RedirectFailure(null);
        },
      },
      debugMode: false,
      pause: async () => {},
    });

    await expect(
      transport.post("https://127.0.0.1/tarjetas/1", fields, idempotent),
    ).resolves.toEqual({
      body: "Redirect refused",
      statusCode: "null",
      failed: true,
    });
  });
});

describe("HttpTransport propagated failures", () => {
  it("propagates a garbage status line without another attempt", async () => {
    const server = await serveRaw((socket) => answerRaw(socket, "GARBAGE\r\n\r\n"));
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).rejects.toMatchObject({
      code: expect.stringMatching(/^HPE_/),
    });
    expect(server.connections()).toBe(1);
    expect(pauses).toEqual([]);
  });

  it("propagates a protocol failure of the second attempt and makes no third", async () => {
    const server = await serveRaw((socket, number) =>
      answerRaw(
        socket,
        number === 1
          ? "HTTP/1.1 500 Error\r\nContent-Length: 0\r\nConnection: close\r\n\r\n"
          : "GARBAGE\r\n\r\n",
      ),
    );
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).rejects.toMatchObject({
      code: expect.stringMatching(/^HPE_/),
    });
    expect(server.connections()).toBe(2);
    expect(pauses).toEqual([1000]);
  });

  it("propagates a connection closed before the response headers", async () => {
    const server = await serveRaw((socket) => socket.once("data", () => socket.end()));
    const { transport } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).rejects.toThrow("socket hang up");
    expect(server.connections()).toBe(1);
  });
});

const utf8 = (text: string) => Buffer.from(text, "utf8");

describe("HttpTransport response body", () => {
  it.each([
    ["application/json", utf8("á"), "á"],
    ["text/plain", utf8("á"), "Ã¡"],
    [null, utf8("á"), "Ã¡"],
    ["text/html; charset=UTF-8", utf8("ñá"), "ñá"],
    ["application/json; charset=ISO-8859-1", Buffer.from([0xe1]), "á"],
    ["text/plain; charset=us-ascii", utf8("abc"), "abc"],
    ["text/plain; charset=UTF8", utf8("á"), "Ã¡"],
    ["application/json; charset=windows-1252", Buffer.from([0x80]), "\u0080"],
  ])("decodes %s", async (contentType, bytes, text) => {
    const server = await serve((_number, response) => {
      response.writeHead(200, contentType === null ? {} : { "Content-Type": contentType });
      response.end(bytes);
    });
    const { transport } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).resolves.toMatchObject({
      body: text,
    });
  });

  it.each([
    ["a byte above 127 under US-ASCII", "text/plain; charset=US-ASCII", Buffer.from([0x61, 0xe1])],
    ["invalid UTF-8", "application/json", Buffer.from([0xc3, 0x28])],
    ["a malformed content type", "text/plain; charset", utf8("{}")],
  ])("propagates %s on the first attempt", async (_case, contentType, bytes) => {
    const server = await serve((_number, response) => {
      response.writeHead(200, { "Content-Type": contentType });
      response.end(bytes);
    });
    const { transport, pauses } = transportFor();

    await expect(transport.post(server.url, fields, idempotent)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  it.each([
    ["csUTF8", "á"],
    ["utf-8", "á"],
    ["latin1", "Ã¡"],
    ["L1", "Ã¡"],
    ["ISO_8859-1:1987", "Ã¡"],
    ["utf-16", "Ã¡"],
  ])("matches the charset name %s without regard to case", (name, text) => {
    expect(responseBodyText(`text/plain; charset="${name.toUpperCase()}"`, utf8("á"))).toBe(text);
    expect(responseBodyText(`text/plain; charset="${name.toLowerCase()}"`, utf8("á"))).toBe(text);
  });

  it.each([
    "US-ASCII",
    "ANSI_X3.4-1968",
    "iso-ir-6",
    "ANSI_X3.4-1986",
    "ISO_646.irv:1991",
    "ISO646-US",
    "us",
    "IBM367",
    "cp367",
    "csASCII",
  ])("applies US-ASCII strictly under its name %s", (name) => {
    const contentType = `text/plain; charset="${name}"`;
    expect(responseBodyText(contentType, Buffer.from([0x00, 0x6f, 0x6b, 0x7f]))).toBe("\0ok\x7f");
    expect(() => responseBodyText(contentType, Buffer.from([0x6f, 0x80]))).toThrow(
      "byte 0x80 at offset 1 is not US-ASCII",
    );
    expect(() => responseBodyText(contentType, Buffer.from([0xff, 0x6f]))).toThrow(
      "byte 0xff at offset 0 is not US-ASCII",
    );
  });
});

describe("classifyNodeError", () => {
  const failure = (code: string, extra: Record<string, unknown> = {}) =>
    Object.assign(new Error(`${code} happened`), { code, ...extra });

  it.each([
    ["ECONNREFUSED", { syscall: "connect", port: 8443 }, SocketFailure, 8443],
    ["ENOTFOUND", { syscall: "getaddrinfo" }, SocketFailure, null],
    ["EAI_AGAIN", { syscall: "getaddrinfo" }, SocketFailure, null],
    ["ENETUNREACH", { syscall: "connect", port: 443 }, SocketFailure, 443],
    ["EPIPE", { syscall: "write" }, SocketFailure, null],
    ["ETIMEDOUT", { syscall: "connect" }, TimeoutFailure, undefined],
    ["CERT_HAS_EXPIRED", {}, TlsHandshakeFailure, undefined],
    ["ERR_TLS_CERT_ALTNAME_INVALID", {}, TlsHandshakeFailure, undefined],
    ["ERR_SSL_WRONG_VERSION_NUMBER", {}, TlsHandshakeFailure, undefined],
  ])("classes %s", (code, extra, kind, port) => {
    const classified = classifyNodeError(failure(code, extra));

    expect(classified).toBeInstanceOf(kind);
    expect((classified as Error).message).toBe(`${code} happened`);
    if (port !== undefined) expect((classified as SocketFailure).port).toBe(port);
  });

  it.each([
    ["HPE_INVALID_CONSTANT", {}],
    ["ECONNRESET", {}],
  ])("leaves %s without a system call unclassified", (code, extra) => {
    const error = failure(code, extra);

    expect(classifyNodeError(error)).toBe(error);
  });
});
