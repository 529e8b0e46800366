// The local card service: HTTPS on loopback, the card operations under
// /tarjetas/{card}, and the web build with its banner pictures from the same
// origin. Run `npm run sandbox`, or start it from tests with `startSandbox`.
import type { IncomingMessage, ServerResponse } from "node:http";
import https from "node:https";
import type { Socket } from "node:net";
import path from "node:path";

import { CardStore, defaultSeedFile } from "./cards";
import { defaultCertDir, loadOrCreateCertificate } from "./certificate";
import { deliver } from "./delivery";
import { securityHeaders } from "./headers";
import { CardService } from "./operations";
import { RedirectTarget, startRedirectTarget } from "./redirectTarget";
import {
  cardPrefix,
  newRecord,
  noteFields,
  readBody,
  RequestRecord,
  type SandboxRequest,
} from "./requests";
import { serveStatic } from "./static";

export type { SandboxRequest } from "./requests";

export interface SandboxOptions {
  /** Default SANDBOX_PORT, else 8443; 0 picks a free port. */
  port?: number;
  /** A loopback name or address; default SANDBOX_HOST, else "localhost" (IPv4 and IPv6). */
  host?: string;
  /** The web build; default dist/ of the project. */
  distDir?: string;
  /** The banner pictures; default sandbox/public/images/main-slider/. */
  bannerDir?: string;
  certDir?: string;
  seedFile?: string;
  /** How long the slow demo cards take; default SANDBOX_SLOW_MS, else 6000. */
  slowDelayMs?: number;
  /** No request log lines. */
  quiet?: boolean;
  /** Where request log lines go; default the console. */
  log?: (line: string) => void;
  /**
   * How many of the latest requests `requests()` gives, for tests that read
   * them; none by default, so a long run keeps no record growing.
   */
  keptRequests?: number;
}

export interface Sandbox {
  url: string;
  host: string;
  port: number;
  /** For Chromium's --ignore-certificate-errors-spki-list. */
  spkiHash: string;
  /** The certificate in PEM, for Node clients' `ca`. */
  certificate: string;
  /** The latest requests, oldest first, as many as `keptRequests` says. */
  requests(): SandboxRequest[];
  /** The plain-http listener the redirecting card points to, with what reached it. */
  redirectTarget: Pick<RedirectTarget, "url" | "requests">;
  /** Back to the seed: cards, counters and the request records. */
  reset(): void;
  close(): Promise<void>;
}

const projectRoot = path.resolve(__dirname, "..");
const defaultDistDir = path.join(projectRoot, "dist");
const defaultBannerDir = path.join(__dirname, "public", "images", "main-slider");

