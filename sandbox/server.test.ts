/** @jest-environment node */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { isLosslessNumber, parse } from "lossless-json";

import { Sandbox, startSandbox } from "./server";
import { call, form, post } from "./testClient";

async function operation(sandbox: Sandbox, card: string, orden: string, own = {}) {
  const reply = await post(sandbox, card, orden, own);
  expect(reply.status).toBe(200);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  return { raw: reply.text, json: JSON.parse(reply.text) };
}

const realKeys = new Set(["saldo", "movimientoAbono", "movimientoCargo", "movimientoTarjetaSaldo"]);

/** Every number of the answer in the kind its key asks for, read from the raw text. */
function expectNumberKinds(raw: string) {
  const walk = (value: unknown, key: string) => {
    if (isLosslessNumber(value)) {
      const written = value.value;
      if (realKeys.has(key))
        expect(`${key}=${written}`).toMatch(/=-?\d+(\.\d+|(\.\d+)?e[+-]?\d+)$/);
      else expect(`${key}=${written}`).toMatch(/=-?\d+$/);
    } else if (Array.isArray(value)) value.forEach((item) => walk(item, key));
    else if (value && typeof value === "object") {
      for (const [k, v] of Object.entries(value)) walk(v, k);
    }
  };
  walk(parse(raw), "");
}

const cards = {
  food: "5062310000000001",
  restaurant: "5062310000000002",
  fuel: "5062310000000003",
  multi: "5062310000000004",
  direct: "5062310000000005",
  pending: "5062310000000006",
  refusing: "5062310000000007",
  cancelable: "5062310000000008",
  failing: "5062310000000009",
  malformed: "5062310000000010",
  slow: "5062310000000011",
  integer: "5062310000000012",
  long: "5062310000000013",
  unassigned: "5062310000000014",
  unactivatable: "5062310000000015",
  silentCancel: "5062310000000016",
};

let root: string;
let sandbox: Sandbox;
const lines: string[] = [];

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-test-"));
  const dist = path.join(root, "dist");
  fs.mkdirSync(path.join(dist, "_expo", "static", "js", "web"), { recursive: true });
  fs.mkdirSync(path.join(dist, "fonts"));
  fs.mkdirSync(path.join(root, "banners"));
  fs.writeFileSync(path.join(dist, "index.html"), "<!DOCTYPE html><title>app</title>");
  fs.writeFileSync(path.join(dist, "_expo", "static", "js", "web", "index-1f2e.js"), "run();");
  fs.writeFileSync(path.join(dist, "fonts", "MaterialIcons.woff2"), Buffer.from([0x77, 0x4f]));
  fs.writeFileSync(path.join(dist, "favicon.ico"), Buffer.from([0, 0, 1, 0]));
  fs.writeFileSync(path.join(dist, "metadata.json"), "{}");
  fs.writeFileSync(path.join(root, "secret.txt"), "TOP-SECRET");
  fs.symlinkSync(path.join(root, "secret.txt"), path.join(dist, "leak"));
  fs.writeFileSync(
    path.join(root, "banners", "vales-de-despensa.jpg"),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  );
  sandbox = await startSandbox({
    port: 0,
    distDir: dist,
    bannerDir: path.join(root, "banners"),
    slowDelayMs: 300,
    log: (line) => lines.push(line),
    keptRequests: 50,
  });
});

