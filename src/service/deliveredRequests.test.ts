/** @jest-environment node */
// The app's card service layer against the local card service's fault cards:
// once the service has the request, a lost answer is never followed by the
// same request again, so a wrong NIP counts once per tap; an operation that
// changes a card is not sent again even after a 5xx.
import { startSandbox, type Sandbox } from "../../sandbox/server";
import { post } from "../../sandbox/testClient";
import { FakeDeviceInfo } from "../testing/fakeDeviceInfo";
import { HttpTransport } from "./httpTransport";
import { NodeHttpClient } from "./nodeClient";
import { mountMessenger, unmountMessenger } from "../testing/fakeMessenger";
import { StatusRequest, TargetOptions, TargetService } from "./targetService";

let sandbox: Sandbox;
const pauses: number[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true, keptRequests: 50 });
});
afterAll(() => sandbox?.close());
beforeEach(() => {
  sandbox.reset();
  pauses.length = 0;
});

function service(): TargetService {
  return new TargetService({
    baseUrl: `${sandbox.host}:${sandbox.port}`,
    transport: new HttpTransport({
      client: new NodeHttpClient({ ca: sandbox.certificate, timeoutMs: 500 }),
      debugMode: false,
      pause: async (ms) => void pauses.push(ms),
    }),
    deviceInfo: new FakeDeviceInfo(),
    reportFailure: () => {},
  });
}

/** The requests seen, once there are `count`: a request is recorded when its connection ends. */
async function recorded(count: number) {
  for (let waited = 0; sandbox.requests().length < count && waited < 2000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return sandbox.requests();
}

const tapWithWrongNip = (card: string) =>
  service().sendCardOperation(TargetOptions.consultarSaldo, card, new Map([["nip", "0000"]]));

describe("a request the service has handled is sent once", () => {
  it.each([
    ["the body reset in the middle", "5062310000000018", "null"],
    ["an answer over the size cap", "5062310000000021", "null"],
    ["no answer before the time-out", "5062310000000022", "402"],
  ])("%s: one request per tap, the same failure as ever", async (_, card, code) => {
    for (let tap = 1; tap <= 2; tap++) {
      const result = await tapWithWrongNip(card);
      expect(result).toMatchObject({ status: StatusRequest.exception, code });
      expect(await recorded(tap)).toHaveLength(tap);
    }
    expect(pauses).toEqual([]);
  });

  it("counts one wrong NIP per tap, so two taps leave the card usable", async () => {
    const card = "5062310000000021";
    await tapWithWrongNip(card);
    await tapWithWrongNip(card);
    // This client reads the whole oversize answer.
    const third = await post(sandbox, card, "consultarSaldo", { nip: "0000" });
    expect(JSON.parse(third.text)).toMatchObject({
      clave: "INCORRECTO",
      tarjeta: { intentosFallidosNip: 3 },
    });
  });

  it("still tries three times, a second apart, while the service answers 5xx", async () => {
    const result = await service().sendCardOperation(
      TargetOptions.consultarSaldo,
      "5062 3100 0000 0017",
      new Map([["nip", "1717"]]),
    );
    expect(result.status).toBe(StatusRequest.success);
    expect((await recorded(3)).map((request) => request.status)).toEqual([503, 502, 200]);
    expect(pauses).toEqual([1000, 1000]);
  });
});

describe("an operation that changes a card is sent once", () => {
  beforeEach(() => mountMessenger("en"));
  afterEach(unmountMessenger);

  const unknownOutcome = expect.stringContaining("could not confirm whether the operation went");

  it.each([
    ["a 502", "5062310000000026", "2626", "502"],
    ["a reset after the request was read", "5062310000000027", "2727", "null"],
  ])(
    "after %s: one cancel, one token, each an unknown outcome; the card is cancelled",
    async (_, card, nip, code) => {
      const fields = new Map([["nip", nip]]);
      for (const option of [
        TargetOptions.solicitarPreAutorizacion,
        TargetOptions.cancelarTarjeta,
      ]) {
        const result = await service().sendCardOperation(option, card, fields);
        expect(result).toMatchObject({
          status: StatusRequest.exception,
          code,
          message: unknownOutcome,
        });
      }
      expect((await recorded(2)).map((request) => request.orden)).toEqual([
        "solicitarPreAutorizacion",
        "cancelarTarjeta",
      ]);
      expect(pauses).toEqual([]);
      const balance = await service().sendCardOperation(TargetOptions.consultarSaldo, card, fields);
      expect(balance).toMatchObject({ status: StatusRequest.error, code: "TARJETA_CANCELADA" });
    },
  );

  it("after a 502: one activation with its NIP, an unknown outcome, and the card is active", async () => {
    const card = "5062310000000028";
    const employee = new Map([["empleadoId", "300128"]]);
    await service().sendCardOperation(TargetOptions.prevalidarActivacionTarjeta, card, employee);
    const result = await service().sendCardOperation(
      TargetOptions.activarTarjeta,
      card,
      new Map([...employee, ["nip", "2828"]]),
    );
    expect(result).toMatchObject({ status: StatusRequest.exception, message: unknownOutcome });
    expect((await recorded(2)).map((request) => request.orden)).toEqual([
      "prevalidarActivacionTarjeta",
      "activarTarjeta",
    ]);
    const balance = await service().sendCardOperation(
      TargetOptions.consultarSaldo,
      card,
      new Map([["nip", "2828"]]),
    );
    expect(balance.status).toBe(StatusRequest.success);
  });

  it("a balance query is still tried three times after a 500", async () => {
    const result = await service().sendCardOperation(
      TargetOptions.consultarSaldo,
      "5062310000000009",
      new Map([["nip", "0000"]]),
    );
    expect(result).toMatchObject({ status: StatusRequest.exception, code: "500" });
    expect(result.message).toContain("conexión fallida");
    expect((await recorded(3)).map((request) => request.status)).toEqual([500, 500, 500]);
  });
});
