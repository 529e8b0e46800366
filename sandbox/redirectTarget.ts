// A plain-http listener on loopback that the redirecting demo card points
// to. It answers like a card service would, so a client that follows the
// redirect shows its answer, and it records every request that reached it:
// tests prove with it that nothing did.
import http from "node:http";
import type { AddressInfo } from "node:net";

import { real, writeJson } from "./json";
import { newRecord, noteFields, readBody, RequestRecord, SandboxRequest } from "./requests";

export interface RedirectTarget {
  /** http://127.0.0.1:port, no path. */
  url: string;
  requests(): SandboxRequest[];
  reset(): void;
  close(): Promise<void>;
}

/** An answer no demo card gives, so a test can tell it apart on screen. */
export const redirectTargetBody = writeJson({
  clave: "CORRECTO",
  mensaje: "Respuesta del destino de la redirección.",
  saldo: real(7777.77),
  movimientos: [],
});

/** `keptRequests`: how many of the latest requests `requests()` gives. */
export async function startRedirectTarget(
  log: (line: string) => void,
  keptRequests: number,
): Promise<RedirectTarget> {
  const record = new RequestRecord(keptRequests);
  const server = http.createServer((req, res) => {
    const pathname = (req.url ?? "/").split(/[?#]/)[0];
    const seen = newRecord(req.method, pathname);
    record.add(seen);
    // Whatever origin the redirect left the browser with, it may read this.
    const cors = {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Methods": "POST, OPTIONS",
      "Access-Control-Allow-Headers": "Content-Type",
    };
    readBody(req)
      .then((body) => {
        noteFields(seen, new URLSearchParams(body ?? ""));
        seen.status = req.method === "OPTIONS" ? 204 : 200;
        log(`redirect target: ${seen.method} ${seen.path} reached`);
        if (seen.status === 204) {
          res.writeHead(204, cors).end();
          return;
        }
        res.writeHead(200, {
          ...cors,
          "Content-Type": "application/json; charset=utf-8",
          "Content-Length": Buffer.byteLength(redirectTargetBody),
        });
        res.end(redirectTargetBody);
      })
      .catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests: () => record.list(),
    reset() {
      record.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
