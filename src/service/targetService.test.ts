import { FakeDeviceInfo } from "../testing/fakeDeviceInfo";
import type { CrashReporting } from "../platform/crashReporting/crashReporting.types";
import { reportCardOperationFailure } from "./crashReports";
import { ResponseDecodeError } from "./responseModel";
import type { PostOptions } from "./httpTransport";
import {
  StatusRequest,
  TargetOptions,
  TargetService,
  cardOperationUrl,
  type CardTransport,
} from "./targetService";
import type { TransportResult } from "./transportResult";
import { mountMessenger, unmountMessenger } from "../testing/fakeMessenger";

class RecordingTransport implements CardTransport {
  readonly calls: { url: string; fields: [string, unknown][] }[] = [];
  readonly options: PostOptions[] = [];

  constructor(private readonly results: TransportResult[]) {}

  async post(
    url: string,
    fields: ReadonlyMap<string, unknown>,
    options: PostOptions,
  ): Promise<TransportResult> {
    this.calls.push({ url, fields: [...fields] });
    this.options.push(options);
    const result = this.results.shift();
    if (!result) throw new Error("no answer queued");
    return result;
  }
}

const ok = (body: string): TransportResult => ({ body, statusCode: "200", failed: false });
const correcto = ok('{"clave": "CORRECTO", "mensaje": "Listo"}');

function setUp(results: TransportResult[] = [correcto], baseUrl = "cards.example.test:8443") {
  const transport = new RecordingTransport(results);
  const device = new FakeDeviceInfo({ model: "Pixel 7", buildId: "TQ3A.230901.001" });
  const reportFailure = jest.fn();
  const service = new TargetService({ baseUrl, transport, deviceInfo: device, reportFailure });
  return { service, transport, device, reportFailure };
}

beforeEach(() => mountMessenger("en"));
afterAll(unmountMessenger);

const deviceFields: [string, string][] = [
  ["origen", "android"],
  ["model", "Pixel 7"],
  ["id", "TQ3A.230901.001"],
];

