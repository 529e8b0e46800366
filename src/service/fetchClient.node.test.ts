// Node's own fetch against local servers. Node gives a refused redirect as the
// 3xx answer itself where a browser gives an opaque one; the browser tests
// cover that case against Chromium.
import http from "node:http";
import type { AddressInfo } from "node:net";

import { FetchHttpClient } from "./fetchClient";
import {
  maxResponseBytes,
  ProgramFailure,
  RedirectFailure,
  SocketFailure,
  TimeoutFailure,
  type HttpRequest,
} from "./httpClient";

const servers: http.Server[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    server.close();
  }
});

/** A local server; `answer` gets each request after its body has arrived. */
async function serve(answer: (response: http.ServerResponse) => void) {
  const received: { method?: string; contentType?: string; cookie?: string; body: string }[] = [];
  const server = http.createServer((incoming, response) => {
    let body = "";
    incoming.on("data", (chunk: Buffer) => (body += chunk.toString("latin1")));
    incoming.on("end", () => {
      received.push({
        method: incoming.method,
        contentType: incoming.headers["content-type"],
        cookie: incoming.headers.cookie,
        body,
      });
      answer(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  servers.push(server);
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/tarjetas/4000123412341234`, received };
}

const requestTo = (url: string): HttpRequest => ({
  method: "POST",
  url,
  headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
  body: new TextEncoder().encode("orden=consultarSaldo&nip=1234"),
});

/** Writes chunks of "a" until the client goes away. */
function flood(response: http.ServerResponse) {
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  const write = () => {
    while (!response.destroyed && response.write(chunk));
    if (!response.destroyed) response.once("drain", write);
  };
  write();
}

describe("FetchHttpClient exchange", () => {
  it("posts the request as given and reads the body as bytes", async () => {
    const server = await serve((response) => {
      response.writeHead(500, { "Content-Type": "text/plain; charset=ISO-8859-1" });
      response.end(Buffer.from([0x61, 0xe1]));
    });

    await expect(new FetchHttpClient().send(requestTo(server.url))).resolves.toEqual({
      status: 500,
      contentType: "text/plain; charset=ISO-8859-1",
      bodyBytes: new Uint8Array([0x61, 0xe1]),
    });
    expect(server.received).toEqual([
      {
        method: "POST",
        contentType: "application/x-www-form-urlencoded; charset=utf-8",
        cookie: undefined,
        body: "orden=consultarSaldo&nip=1234",
      },
    ]);
  });

  it("hands a redirect back unfollowed: the target never gets the form", async () => {
    const target = await serve((response) => response.end("{}"));
    const server = await serve((response) => {
      response.writeHead(307, { Location: target.url });
      response.end();
    });

    await expect(new FetchHttpClient().send(requestTo(server.url))).resolves.toMatchObject({
      status: 307,
    });
    expect(target.received).toHaveLength(0);
  });
});

describe("FetchHttpClient failures", () => {
  it("fails as a program error for a URL it cannot parse, before any request", async () => {
    const fetch = jest.fn();
    const client = new FetchHttpClient({ fetch });

    await expect(client.send(requestTo("tarjetas/1"))).rejects.toBeInstanceOf(ProgramFailure);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("reports a refused connection as a socket failure without a port", async () => {
    const server = await serve(() => {});
    servers.splice(0).forEach((open) => open.close());

    const failure = await new FetchHttpClient().send(requestTo(server.url)).catch((e) => e);

    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({ port: null, answerBegun: false });
  });

  it("reports a connection cut in the middle of the body as a socket failure once the answer had begun", async () => {
    const server = await serve((response) => {
      response.writeHead(200, { "Content-Length": "100" });
      response.write("{", () => response.destroy());
    });

    const failure = await new FetchHttpClient().send(requestTo(server.url)).catch((e) => e);

    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({ port: null, answerBegun: true });
  });

  it.each([
    ["never answers", () => {}],
    [
      "stops in the middle of the body",
      (response: http.ServerResponse) => {
        response.writeHead(200, { "Content-Length": "100" });
        response.write("{");
      },
    ],
  ])("reports a server that %s as a time-out", async (_, answer) => {
    const server = await serve(answer);

    await expect(
      new FetchHttpClient({ timeoutMs: 200 }).send(requestTo(server.url)),
    ).rejects.toBeInstanceOf(TimeoutFailure);
  });
});

describe("FetchHttpClient answer size", () => {
  it.each([
    [
      "declares a length over the cap",
      (response: http.ServerResponse) => {
        response.writeHead(200, { "Content-Length": String(maxResponseBytes + 1) });
        flood(response);
      },
    ],
    [
      "sends more than the cap without a length",
      (response: http.ServerResponse) => {
        response.writeHead(200);
        flood(response);
      },
    ],
  ])("fails as a socket failure when the answer %s", async (_, answer) => {
    const server = await serve(answer);

    const failure = await new FetchHttpClient().send(requestTo(server.url)).catch((e) => e);

    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({
      message: `Answer larger than ${maxResponseBytes} bytes`,
      answerBegun: true,
    });
  });

  it("reads an answer of exactly the cap", async () => {
    const server = await serve((response) => response.end(Buffer.alloc(maxResponseBytes, 0x61)));

    const answer = await new FetchHttpClient().send(requestTo(server.url));

    expect(answer.bodyBytes.byteLength).toBe(maxResponseBytes);
  });
});

describe("FetchHttpClient with a browser's fetch", () => {
  const request = requestTo("https://localhost/tarjetas/4000123412341234");

  /** A fetch that answers with `response` and records the signal it was given. */
  function fakeFetch(response: Response) {
    const calls: RequestInit[] = [];
    const fetch = jest.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      calls.push(init ?? {});
      return response;
    });
    return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
  }

  afterEach(() => jest.useRealTimers());

  it("turns an opaque redirect into the redirect failure, without a status", async () => {
    const opaque = Object.defineProperty(new Response(null), "type", { value: "opaqueredirect" });
    const { fetch, calls } = fakeFetch(opaque);

    const failure = await new FetchHttpClient({ fetch }).send(request).catch((e) => e);

    expect(failure).toBeInstanceOf(RedirectFailure);
    expect(failure.status).toBeNull();
    expect(calls[0].redirect).toBe("manual");
  });

  it("aborts at once on an announced length over the cap, reading nothing", async () => {
    const announced = new Response("{}", {
      headers: { "Content-Length": String(maxResponseBytes + 1) },
    });
    const read = jest.spyOn(announced.body!, "getReader");
    const { fetch, calls } = fakeFetch(announced);

    const failure = await new FetchHttpClient({ fetch }).send(request).catch((e) => e);

    expect(failure).toEqual(
      new SocketFailure(`Answer larger than ${maxResponseBytes} bytes`, null),
    );
    expect(calls[0].signal?.aborted).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ["an answer", () => new Response("{}", { status: 200 })],
    [
      "a failure",
      () => Object.defineProperty(new Response(null), "type", { value: "opaqueredirect" }),
    ],
  ])("clears its timer after %s", async (_case, answer) => {
    jest.useFakeTimers();
    const { fetch } = fakeFetch(answer());

    await new FetchHttpClient({ fetch, timeoutMs: 30_000 }).send(request).catch(() => {});

    expect(jest.getTimerCount()).toBe(0);
  });
});
