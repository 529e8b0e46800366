/** @jest-environment node */
import http from "node:http";

import { oversizeBytes } from "./delivery";
import { burstLength } from "./operations";
import { redirectTargetBody } from "./redirectTarget";
import { Sandbox, startSandbox } from "./server";
import { form, post } from "./testClient";

const cards = {
  burst: "5062310000000017",
  reset: "5062310000000018",
  latin1: "5062310000000019",
  redirect: "5062310000000020",
  oversize: "5062310000000021",
  never: "5062310000000022",
  trickle: "5062310000000023",
  echoPage: "5062310000000024",
  echoRefusal: "5062310000000025",
  changesThenBadGateway: "5062310000000026",
  changesThenReset: "5062310000000027",
  activatesThenBadGateway: "5062310000000028",
};
const nipOf = (card: string) => card.slice(-2).repeat(2);
const balance = (card: string, options = {}) =>
  post(sandbox, card, "consultarSaldo", { nip: nipOf(card) }, {}, options);

const slowDelayMs = 400;
let sandbox: Sandbox;
const lines: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({
    port: 0,
    slowDelayMs,
    log: (line) => lines.push(line),
    keptRequests: 50,
  });
});
afterAll(() => sandbox?.close());
beforeEach(() => sandbox.reset());

/** The requests seen, once there are `count`: a request is recorded when its connection ends. */
async function recorded(count: number) {
  for (let waited = 0; sandbox.requests().length < count && waited < 2000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return sandbox.requests();
}

/** A plain-http POST, as a client that followed the redirect would send. */
function postPlain(
  url: string,
  body: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: "POST", headers: { "Content-Type": form } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, text }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

describe("bursts of 5xx", () => {
  it("fails the first attempts of each operation, then answers, and starts over after a reset", async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 2 * (burstLength + 1); attempt++) {
      statuses.push((await balance(cards.burst)).status);
    }
    expect(statuses).toEqual([503, 502, 200, 503, 502, 200]);

    await balance(cards.burst);
    sandbox.reset();
    expect((await balance(cards.burst)).status).toBe(503);
  });

  it("answers the third attempt as the card would", async () => {
    await balance(cards.burst);
    const failed = await balance(cards.burst);
    expect(JSON.parse(failed.text).mensaje).toEqual(expect.any(String));
    const answered = await balance(cards.burst);
    expect(JSON.parse(answered.text)).toMatchObject({ clave: "CORRECTO", saldo: 1250.5 });
  });
});

describe("reset in the middle of the body", () => {
  it("announces the whole length, sends half, then resets the connection", async () => {
    const reply = await balance(cards.reset);
    expect(reply.status).toBe(200);
    const announced = Number(reply.headers["content-length"]);
    expect(reply.bytes.length).toBeGreaterThan(0);
    expect(reply.bytes.length).toBeLessThan(announced);
    expect(reply.error?.code).toBe("ECONNRESET");
    expect((await recorded(1)).at(-1)).toMatchObject({ orden: "consultarSaldo", status: 200 });
    expect(lines.at(-1)).toMatch(/ consultarSaldo 200 aborted /);
  });

  it("keeps serving other requests afterwards", async () => {
    await balance(cards.reset);
    const reply = await post(sandbox, "5062310000000001", "consultarSaldo", { nip: "1234" });
    expect(JSON.parse(reply.text).clave).toBe("CORRECTO");
  });
});

describe("an operation carried out, its answer lost", () => {
  const nip = (card: string) => ({ nip: nipOf(card) });

  it.each([
    ["solicitarPreAutorizacion", "a token"],
    ["cancelarTarjeta", "the cancellation"],
  ])("%s: %s is answered 502 on the first card", async (orden) => {
    const reply = await post(
      sandbox,
      cards.changesThenBadGateway,
      orden,
      nip(cards.changesThenBadGateway),
    );
    expect(reply.status).toBe(502);
  });

  it.each(["solicitarPreAutorizacion", "cancelarTarjeta"])(
    "%s: the second card resets the connection once it has read the request",
    async (orden) => {
      await expect(
        post(sandbox, cards.changesThenReset, orden, nip(cards.changesThenReset)),
      ).rejects.toMatchObject({ code: "ECONNRESET" });
      expect((await recorded(1)).at(-1)).toMatchObject({ orden, status: 0 });
    },
  );

  it.each([cards.changesThenBadGateway, cards.changesThenReset])(
    "%s is cancelled all the same, which a balance query then tells",
    async (card) => {
      await post(sandbox, card, "cancelarTarjeta", nip(card)).catch(() => {});
      const reply = await balance(card);
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).toMatchObject({ clave: "TARJETA_CANCELADA" });
    },
  );

  it("activates the third card, answered 502, after a pre-validation answered as usual", async () => {
    const card = cards.activatesThenBadGateway;
    const employee = { empleadoId: "300128" };
    const checked = await post(sandbox, card, "prevalidarActivacionTarjeta", employee);
    expect(JSON.parse(checked.text)).toMatchObject({ clave: "CORRECTO" });
    const activated = await post(sandbox, card, "activarTarjeta", { ...employee, nip: "2828" });
    expect(activated.status).toBe(502);
    const after = await post(sandbox, card, "consultarSaldo", { nip: "2828" });
    expect(JSON.parse(after.text)).toMatchObject({ clave: "CORRECTO", saldo: 2800 });
  });
});