describe("sendCardOperation request", () => {
  it.each([
    [TargetOptions.consultarSaldo, [["nip", "1234"]]],
    [TargetOptions.cancelarTarjeta, [["nip", "1234"]]],
    [TargetOptions.prevalidarActivacionTarjeta, [["empleadoId", "E-881"]]],
    [
      TargetOptions.activarTarjeta,
      [
        ["empleadoId", "E-881"],
        ["nip", "4321"],
      ],
    ],
    [
      TargetOptions.solicitarPreAutorizacion,
      [
        ["nip", "1234"],
        ["combustibleOdometroFinal", "12345"],
        ["combustiblePlacas", "ABC-12-34"],
        ["claveTipoCombustible", "3"],
      ],
    ],
  ] as [TargetOptions, [string, string][]][])(
    "%s posts the operation name, the device and its own fields in order",
    async (option, own) => {
      const { service, transport } = setUp();
      await service.sendCardOperation(option, "4111 1111 1111 1111", new Map(own));
      expect(transport.calls).toEqual([
        {
          url: "https://cards.example.test:8443/tarjetas/4111111111111111",
          fields: [["orden", option], ...deviceFields, ...own],
        },
      ]);
    },
  );

  it.each([
    [
      "tabs, line breaks and no-break spaces",
      "\t4111\n1111\u00a01111\r\n1111 ",
      "4111111111111111",
    ],
    ["wide and ideographic spaces", "4111\u20031111\u30001111\u202f1111\u0085", "4111111111111111"],
    [
      "other characters, encoded as a path segment",
      "4111-1111/1111?1111",
      "4111-1111%2F1111%3F1111",
    ],
    ["non-ASCII text", "tarjeta ñ", "tarjeta%C3%B1"],
  ])("cleans %s out of the card number", async (_, typed, segment) => {
    const { service, transport } = setUp();
    await service.sendCardOperation(TargetOptions.consultarSaldo, typed, new Map([["nip", "1"]]));
    expect(transport.calls[0].url).toBe(`https://cards.example.test:8443/tarjetas/${segment}`);
  });

  it("lets an own field replace an earlier field of the same name where it stands", async () => {
    const { service, transport } = setUp();
    const own = new Map([
      ["nip", "1234"],
      ["model", "override"],
      ["orden", "other"],
    ]);
    await service.sendCardOperation(TargetOptions.consultarSaldo, "4111", own);
    expect(transport.calls[0].fields).toEqual([
      ["orden", "other"],
      ["origen", "android"],
      ["model", "override"],
      ["id", "TQ3A.230901.001"],
      ["nip", "1234"],
    ]);
  });

  it("reads the device description afresh for every request", async () => {
    const { service, transport, device } = setUp([correcto, correcto]);
    await service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map());
    device.current = { model: "Galaxy A54", buildId: "UP1A.231005.007" };
    await service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map());
    expect(device.reads).toBe(2);
    expect(transport.calls[1].fields).toEqual([
      ["orden", "consultarSaldo"],
      ["origen", "android"],
      ["model", "Galaxy A54"],
      ["id", "UP1A.231005.007"],
    ]);
  });

  it.each([
    ["a port out of range", "cards.example.test:99999"],
    ["a port that is not a number", "cards.example.test:https"],
    ["an empty port", "cards.example.test:"],
    ["a scheme", "https://cards.example.test"],
    ["a path", "cards.example.test/api"],
    ["user information", "user@cards.example.test"],
    ["white space", "cards.example .test"],
    ["nothing", ""],
  ])("fails without sending when the authority has %s", async (_, baseUrl) => {
    const { service, transport } = setUp([correcto], baseUrl);
    await expect(
      service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map()),
    ).rejects.toThrow("invalid card service authority");
    expect(transport.calls).toHaveLength(0);
  });

  it.each([
    ["localhost:8443", "https://localhost:8443/tarjetas/4111"],
    ["10.0.2.2", "https://10.0.2.2/tarjetas/4111"],
    ["[::1]:65535", "https://[::1]:65535/tarjetas/4111"],
  ])("accepts the authority %s", (baseUrl, url) => {
    expect(cardOperationUrl(baseUrl, "4111")).toBe(url);
  });

  it("fails when the device description cannot be read", async () => {
    const { service, transport, device } = setUp();
    jest.spyOn(device, "read").mockRejectedValue(new Error("device query failed"));
    await expect(
      service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map()),
    ).rejects.toThrow("device query failed");
    expect(transport.calls).toHaveLength(0);
  });
});

const failedTexts = {
  en: "A communication error has occurred with the server. Please try again later.\n Error: conexión fallida",
  es: "Ha ocurrido un error de comunicación con el servidor. Por favor, inténtalo de nuevo más tarde.\n Error: conexión fallida",
};

