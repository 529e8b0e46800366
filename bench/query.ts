// One balance query against the local card service: the app's service layer
// (TargetService over HttpTransport over NodeHttpClient) against a bare
// node:https POST of the same bytes. Both open a fresh connection each time.
import https from "node:https";

import { startSandbox } from "../sandbox/server";
import type { HttpClient, HttpRequest } from "../src/service/httpClient";
import { HttpTransport } from "../src/service/httpTransport";
import { NodeHttpClient } from "../src/service/nodeClient";
import { StatusRequest, TargetOptions, TargetService } from "../src/service/targetService";
import { FakeDeviceInfo } from "../src/testing/fakeDeviceInfo";
import { runGroup, type Measurement } from "./lib/group";
import { median, msSince, takeTurns } from "./lib/stats";

const runs = 40;
const warmUpRuns = 5;
// The food card with eight movements.
const card = "5062 3100 0000 0001";
const nip = "1234";

function serviceOver(baseUrl: string, client: HttpClient): TargetService {
  return new TargetService({
    baseUrl,
    transport: new HttpTransport({ client, debugMode: false }),
    deviceInfo: new FakeDeviceInfo(),
    reportFailure: () => {},
  });
}

async function query(service: TargetService): Promise<void> {
  const result = await service.sendCardOperation(
    TargetOptions.consultarSaldo,
    card,
    new Map([["nip", nip]]),
  );
  if (result.status !== StatusRequest.success) {
    throw new Error(`the balance query ended as ${result.status} ${result.code}`);
  }
}

/** The request exactly as the transport hands it to its client. */
async function requestOf(baseUrl: string, ca: string): Promise<HttpRequest> {
  const client = new NodeHttpClient({ ca });
  let seen: HttpRequest | null = null;
  await query(
    serviceOver(baseUrl, {
      send(request) {
        seen = request;
        return client.send(request);
      },
    }),
  );
  if (seen === null) throw new Error("the service sent no request");
  return seen;
}

function barePost(request: HttpRequest, ca: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const outgoing = https.request(request.url, {
      method: request.method,
      headers: { ...request.headers, "Content-Length": String(request.body.byteLength) },
      agent: false,
      ca,
    });
    outgoing.on("response", (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("end", () => resolve(Buffer.concat(chunks)));
      incoming.on("error", reject);
    });
    outgoing.on("error", reject);
    outgoing.end(request.body);
  });
}

runGroup(async () => {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  try {
    const baseUrl = `${sandbox.host}:${sandbox.port}`;
    const ca = sandbox.certificate;
    const service = serviceOver(baseUrl, new NodeHttpClient({ ca }));
    const request = await requestOf(baseUrl, ca);

    const tasks = {
      app: async () => {
        const start = process.hrtime.bigint();
        await query(service);
        return msSince(start);
      },
      bare: async () => {
        const start = process.hrtime.bigint();
        const body = await barePost(request, ca);
        const ms = msSince(start);
        if (!body.includes('"CORRECTO"')) throw new Error("the bare POST was refused");
        return ms;
      },
    };
    await takeTurns(warmUpRuns, tasks);
    const samples = await takeTurns(runs, tasks);
    const rows: Measurement[] = [
      {
        name: "4. Balance query, Node",
        subject: "TargetService",
        baselineSubject: "bare https POST",
        value: median(samples.app),
        baseline: median(samples.bare),
        unit: "ms",
        goal: 1.2,
        runs,
        note: "Card 0001 (8 movements) on the local card service; a new TLS connection per query on both sides.",
      },
    ];
    return rows;
  } finally {
    await sandbox.close();
  }
});
