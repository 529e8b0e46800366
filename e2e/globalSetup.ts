import http from "node:http";
import type { AddressInfo } from "node:net";
import { startSandbox } from "../sandbox/server";

/**
 * Starts the local card service on E2E_PORT, serving the web build, and a small
 * control endpoint on another loopback port through which tests reset the
 * service and read what it, and the target of its redirecting card, received.
 * The build without diagnostics is served by a second service on a free port
 * (E2E_PLAIN_ORIGIN).
 */
export default async function globalSetup() {
  // The services' request logs, kept for the tests' secrets check.
  let serviceLog: string[] = [];
  const log = (line: string) => serviceLog.push(line);
  const sandbox = await startSandbox({
    port: Number(process.env.E2E_PORT ?? 8643),
    distDir: process.env.E2E_DIST,
    slowDelayMs: 3000,
    log,
    // The control endpoint reads them, at most a test's worth.
    keptRequests: 500,
  });
  const plain = await startSandbox({
    port: 0,
    distDir: process.env.E2E_DIST_PLAIN,
    log,
  });
  const control = http.createServer((request, response) => {
    if (request.method === "POST" && request.url === "/reset") {
      sandbox.reset();
      serviceLog = [];
      response.end("ok");
    } else if (request.method === "GET" && request.url === "/requests") {
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify(sandbox.requests()));
    } else if (request.method === "GET" && request.url === "/redirect-target") {
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify(sandbox.redirectTarget.requests()));
    } else if (request.method === "GET" && request.url === "/log") {
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify(serviceLog));
    } else {
      response.statusCode = 404;
      response.end();
    }
  });
  await new Promise<void>((resolve) => control.listen(0, "127.0.0.1", resolve));
  process.env.E2E_SPKI = sandbox.spkiHash;
  process.env.E2E_PLAIN_ORIGIN = `https://localhost:${plain.port}`;
  process.env.E2E_CONTROL = `http://127.0.0.1:${(control.address() as AddressInfo).port}`;
  return async () => {
    control.close();
    await Promise.all([sandbox.close(), plain.close()]);
  };
}