describe("sendCardOperation classification", () => {
  it.each([
    ["en", "500", "500"],
    ["es", "403", "403"],
    ["en", null, "null"],
  ] as const)(
    "a failed exchange (%s, status %s) is an exception with the fixed text, reported with the body",
    async (language, statusCode, code) => {
      mountMessenger(language);
      const { service, reportFailure } = setUp([
        { body: "<h1>Internal Server Error</h1>", statusCode, failed: true },
      ]);
      const result = await service.sendCardOperation(
        TargetOptions.consultarSaldo,
        "4111",
        new Map(),
      );
      expect(result).toEqual({
        status: StatusRequest.exception,
        code,
        message: failedTexts[language],
        response: null,
      });
      expect(reportFailure).toHaveBeenCalledTimes(1);
      expect(reportFailure).toHaveBeenCalledWith(
        "consultarSaldo",
        "<h1>Internal Server Error</h1>",
        expect.any(String),
      );
    },
  );

  const unknownOutcomeTexts = {
    en: "We could not confirm whether the operation went through. Check the card's balance before trying again.",
    es: "No pudimos confirmar si la operación se realizó. Consulta el saldo de la tarjeta antes de volver a intentarlo.",
  };
  const answered502: TransportResult = { body: "Bad Gateway", statusCode: "502", failed: true };
  const refused: TransportResult = {
    body: "connect ECONNREFUSED",
    statusCode: "443",
    failed: true,
    unsent: true,
  };

  it.each([
    [TargetOptions.consultarSaldo, true, "a 502", answered502, "failed"],
    [TargetOptions.prevalidarActivacionTarjeta, true, "a 502", answered502, "failed"],
    [TargetOptions.solicitarPreAutorizacion, false, "a 502", answered502, "unknown"],
    [TargetOptions.activarTarjeta, false, "a 502", answered502, "unknown"],
    [TargetOptions.cancelarTarjeta, false, "a 502", answered502, "unknown"],
    [TargetOptions.cancelarTarjeta, false, "a refused connection", refused, "failed"],
    [TargetOptions.solicitarPreAutorizacion, false, "a refused connection", refused, "failed"],
  ] as const)(
    "%s is sent as idempotent: %s; after %s its outcome is %s",
    async (option, idempotent, _, failure, outcome) => {
      for (const language of ["en", "es"] as const) {
        mountMessenger(language);
        const { service, transport } = setUp([failure]);
        const result = await service.sendCardOperation(option, "4111", new Map());
        expect(transport.options).toEqual([{ idempotent }]);
        expect(result).toEqual({
          status: StatusRequest.exception,
          code: failure.statusCode,
          message: (outcome === "failed" ? failedTexts : unknownOutcomeTexts)[language],
          response: null,
        });
      }
    },
  );

  it("an accepted operation is a success with the answer's clave and mensaje, not reported", async () => {
    const { service, reportFailure } = setUp([
      {
        body: '{"clave": "CORRECTO", "mensaje": "Listo", "saldo": 250.0}',
        statusCode: "201",
        failed: false,
      },
    ]);
    const result = await service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map());
    expect(result).toMatchObject({
      status: StatusRequest.success,
      code: "CORRECTO",
      message: "Listo",
    });
    expect(result.response).toMatchObject({ clave: "CORRECTO", saldo: 250, tarjeta: null });
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it("a success without mensaje has no message", async () => {
    const { service } = setUp([ok('{"clave": "CORRECTO"}')]);
    const result = await service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map());
    expect(result).toMatchObject({ status: StatusRequest.success, message: null });
  });

  it.each([
    [
      "INCORRECTO",
      '{"clave": "INCORRECTO", "mensaje": "NIP incorrecto", "tarjeta": {"tarjetaId": "T", "disenoId": 1, "intentosFallidosNip": 3}}',
      "NIP incorrecto",
    ],
    ["lower case", '{"clave": "correcto", "mensaje": "?"}', "?"],
    ["padded", '{"clave": " CORRECTO", "mensaje": "?"}', "?"],
    ["without mensaje", '{"clave": "TARJETA_BLOQUEADA"}', null],
  ])(
    "a refusal (%s) is an error with the decoded answer, reported with the whole body",
    async (_, body, message) => {
      const { service, reportFailure } = setUp([ok(body)]);
      const result = await service.sendCardOperation(
        TargetOptions.consultarSaldo,
        "4111",
        new Map(),
      );
      expect(result.status).toBe(StatusRequest.error);
      expect(result.code).toBe(JSON.parse(body).clave);
      expect(result.message).toBe(message);
      expect(result.response?.clave).toBe(JSON.parse(body).clave);
      expect(reportFailure).toHaveBeenCalledTimes(1);
      expect(reportFailure).toHaveBeenCalledWith("consultarSaldo", body, expect.any(String));
    },
  );

  it("keeps the card data of a refusal", async () => {
    const { service } = setUp([
      ok(
        '{"clave": "INCORRECTO", "tarjeta": {"tarjetaId": "T", "disenoId": 1, "intentosFallidosNip": 4}}',
      ),
    ]);
    const result = await service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map());
    expect(result.response?.tarjeta?.intentosFallidosNip).toBe(4);
  });

  it.each([
    ["a body that is not JSON", "<html>Bad Gateway</html>", SyntaxError],
    ["a JSON array", '[{"clave": "CORRECTO"}]', ResponseDecodeError],
    [
      "an answer that does not decode",
      '{"clave": "CORRECTO", "saldo": "mucho"}',
      ResponseDecodeError,
    ],
  ])("fails on %s after a completed exchange", async (_, body, errorType) => {
    const { service, reportFailure } = setUp([ok(body)]);
    await expect(
      service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map()),
    ).rejects.toThrow(errorType);
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it("lets an unrecognised transport failure through", async () => {
    const { service, transport } = setUp();
    jest.spyOn(transport, "post").mockRejectedValue(new Error("protocol error"));
    await expect(
      service.sendCardOperation(TargetOptions.consultarSaldo, "4111", new Map()),
    ).rejects.toThrow("protocol error");
  });
});