afterAll(async () => {
  await sandbox?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

beforeEach(() => sandbox.reset());

describe("balance query", () => {
  it.each([
    [cards.food, "1234", '"saldo":4321.37', 8],
    [cards.restaurant, "2468", '"saldo":1250.0', 0],
    [cards.fuel, "1357", '"saldo":2980.5', 3],
    [cards.long, "1313", '"saldo":', 1000],
  ])("card %s answers CORRECTO with reals written with a fraction", async (card, nip, saldo, n) => {
    const { raw, json } = await operation(sandbox, card, "consultarSaldo", { nip });
    expect(json).toMatchObject({ clave: "CORRECTO", activado: true, tarjeta: expect.any(Object) });
    expect(json.mensaje).toEqual(expect.any(String));
    expect(raw).toContain(saldo);
    expect(json.movimientos).toHaveLength(n);
    expectNumberKinds(raw);
  });

  it("sends movements newest first with dates as integer milliseconds", async () => {
    const { raw, json } = await operation(sandbox, cards.food, "consultarSaldo", { nip: "1234" });
    expect(json.movimientos[0]).toEqual({
      movimientoFecha: Date.parse("2026-03-14T18:42:10-06:00"),
      movimientoConcepto: "COMPRA LA COMER PERISUR",
      movimientoAbono: 0,
      movimientoCargo: 642.8,
      movimientoTarjetaSaldo: 4321.37,
    });
    expect(raw).toContain('"movimientoAbono":0.0,"movimientoCargo":642.8');
    expect(raw).toContain("DISPERSIÓN VALES DE DESPENSA MARZO");
    expect(json.tarjeta).toEqual({
      tarjetaId: "1000245871",
      disenoId: 0,
      intentosFallidosNip: 0,
      restriccion: null,
    });
  });

  it("writes the balance of the integer card without a fraction", async () => {
    const { raw } = await operation(sandbox, cards.integer, "consultarSaldo", { nip: "1111" });
    expect(raw).toContain('"saldo":100,');
  });

  it("describes the fuel card's restriction", async () => {
    const { json } = await operation(sandbox, cards.fuel, "consultarSaldo", { nip: "1357" });
    expect(json.servicioId).toBe("COMBUSTIBLE");
    expect(json.tarjeta.restriccion).toEqual({
      pedirOdometro: "S",
      pedirPlacas: "S",
      tipoCombustibles: [
        { claveTipoCombustible: 1, nombre: "Magna" },
        { claveTipoCombustible: 2, nombre: "Premium" },
        { claveTipoCombustible: 3, nombre: "Diésel" },
      ],
    });
  });

  it.each([
    ["an unknown card", "5062319999999999", "consultarSaldo", { nip: "1234" }, "NO_EXISTE"],
    ["a card number that is not 16 digits", "50623100", "consultarSaldo", {}, "NO_EXISTE"],
    ["letters for a card number", "abcd%20efgh", "consultarSaldo", {}, "NO_EXISTE"],
    [
      "a card awaiting activation",
      cards.pending,
      "consultarSaldo",
      { nip: "1234" },
      "TARJETA_NO_ACTIVADA",
    ],
    ["no NIP", cards.food, "consultarSaldo", {}, "DATOS_INCOMPLETOS"],
    ["an unknown operation", cards.food, "borrarTarjeta", { nip: "1234" }, "ORDEN_INVALIDA"],
    [
      "pre-validation of an active card",
      cards.food,
      "prevalidarActivacionTarjeta",
      { empleadoId: "20417" },
      "TARJETA_ACTIVA",
    ],
  ])("refuses %s", async (_, card, orden, own, clave) => {
    const { json } = await operation(sandbox, card, orden, own);
    expect(json.clave).toBe(clave);
    expect(json.mensaje).toMatch(/\w{3,}/);
  });
});

describe("NIP attempts", () => {
  const ask = (card: string, nip: string, orden = "consultarSaldo") =>
    operation(sandbox, card, orden, { nip }).then((r) => r.json);

  it("counts wrong NIPs and blocks the card at the fifth", async () => {
    for (const n of [1, 2, 3, 4]) {
      const json = await ask(cards.food, "9999");
      expect(json.clave).toBe("INCORRECTO");
      expect(json.tarjeta.intentosFallidosNip).toBe(n);
    }
    const fifth = await ask(cards.food, "9999");
    expect(fifth.clave).toBe("TARJETA_BLOQUEADA");
    expect(fifth.tarjeta.intentosFallidosNip).toBe(5);
    expect((await ask(cards.food, "1234")).clave).toBe("TARJETA_BLOQUEADA");

    sandbox.reset();
    expect((await ask(cards.food, "1234")).clave).toBe("CORRECTO");
  });

  it("starts counting again after the right NIP", async () => {
    await ask(cards.food, "1111");
    await ask(cards.food, "2222");
    const right = await ask(cards.food, "1234");
    expect(right.tarjeta.intentosFallidosNip).toBe(0);
    expect((await ask(cards.food, "3333")).tarjeta.intentosFallidosNip).toBe(1);
  });

  it("counts wrong NIPs of token requests and cancellations too", async () => {
    expect((await ask(cards.cancelable, "1111", "cancelarTarjeta")).tarjeta).toMatchObject({
      intentosFallidosNip: 1,
    });
    const token = await ask(cards.fuel, "1111", "solicitarPreAutorizacion");
    expect(token).toMatchObject({ clave: "INCORRECTO", tarjeta: { intentosFallidosNip: 1 } });
  });

  it("refuses every NIP of the refusing card: 3, 4, then blocked", async () => {
    const answers = [];
    for (const nip of ["0000", "1234", "5678"]) answers.push(await ask(cards.refusing, nip));
    expect(answers.map((a) => [a.clave, a.tarjeta.intentosFallidosNip])).toEqual([
      ["INCORRECTO", 3],
      ["INCORRECTO", 4],
      ["TARJETA_BLOQUEADA", 5],
    ]);
  });
});

describe("fuel token", () => {
  it.each([
    ["plates and odometer asked, none given", cards.fuel, {}, "PLACAS_REQUERIDAS"],
    [
      "plates and odometer asked, plates only",
      cards.fuel,
      { combustiblePlacas: "ABC123" },
      "ODOMETRO_REQUERIDO",
    ],
    [
      "plates and odometer asked, odometer only",
      cards.fuel,
      { combustibleOdometroFinal: "12345" },
      "PLACAS_REQUERIDAS",
    ],
    [
      "both given with a fuel type",
      cards.fuel,
      { combustibleOdometroFinal: "12345", combustiblePlacas: "ABC123", claveTipoCombustible: "3" },
      "CORRECTO",
    ],
    [
      "both given without a fuel type",
      cards.fuel,
      { combustibleOdometroFinal: "12345", combustiblePlacas: "ABC123" },
      "CORRECTO",
    ],
    [
      "a fuel type the card does not have",
      cards.multi,
      { combustiblePlacas: "ABC123", claveTipoCombustible: "3" },
      "COMBUSTIBLE_INVALIDO",
    ],
    [
      "plates with a dash",
      cards.fuel,
      { combustibleOdometroFinal: "12345", combustiblePlacas: "ABC-12" },
      "PLACAS_INVALIDAS",
    ],
    [
      "an odometer with its separator",
      cards.fuel,
      { combustibleOdometroFinal: "12,345", combustiblePlacas: "ABC123" },
      "ODOMETRO_INVALIDO",
    ],
    ["only plates asked and given", cards.multi, { combustiblePlacas: "XYZ9876" }, "CORRECTO"],
    ["only plates asked, none given", cards.multi, {}, "PLACAS_REQUERIDAS"],
    ["nothing asked (direct token)", cards.direct, {}, "CORRECTO"],
    ["a food card", cards.food, {}, "SERVICIO_NO_PERMITIDO"],
  ])("%s: %s", async (_, card, fuel, clave) => {
    const nips: Record<string, string> = {
      [cards.fuel]: "1357",
      [cards.multi]: "8642",
      [cards.direct]: "9753",
      [cards.food]: "1234",
    };
    const { json } = await operation(sandbox, card, "solicitarPreAutorizacion", {
      nip: nips[card],
      ...fuel,
    });
    expect(json.clave).toBe(clave);
    expect(json.mensaje).toMatch(/\w{3,}/);
    if (clave !== "CORRECTO") expect(json.preautorizacionId).toBeNull();
  });

  it("grants tokens with integer ids, one after the other, and the card's minutes", async () => {
    const first = await operation(sandbox, cards.direct, "solicitarPreAutorizacion", {
      nip: "9753",
    });
    const second = await operation(sandbox, cards.multi, "solicitarPreAutorizacion", {
      nip: "8642",
      combustiblePlacas: "XYZ9876",
    });
    expect(first.raw).toMatch(/"preautorizacionId":\d+,/);
    expect(first.json.preautorizacionTiempo).toBe(10);
    expect(second.json.preautorizacionTiempo).toBe(15);
    expect(second.json.preautorizacionId).toBe(first.json.preautorizacionId + 1);
    expectNumberKinds(first.raw);
  });
});

describe("activation", () => {
  const step = (orden: string, own: Record<string, string>) =>
    operation(sandbox, cards.pending, orden, own).then((r) => r.json.clave);

  it("pre-validates with the employee number, sets the NIP, then answers with it", async () => {
    expect(await step("prevalidarActivacionTarjeta", { empleadoId: "111111" })).toBe(
      "EMPLEADO_INCORRECTO",
    );
    expect(await step("prevalidarActivacionTarjeta", { empleadoId: "784512" })).toBe("CORRECTO");
    expect(await step("activarTarjeta", { empleadoId: "111111", nip: "4826" })).toBe(
      "EMPLEADO_INCORRECTO",
    );
    expect(await step("activarTarjeta", { empleadoId: "784512", nip: "48" })).toBe("NIP_INVALIDO");
    expect(await step("activarTarjeta", { empleadoId: "784512", nip: "7777" })).toBe(
      "NIP_INSEGURO",
    );
    expect(await step("consultarSaldo", { nip: "4826" })).toBe("TARJETA_NO_ACTIVADA");

    expect(await step("activarTarjeta", { empleadoId: "784512", nip: "4826" })).toBe("CORRECTO");

    const { raw, json } = await operation(sandbox, cards.pending, "consultarSaldo", {
      nip: "4826",
    });
    expect(json.clave).toBe("CORRECTO");
    expect(raw).toContain('"saldo":6000.0');
    expect(await step("consultarSaldo", { nip: "1234" })).toBe("INCORRECTO");
    expect(await step("prevalidarActivacionTarjeta", { empleadoId: "784512" })).toBe(
      "TARJETA_ACTIVA",
    );
    expect(await step("activarTarjeta", { empleadoId: "784512", nip: "5555" })).toBe(
      "TARJETA_ACTIVA",
    );

    sandbox.reset();
    expect(await step("consultarSaldo", { nip: "4826" })).toBe("TARJETA_NO_ACTIVADA");
  });

  it("refuses every pre-validation of the unassigned card, with a message", async () => {
    for (const empleadoId of ["300114", "111111"]) {
      const { json } = await operation(sandbox, cards.unassigned, "prevalidarActivacionTarjeta", {
        empleadoId,
      });
      expect(json).toMatchObject({ clave: "TARJETA_NO_ASIGNADA", mensaje: expect.any(String) });
    }
  });

  it("pre-validates the unactivatable card, then refuses its activation every time", async () => {
    const prevalidated = await operation(
      sandbox,
      cards.unactivatable,
      "prevalidarActivacionTarjeta",
      {
        empleadoId: "300115",
      },
    );
    expect(prevalidated.json.clave).toBe("CORRECTO");
    for (let attempt = 1; attempt <= 5; attempt++) {
      const { json } = await operation(sandbox, cards.unactivatable, "activarTarjeta", {
        empleadoId: "300115",
        nip: "4826",
      });
      expect(json).toMatchObject({ clave: "ACTIVACION_RECHAZADA", mensaje: expect.any(String) });
    }
    const balance = await operation(sandbox, cards.unactivatable, "consultarSaldo", {
      nip: "4826",
    });
    expect(balance.json.clave).toBe("TARJETA_NO_ACTIVADA");
  });
});

describe("cancellation", () => {
  it("cancels the silent card with CORRECTO and a null mensaje", async () => {
    const { raw, json } = await operation(sandbox, cards.silentCancel, "cancelarTarjeta", {
      nip: "1616",
    });
    expect(json.clave).toBe("CORRECTO");
    expect(raw).toContain('"mensaje":null');
    const after = await operation(sandbox, cards.silentCancel, "consultarSaldo", { nip: "1616" });
    expect(after.json.clave).toBe("TARJETA_CANCELADA");
  });

  it("cancels the cancelable card with its NIP; it is refused afterwards", async () => {
    const ask = (orden: string, nip: string) =>
      operation(sandbox, cards.cancelable, orden, { nip }).then((r) => r.json);
    expect((await ask("cancelarTarjeta", "0000")).clave).toBe("INCORRECTO");
    const done = await ask("cancelarTarjeta", "5080");
    expect(done.clave).toBe("CORRECTO");
    expect(done.mensaje).toMatch(/cancelada/);
    expect((await ask("consultarSaldo", "5080")).clave).toBe("TARJETA_CANCELADA");
    expect((await ask("cancelarTarjeta", "5080")).clave).toBe("TARJETA_CANCELADA");

    sandbox.reset();
    expect((await ask("consultarSaldo", "5080")).clave).toBe("CORRECTO");
  });

  it("refuses to cancel the other cards, which stay usable", async () => {
    const ask = (orden: string) =>
      operation(sandbox, cards.food, orden, { nip: "1234" }).then((r) => r.json.clave);
    expect(await ask("cancelarTarjeta")).toBe("CANCELACION_NO_PERMITIDA");
    expect(await ask("consultarSaldo")).toBe("CORRECTO");
  });
});

describe("failing cards", () => {
  it.each(["consultarSaldo", "solicitarPreAutorizacion"])(
    "the 500 card answers %s with status 500 and a body",
    async (orden) => {
      const reply = await post(sandbox, cards.failing, orden, { nip: "1111" });
      expect(reply.status).toBe(500);
      expect(JSON.parse(reply.text).mensaje).toMatch(/error/);
    },
  );

  it("the malformed card answers 200 with JSON that does not parse", async () => {
    const reply = await post(sandbox, cards.malformed, "consultarSaldo", { nip: "1111" });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.text).toContain('"clave":"CORRECTO"');
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it("the slow card answers after the configured delay", async () => {
    const started = Date.now();
    const { json } = await operation(sandbox, cards.slow, "consultarSaldo", { nip: "1111" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(json.clave).toBe("CORRECTO");
  });
});

describe("request log", () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /**
   * A line is written once the answer is handed over, which may be just after
   * the client has it: wait for `count` lines, then until no more arrive.
   */
  async function linesOnceThere(count = 0) {
    for (let waited = 0; lines.length < count && waited < 2000; waited += 10) await pause(10);
    for (let before = -1; before !== lines.length;) {
      before = lines.length;
      await pause(30);
    }
    return lines;
  }

  it("names method, masked card, operation and status, and never a NIP or employee number", async () => {
    await linesOnceThere();
    lines.length = 0;
    await operation(sandbox, cards.food, "consultarSaldo", { nip: "3958" });
    await operation(sandbox, cards.pending, "prevalidarActivacionTarjeta", {
      empleadoId: "784512",
    });
    await operation(sandbox, cards.pending, "activarTarjeta", {
      empleadoId: "784512",
      nip: "4826",
    });
    await operation(sandbox, cards.pending, "consultarSaldo", { nip: "4826" });
    await operation(sandbox, cards.cancelable, "cancelarTarjeta", { nip: "5080" });
    await call(sandbox, "/balance?nip=6174");

    expect(await linesOnceThere(6)).toHaveLength(6);
    expect(lines[0]).toMatch(/^POST \/tarjetas\/\*{12}0001 consultarSaldo 200 \d+ms$/);
    expect(lines[2]).toMatch(/^POST \/tarjetas\/\*{12}0006 activarTarjeta 200 /);
    expect(lines[5]).toMatch(/^GET \/balance - 200 /);
    for (const secret of ["3958", "784512", "4826", "5080", "6174", cards.food, cards.pending]) {
      expect(lines.join("\n")).not.toContain(secret);
    }

    const activation = sandbox.requests().find((r) => r.orden === "activarTarjeta")!;
    expect(activation).toMatchObject({ card: cards.pending, orden: "activarTarjeta", status: 200 });
    expect(activation.fields.map(([name]) => name)).toEqual([
      "orden",
      "origen",
      "model",
      "id",
      "empleadoId",
      "nip",
    ]);
    expect(JSON.stringify(sandbox.requests())).not.toMatch(/784512|4826|3958|5080/);
  });

  it("keeps one line per request, even for an operation that is not a word", async () => {
    await linesOnceThere();
    lines.length = 0;
    await post(sandbox, cards.food, "consultar\nSaldo 200", { nip: "1234" });
    expect(await linesOnceThere(1)).toHaveLength(1);
    expect(lines[0]).toMatch(/^POST \S+ consultar\?Saldo\?200 200 /);
  });
});

describe("CORS", () => {
  it.each([
    "http://localhost:8081",
    "https://127.0.0.1:19006",
    "http://[::1]:3000",
    "https://localhost",
  ])("allows the development origin %s", async (origin) => {
    const reply = await post(
      sandbox,
      cards.food,
      "consultarSaldo",
      { nip: "1234" },
      { Origin: origin },
    );
    expect(reply.headers["access-control-allow-origin"]).toBe(origin);
    const preflight = await call(sandbox, `/tarjetas/${cards.food}`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(origin);
    expect(preflight.headers["access-control-allow-methods"]).toMatch(/POST/);
    expect(preflight.headers["access-control-allow-headers"]).toMatch(/content-type/i);
  });

  it.each([
    "https://pexaro.example",
    "http://localhost.attacker.example:8081",
    "http://127.0.0.1.attacker.example",
    "null",
  ])("gives no CORS headers to %s", async (origin) => {
    const reply = await post(
      sandbox,
      cards.food,
      "consultarSaldo",
      { nip: "1234" },
      { Origin: origin },
    );
    expect(reply.status).toBe(200);
    expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
    const preflight = await call(sandbox, `/tarjetas/${cards.food}`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
    expect(preflight.headers["access-control-allow-methods"]).toBeUndefined();
  });
});

describe("HTTP", () => {
  it.each([
    ["GET", `/tarjetas/${cards.food}`, 405],
    ["PUT", `/tarjetas/${cards.food}`, 405],
    ["POST", `/tarjetas/${cards.food}/movimientos`, 404],
    ["POST", "/tarjetas/", 404],
    ["POST", "/otra", 405],
    ["DELETE", "/", 405],
  ])("answers %s %s with plain %i", async (method, where, status) => {
    const reply = await call(sandbox, where, { method, body: "orden=consultarSaldo" });
    expect(reply.status).toBe(status);
    expect(reply.headers["content-type"]).toBe("text/plain; charset=utf-8");
  });

  it("refuses a JSON body and an oversized one", async () => {
    const json = await call(sandbox, `/tarjetas/${cards.food}`, {
      method: "POST",
      body: '{"orden":"consultarSaldo"}',
      headers: { "Content-Type": "application/json" },
    });
    expect(json.status).toBe(415);
    const big = await call(sandbox, `/tarjetas/${cards.food}`, {
      method: "POST",
      body: `orden=consultarSaldo&x=${"a".repeat(70_000)}`,
      headers: { "Content-Type": form },
    });
    expect(big.status).toBe(413);
  });

  it("refuses a body announced larger than its limit without reading it", async () => {
    const reply = await call(sandbox, `/tarjetas/${cards.food}`, {
      method: "POST",
      body: "orden=consultarSaldo",
      headers: { "Content-Type": form, "Content-Length": String(50 * 1024 * 1024) },
    }).catch((error: unknown) => error);
    expect(reply).toMatchObject({ status: 413 });
  });

  it.each(["127.0.0.1", "::1"])("serves %s with the same certificate", async (host) => {
    const reply = await call(sandbox, "/", { host }).catch((error: NodeJS.ErrnoException) => {
      // Machines without IPv6 loopback serve "localhost" on IPv4 only.
      if (host === "::1" && error.code === "EADDRNOTAVAIL") return null;
      throw error;
    });
    if (reply) expect(reply.status).toBe(200);
  });
});

describe("static files", () => {
  it.each([
    ["/", "text/html; charset=utf-8"],
    ["/index.html", "text/html; charset=utf-8"],
    ["/_expo/static/js/web/index-1f2e.js", "text/javascript; charset=utf-8"],
    ["/fonts/MaterialIcons.woff2", "font/woff2"],
    ["/favicon.ico", "image/x-icon"],
    ["/metadata.json", "application/json; charset=utf-8"],
    ["/images/main-slider/vales-de-despensa.jpg", "image/jpeg"],
  ])("serves %s as %s", async (where, type) => {
    const reply = await call(sandbox, where);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
    expect(reply.headers["content-length"]).toBe(String(reply.bytes.length));
  });

  it.each(["/balance", "/update_nip", "/token_generated?x=1", "/a/b/c"])(
    "answers the app route %s with the app page",
    async (where) => {
      const reply = await call(sandbox, where);
      expect(reply.status).toBe(200);
      expect(reply.text).toBe("<!DOCTYPE html><title>app</title>");
    },
  );

  it.each(["/missing.js", "/fonts/Other.ttf", "/images/main-slider/tarjeta-de-viaticos.jpg"])(
    "answers the missing file %s with 404",
    async (where) => {
      expect((await call(sandbox, where)).status).toBe(404);
    },
  );

  it("answers HEAD with the headers only", async () => {
    const reply = await call(sandbox, "/index.html", { method: "HEAD" });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-length"]).toBe("33");
    expect(reply.bytes).toHaveLength(0);
  });

  it.each([
    "/../secret.txt",
    "/..%2fsecret.txt",
    "/..%2Fsecret.txt",
    "/%2e%2e/secret.txt",
    "/%2e%2e%2fsecret.txt",
    "/..%5csecret.txt",
    "/leak",
    "/images/main-slider/..%2fsecret.txt",
    "/images/main-slider/../secret.txt",
    "/images/main-slider/%2e%2e%2fsecret.txt",
    "/index.html%00.js",
    "/%E0%A4%A",
  ])("refuses %s", async (where) => {
    const reply = await call(sandbox, where);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain("TOP-SECRET");
    expect(reply.text).not.toContain("<title>app</title>");
  });
});

describe("another sandbox", () => {
  it("without a web build says so, logs nothing when quiet, and closes with an answer pending", async () => {
    const log = jest.fn();
    const other = await startSandbox({
      port: 0,
      distDir: path.join(root, "no-build"),
      slowDelayMs: 60_000,
      quiet: true,
      log,
    });
    try {
      const page = await call(other, "/");
      expect(page.status).toBe(404);
      expect(page.text).toMatch(/build:web/);

      const pending = post(other, cards.slow, "consultarSaldo", { nip: "1111" });
      await new Promise((resolve) => setTimeout(resolve, 200));
      const started = Date.now();
      await other.close();
      expect(Date.now() - started).toBeLessThan(2000);
      await expect(pending).rejects.toThrow();
      expect(log).not.toHaveBeenCalled();
    } finally {
      await other.close();
    }
  });

  it("keeps the latest requests it was told to, each cut to its first fields", async () => {
    const other = await startSandbox({ port: 0, quiet: true, keptRequests: 3 });
    try {
      for (let i = 1; i <= 5; i++) {
        await post(other, cards.food, "consultarSaldo", { nip: "1234", model: `m${i}` });
      }
      const models = other.requests().map((r) => r.fields.find(([name]) => name === "model")![1]);
      expect(models).toEqual(["m3", "m4", "m5"]);

      // A 64 KB form of many fields and long values.
      const big = Object.fromEntries(
        Array.from({ length: 2000 }, (_, i) => [`f${i}`, "x".repeat(20)]),
      );
      await post(other, cards.food, "consultarSaldo", {
        nip: "1234",
        padding: "y".repeat(5000),
        ...big,
      });
      const [latest] = other.requests().slice(-1);
      expect(latest.fields).toHaveLength(32);
      expect(latest.fields.find(([name]) => name === "padding")![1]).toBe("y".repeat(100));
    } finally {
      await other.close();
    }
  });

  it("keeps no requests unless told to", async () => {
    const other = await startSandbox({ port: 0, quiet: true });
    try {
      await post(other, cards.food, "consultarSaldo", { nip: "1234" });
      expect(other.requests()).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it("refuses to listen beyond loopback", async () => {
    await expect(startSandbox({ port: 0, host: "0.0.0.0" })).rejects.toThrow(/loopback/);
  });
});