/** Development servers of the app on this machine (Expo, Playwright, ...). */
const devOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function numberFrom(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === "") return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number: ${value}`);
  return n;
}

/** The addresses to bind: only loopback, so the demo cards never leave the machine. */
function addressesFor(host: string): { addresses: string[]; urlHost: string } {
  const bare = host.replace(/^\[(.*)\]$/, "$1");
  if (bare === "localhost") return { addresses: ["127.0.0.1", "::1"], urlHost: "localhost" };
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare)) return { addresses: [bare], urlHost: bare };
  if (bare === "::1") return { addresses: ["::1"], urlHost: "[::1]" };
  throw new Error(`the sandbox serves loopback only, not ${host}`);
}

/**
 * The names under which the sandbox is reached, for its security policy.
 * A policy cannot name an IPv6 address; a page opened at [::1] has it as 'self'.
 */
const policyNames = (addresses: string[], urlHost: string) =>
  [urlHost, ...addresses].filter(
    (name, i, all) => !name.includes(":") && !name.startsWith("[") && all.indexOf(name) === i,
  );

/** Client text in a log line stays on one line and short. */
const loggable = (text: string) => text.replace(/[^\w.-]/g, "?").slice(0, 40);

function plain(res: ServerResponse, status: number, text: string, headers = {}): void {
  res.writeHead(status, {
    ...headers,
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

function listen(server: https.Server, port: number, address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error) => reject(error);
    server.once("error", failed);
    server.listen({ port, host: address }, () => {
      server.off("error", failed);
      resolve((server.address() as { port: number }).port);
    });
  });
}

const closeServer = (server: https.Server) =>
  new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const env = process.env;
  const port = options.port ?? numberFrom(env.SANDBOX_PORT, "SANDBOX_PORT") ?? 8443;
  const { addresses, urlHost } = addressesFor(options.host ?? env.SANDBOX_HOST ?? "localhost");
  const slowDelayMs =
    options.slowDelayMs ?? numberFrom(env.SANDBOX_SLOW_MS, "SANDBOX_SLOW_MS") ?? 6000;
  const folders = {
    distDir: path.resolve(options.distDir ?? defaultDistDir),
    bannerDir: path.resolve(options.bannerDir ?? defaultBannerDir),
  };
  const log = options.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const service = new CardService(
    CardStore.fromFile(options.seedFile ?? defaultSeedFile),
    slowDelayMs,
  );
  const tls = await loadOrCreateCertificate(options.certDir ?? defaultCertDir);

  const record = new RequestRecord(options.keptRequests ?? 0);
  const pending = new Set<NodeJS.Timeout>();
  /** Runs `run` later unless the server closes or the client of `res` goes away first. */
  function later(res: ServerResponse, ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
    res.once("close", () => {
      clearTimeout(timer);
      pending.delete(timer);
    });
  }
  // The TCP sockets under the TLS ones, by peer address, so a fault can reset one.
  const tcpSockets = new Map<string, Socket>();
  const peerOf = (socket: Socket) => `${socket.remoteAddress}|${socket.remotePort}`;
  const redirectTarget = await startRedirectTarget(log, options.keptRequests ?? 0);

  async function answerCard(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    seen: SandboxRequest,
  ): Promise<void> {
    const origin = req.headers.origin;
    const cors: Record<string, string> = { Vary: "Origin" };
    if (origin && devOrigin.test(origin)) cors["Access-Control-Allow-Origin"] = origin;
    const segment = pathname.slice(cardPrefix.length);
    if (segment === "" || segment.includes("/")) {
      plain(res, 404, "Not Found\n");
      return;
    }
    const allow = { Allow: "POST, OPTIONS" };
    if (req.method === "OPTIONS") {
      if (cors["Access-Control-Allow-Origin"]) {
        Object.assign(cors, {
          "Access-Control-Allow-Methods": "POST, OPTIONS",
          "Access-Control-Allow-Headers": "Content-Type",
          "Access-Control-Max-Age": "600",
        });
      }
      res.writeHead(204, { ...cors, ...allow });
      res.end();
      return;
    }
    if (req.method !== "POST") {
      plain(res, 405, "Method Not Allowed\n", { ...cors, ...allow });
      return;
    }
    const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
    if (type !== "" && type !== "application/x-www-form-urlencoded") {
      plain(res, 415, "Unsupported Media Type: send form fields\n", cors);
      return;
    }
    const body = await readBody(req);
    if (body === null) {
      // The rest of the body is not read: the connection ends with the answer.
      res.once("finish", () => req.socket.destroy());
      plain(res, 413, "Payload Too Large\n", { ...cors, Connection: "close" });
      return;
    }
    let card: string;
    try {
      card = decodeURIComponent(segment);
    } catch {
      card = segment;
    }
    const fields = new URLSearchParams(body);
    seen.card = card;
    noteFields(seen, fields);

    const answer = service.answer(card, fields);
    const send = () =>
      deliver(res, answer, {
        headers: cors,
        redirectTo: `${redirectTarget.url}${cardPrefix}${encodeURIComponent(card)}`,
        trickleMs: slowDelayMs,
        resetConnection: () => {
          const tcp = tcpSockets.get(peerOf(req.socket));
          if (tcp) tcp.resetAndDestroy();
          else res.destroy();
        },
        later: (ms, run) => later(res, ms, run),
      });
    if (answer.delayMs > 0) later(res, answer.delayMs, send);
    else send();
  }

  // The card service and the banners are this server, under any of its names.
  let security: Record<string, string> | undefined;
  function securityFor(port: number): Record<string, string> {
    const origins = policyNames(addresses, urlHost).map((name) => `https://${name}:${port}`);
    return (security ??= securityHeaders({ cardService: origins, bannerServer: origins }));
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const started = Date.now();
    for (const [name, value] of Object.entries(securityFor(req.socket.localPort!))) {
      res.setHeader(name, value);
    }
    const pathname = (req.url ?? "/").split(/[?#]/)[0];
    const seen = newRecord(req.method, pathname);
    // One line per request: when the answer is handed over, or when the
    // client goes away before that.
    let logged = false;
    const done = () => {
      if (logged) return;
      logged = true;
      seen.status = res.headersSent ? res.statusCode : 0;
      record.add(seen);
      const orden = seen.orden === null ? "-" : loggable(seen.orden);
      const status = seen.status || "-";
      const aborted = res.writableFinished ? "" : " aborted";
      log(`${seen.method} ${seen.path} ${orden} ${status}${aborted} ${Date.now() - started}ms`);
    };
    res.once("finish", done);
    res.once("close", done);
    const failed = (error: unknown) => {
      if (!res.headersSent) plain(res, 500, "Internal Server Error\n");
      else res.destroy();
      console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
    };
    try {
      if (pathname.startsWith(cardPrefix)) answerCard(req, res, pathname, seen).catch(failed);
      else serveStatic(req, res, pathname, folders);
    } catch (error) {
      failed(error);
    }
  }

  // Every address on one port; a free port taken on IPv6 by someone else
  // between the two binds means trying another.
  async function bindAll(): Promise<{ servers: https.Server[]; port: number }> {
    const servers: https.Server[] = [];
    let boundPort = port;
    try {
      for (const address of addresses) {
        const server = https.createServer({ key: tls.key, cert: tls.cert }, handle);
        server.on("connection", (socket: Socket) => {
          const peer = peerOf(socket);
          tcpSockets.set(peer, socket);
          socket.once("close", () => tcpSockets.delete(peer));
        });
        try {
          boundPort = await listen(server, boundPort, address);
          servers.push(server);
        } catch (error) {
          // A machine without IPv6 loopback still serves "localhost" on IPv4.
          const code = (error as NodeJS.ErrnoException).code;
          const optional = address === "::1" && servers.length > 0;
          if (!(optional && (code === "EADDRNOTAVAIL" || code === "EAFNOSUPPORT"))) throw error;
        }
      }
      return { servers, port: boundPort };
    } catch (error) {
      await Promise.all(servers.map(closeServer));
      throw error;
    }
  }

  let bound: { servers: https.Server[]; port: number } | undefined;
  for (let attempt = 1; !bound; attempt++) {
    try {
      bound = await bindAll();
    } catch (error) {
      const inUse = (error as NodeJS.ErrnoException).code === "EADDRINUSE";
      if (!(inUse && port === 0 && attempt < 5)) {
        await redirectTarget.close();
        throw error;
      }
    }
  }
  const { servers, port: boundPort } = bound;

  return {
    url: `https://${urlHost}:${boundPort}`,
    host: urlHost,
    port: boundPort,
    spkiHash: tls.spkiHash,
    certificate: tls.cert,
    requests: () => record.list(),
    redirectTarget: { url: redirectTarget.url, requests: () => redirectTarget.requests() },
    reset() {
      service.reset();
      redirectTarget.reset();
      record.clear();
    },
    async close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      await Promise.all([...servers.map(closeServer), redirectTarget.close()]);
    },
  };
}

function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: numberFrom(argument("--port"), "--port"),
    host: argument("--host"),
    distDir: argument("--dist"),
    quiet: process.argv.includes("--quiet"),
  });
  console.log(`Card sandbox at ${sandbox.url}`);
  console.log(`Certificate key hash (SPKI sha256): ${sandbox.spkiHash}`);
  console.log(`Chromium: --ignore-certificate-errors-spki-list=${sandbox.spkiHash}`);
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`sandbox: ${error.message}`);
    process.exit(1);
  });
}