describe("the request's own secrets in what is made of its answer", () => {
  const secrets = new Map([
    ["empleadoId", "55667788"],
    ["nip", "7391"],
  ]);
  const leaked = /7391|55667788/;

  it.each<[string, TransportResult]>([
    ["a failed exchange", { body: "Error: tu NIP 7391 no vale", statusCode: "500", failed: true }],
    ["a refusal", ok('{"clave":"ERROR","mensaje":"Empleado 55667788 y NIP 7391 no coinciden"}')],
  ])("%s is reported with none of them, its message shown as sent", async (_, answer) => {
    const { service, reportFailure } = setUp([answer]);
    const result = await service.sendCardOperation(TargetOptions.activarTarjeta, "4111", secrets);
    const [[, reason]] = reportFailure.mock.calls as [[string, string]];
    expect(reason).not.toMatch(leaked);
    expect(reason).toContain("***");
    if (!answer.failed) expect(result.message).toBe("Empleado 55667788 y NIP 7391 no coinciden");
  });

  it.each([
    ["a body that is not JSON", ok("NIP=7391&empleadoId=55667788"), SyntaxError],
    [
      "an answer that does not decode",
      ok('{"clave":"CORRECTO","saldo":"7391"}'),
      ResponseDecodeError,
    ],
  ])(
    "%s fails with an error of its own class that carries none of them",
    async (_, answer, kind) => {
      const { service } = setUp([answer]);
      const error = await service
        .sendCardOperation(TargetOptions.activarTarjeta, "4111", secrets)
        .catch((thrown: unknown) => thrown);
      expect(error).toBeInstanceOf(kind);
      expect(`${String(error)}\n${(error as Error).stack}`).not.toMatch(leaked);
    },
  );

  it("an unrecognised transport failure quoting the NIP carries it no more", async () => {
    const { service, transport } = setUp();
    jest.spyOn(transport, "post").mockRejectedValue(new Error("bad chunk near nip 7391"));
    await expect(
      service.sendCardOperation(TargetOptions.consultarSaldo, "4111", secrets),
    ).rejects.toThrow("bad chunk near nip ***");
  });
});

describe("crash reports of card operations", () => {
  it.each([
    [
      "a failed exchange",
      TargetOptions.consultarSaldo,
      { body: "third 500 body", statusCode: "500", failed: true },
    ],
    [
      "a refusal",
      TargetOptions.cancelarTarjeta,
      { body: '{"clave": "CANCELADA"}', statusCode: "200", failed: false },
    ],
  ] as const)(
    "%s sets both keys, then records a non-fatal error with the body and the current stack",
    async (_, option, transportResult) => {
      const calls: unknown[][] = [];
      const reporting: CrashReporting = {
        setCustomKey: async (...args) => void calls.push(["setCustomKey", ...args]),
        recordError: async (...args) => void calls.push(["recordError", ...args]),
        recordFrameworkError: async (...args) => void calls.push(["recordFrameworkError", ...args]),
      };
      const service = new TargetService({
        baseUrl: "cards.example.test",
        transport: new RecordingTransport([transportResult]),
        deviceInfo: new FakeDeviceInfo(),
        reportFailure: (exception, reason, stack) =>
          reportCardOperationFailure(exception, reason, stack, reporting),
      });
      await service.sendCardOperation(option, "4111", new Map([["nip", "1234"]]));
      const stack = calls[1][2];
      // The stack of the call that reported, not any text.
      expect(stack).toMatch(/^Error\b[^]*\bat [^]*targetService\.ts:\d+:\d+/);
      expect(calls).toEqual([
        ["setCustomKey", "customException", option],
        ["setCustomKey", "customStackTrace", stack],
        ["recordError", option, stack, { reason: transportResult.body, fatal: false }],
      ]);
      expect(JSON.stringify(calls)).not.toContain("1234");
    },
  );
});