describe("wrong charset", () => {
  it("declares UTF-8 but sends Latin-1 bytes, which strict UTF-8 refuses", async () => {
    const reply = await balance(cards.latin1);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(reply.bytes.includes(0xe9)).toBe(true);
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(reply.bytes)).toThrow();
    const asLatin1 = JSON.parse(reply.bytes.toString("latin1"));
    expect(asLatin1).toMatchObject({ clave: "CORRECTO", mensaje: "Consulta realizada con éxito." });
    expect(Number(reply.headers["content-length"])).toBe(reply.bytes.length);
  });
});

describe("redirect", () => {
  it("answers 307 to a plain-http address on loopback, which nothing reached", async () => {
    const reply = await balance(cards.redirect);
    expect(reply.status).toBe(307);
    expect(reply.headers.location).toBe(`${sandbox.redirectTarget.url}/tarjetas/${cards.redirect}`);
    expect(sandbox.redirectTarget.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(sandbox.redirectTarget.requests()).toEqual([]);
  });

  it("records a client that follows it, without the NIP, answers like a card service, and forgets on reset", async () => {
    const { headers } = await balance(cards.redirect);
    const body = new URLSearchParams({ orden: "consultarSaldo", nip: "2020" }).toString();
    const followed = await postPlain(headers.location!, body);
    expect(followed.status).toBe(200);
    expect(followed.text).toBe(redirectTargetBody);
    expect(followed.headers["access-control-allow-origin"]).toBe("*");

    expect(sandbox.redirectTarget.requests()).toEqual([
      {
        method: "POST",
        path: "/tarjetas/************0020",
        card: null,
        orden: "consultarSaldo",
        status: 200,
        fields: [
          ["orden", "consultarSaldo"],
          ["nip", "***"],
        ],
      },
    ]);
    expect(lines.join("\n")).not.toMatch(/2020\b|5062310000000020/);
    sandbox.reset();
    expect(sandbox.redirectTarget.requests()).toEqual([]);
  });
});

describe("oversize body", () => {
  it("sends 8 MB of valid JSON in chunks with no length given", async () => {
    const reply = await balance(cards.oversize);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-length"]).toBeUndefined();
    expect(reply.headers["transfer-encoding"]).toBe("chunked");
    expect(reply.bytes.length).toBe(oversizeBytes);
    expect(JSON.parse(reply.text)).toMatchObject({ clave: "CORRECTO", saldo: 2500 });
  });

  it("stops sending when the client goes away", async () => {
    await expect(balance(cards.oversize, { timeoutMs: 1 })).rejects.toThrow();
    const reply = await post(sandbox, "5062310000000001", "consultarSaldo", { nip: "1234" });
    expect(reply.status).toBe(200);
  });
});

describe("an answer that never comes", () => {
  it("sends nothing, and the request is recorded without a status once the client gives up", async () => {
    await expect(balance(cards.never, { timeoutMs: 2 * slowDelayMs })).rejects.toThrow(
      /no answer within/,
    );
    expect(await recorded(1)).toEqual([
      expect.objectContaining({ orden: "consultarSaldo", status: 0 }),
    ]);
    expect(lines.at(-1)).toMatch(/^POST \/tarjetas\/\*{12}0022 consultarSaldo - aborted \d+ms$/);
  });

  it("lets the sandbox close with the request still waiting", async () => {
    const other = await startSandbox({ port: 0, quiet: true });
    const waiting = post(other, cards.never, "consultarSaldo", { nip: "2222" });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(2000);
    await expect(waiting).rejects.toThrow();
  });
});

describe("slow body", () => {
  it("sends the headers at once and the body over the slow delay", async () => {
    const reply = await balance(cards.trickle);
    expect(reply.headersAfterMs).toBeLessThan(slowDelayMs / 2);
    expect(reply.doneAfterMs).toBeGreaterThanOrEqual(slowDelayMs * 0.9);
    expect(JSON.parse(reply.text)).toMatchObject({ clave: "CORRECTO", saldo: 615.3 });
  });
});

describe("echoed form", () => {
  it("answers 500 with a plain page quoting the form, which the log never does", async () => {
    const reply = await balance(cards.echoPage);
    expect(reply.status).toBe(500);
    expect(reply.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(reply.text).toContain("orden=consultarSaldo&origen=android");
    expect(reply.text).toContain("&nip=2424");
    expect(lines.join("\n")).not.toContain("2424");
  });

  it("refuses every operation, quoting the form as JSON", async () => {
    const reply = await post(sandbox, cards.echoRefusal, "prevalidarActivacionTarjeta", {
      empleadoId: "20425",
    });
    expect(JSON.parse(reply.text)).toMatchObject({
      clave: "ERROR",
      mensaje: "No fue posible procesar la solicitud.",
      solicitud: { orden: "prevalidarActivacionTarjeta", empleadoId: "20425" },
    });
  });
});

it("a fault card still refuses a wrong NIP through its fault", async () => {
  const reply = await post(sandbox, cards.latin1, "consultarSaldo", { nip: "0000" });
  expect(JSON.parse(reply.bytes.toString("latin1")).clave).toBe("INCORRECTO");
});
