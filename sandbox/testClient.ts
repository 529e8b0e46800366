// A Node client for tests of the sandbox: one request, its answer as far as
// it came.
import type { IncomingHttpHeaders } from "node:http";
import https from "node:https";

import type { Sandbox } from "./server";

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
  /** Set when the connection failed after the headers; the body is what came before. */
  error?: NodeJS.ErrnoException;
  headersAfterMs: number;
  doneAfterMs: number;
}

export interface CallOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  host?: string;
  /** Gives up, rejecting, when the whole answer has not come by then. */
  timeoutMs?: number;
}

export function call(sandbox: Sandbox, rawPath: string, options: CallOptions = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let settleAnswer: ((error?: NodeJS.ErrnoException) => void) | undefined;
    const req = https.request(
      {
        host: options.host ?? "localhost",
        port: sandbox.port,
        path: rawPath,
        method: options.method ?? "GET",
        ca: sandbox.certificate,
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const headersAfterMs = Date.now() - started;
        const chunks: Buffer[] = [];
        const settle = (error?: NodeJS.ErrnoException) => {
          clearTimeout(timer);
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode!,
            headers: res.headers,
            text: bytes.toString(),
            bytes,
            error,
            headersAfterMs,
            doneAfterMs: Date.now() - started,
          });
        };
        settleAnswer = settle;
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => settle());
        res.on("error", settle);
      },
    );
    const timer = options.timeoutMs
      ? setTimeout(
          () => req.destroy(new Error(`no answer within ${options.timeoutMs} ms`)),
          options.timeoutMs,
        )
      : undefined;
    // A failure after the headers ends the answer there, however Node reports it.
    req.on("error", (error) => {
      clearTimeout(timer);
      if (settleAnswer) settleAnswer(error);
      else reject(error);
    });
    req.end(options.body);
  });
}

export const form = "application/x-www-form-urlencoded; charset=utf-8";

/** Posts an operation as the app does: the device fields, then the operation's own. */
export function post(
  sandbox: Sandbox,
  card: string,
  orden: string,
  own: Record<string, string> = {},
  headers: Record<string, string> = {},
  options: Pick<CallOptions, "timeoutMs"> = {},
) {
  const fields = new URLSearchParams({
    orden,
    origen: "android",
    model: "Pixel 8",
    id: "AP2A",
    ...own,
  });
  return call(sandbox, `/tarjetas/${card}`, {
    method: "POST",
    body: fields.toString(),
    headers: { "Content-Type": form, ...headers },
    ...options,
  });
}
