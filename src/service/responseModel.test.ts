import {
  ResponseDecodeError,
  parseTargetResponse,
  realToText,
  targetResponseToJson,
} from "./responseModel";
import type { TargetResponse } from "./targetResponse";

// A fuel card's full answer, with every record of the tree and some keys the app does not know.
const fullAnswer = `{
  "folio": "F-0192", "activado": true, "mensaje": "Operación exitosa", "clave": "CORRECTO",
  "saldo": 1520.5, "servicioId": "COMBUSTIBLE", "preautorizacionId": 88123,
  "restriccionSolicitarPreautorizacion": false, "preautorizacionTiempo": 30,
  "extra": {"anything": [1, 2.5, null]},
  "movimientos": [
    {"movimientoFecha": 1700000000000, "movimientoConcepto": "Carga", "movimientoAbono": 0.0,
     "movimientoCargo": 350.25, "movimientoTarjetaSaldo": 1520.5, "sucursal": "Norte"},
    {"movimientoFecha": -86400000, "movimientoConcepto": "Depósito", "movimientoAbono": 2e3,
     "movimientoCargo": 0.0, "movimientoTarjetaSaldo": 1870.75}
  ],
  "tarjeta": {
    "tarjetaId": "T-77", "disenoId": 4, "intentosFallidosNip": 1, "color": "rojo",
    "restriccion": {
      "pedirOdometro": "S", "pedirPlacas": "N", "otro": 1,
      "tipoCombustibles": [{"claveTipoCombustible": 1, "nombre": "Magna", "x": true},
                           {"claveTipoCombustible": 3, "nombre": "Diésel"}]
    }
  }
}`;

const fullRecord: TargetResponse = {
  folio: "F-0192",
  activado: true,
  mensaje: "Operación exitosa",
  clave: "CORRECTO",
  saldo: 1520.5,
  servicioId: "COMBUSTIBLE",
  preautorizacionId: 88123,
  restriccionSolicitarPreautorizacion: false,
  preautorizacionTiempo: 30,
  movimientos: [
    {
      movimientoFecha: 1700000000000,
      movimientoConcepto: "Carga",
      movimientoAbono: 0,
      movimientoCargo: 350.25,
      movimientoTarjetaSaldo: 1520.5,
    },
    {
      movimientoFecha: -86400000,
      movimientoConcepto: "Depósito",
      movimientoAbono: 2000,
      movimientoCargo: 0,
      movimientoTarjetaSaldo: 1870.75,
    },
  ],
  tarjeta: {
    tarjetaId: "T-77",
    disenoId: 4,
    intentosFallidosNip: 1,
    restriccion: {
      pedirOdometro: "S",
      pedirPlacas: "N",
      tipoCombustibles: [
        { claveTipoCombustible: 1, nombre: "Magna" },
        { claveTipoCombustible: 3, nombre: "Diésel" },
      ],
    },
  },
};

const onlyClave: TargetResponse = {
  folio: null,
  activado: null,
  mensaje: null,
  clave: "CORRECTO",
  saldo: null,
  servicioId: null,
  preautorizacionId: null,
  restriccionSolicitarPreautorizacion: null,
  preautorizacionTiempo: null,
  movimientos: null,
  tarjeta: null,
};

// Fixture builders: the given fields come after the defaults, and a repeated key keeps its
// last value, so they add or replace fields ("z" is a filler that changes nothing).
const movement = (fields: string) =>
  `{"movimientoFecha": 0, "movimientoConcepto": "c", "movimientoAbono": 1.0,
    "movimientoCargo": 2.0, "movimientoTarjetaSaldo": 3.0, ${fields}}`;
const card = (fields: string) =>
  `{"tarjetaId": "T", "disenoId": 2, "intentosFallidosNip": 0, ${fields}}`;
const restriction = (fields: string) =>
  card(`"restriccion": {"pedirOdometro": "S", "pedirPlacas": "N", ${fields}}`);
const answer = (fields: string) => `{"clave": "CORRECTO", ${fields}}`;

describe("parseTargetResponse", () => {
  it("decodes every record of the tree, ignoring keys it does not know", () => {
    expect(parseTargetResponse(fullAnswer)).toEqual(fullRecord);
  });

  it("decodes an answer holding only clave with every optional field absent", () => {
    expect(parseTargetResponse('{"clave": "CORRECTO"}')).toEqual(onlyClave);
  });

  it.each([
    ["a real saldo", '"saldo": 1520.5', { saldo: 1520.5 }],
    ["an integer saldo, as the same value", '"saldo": 1520', { saldo: 1520 }],
    ["a saldo with an exponent", '"saldo": 1.5E2', { saldo: 150 }],
    ["a null saldo", '"saldo": null', { saldo: null }],
    ["null for every optional field", '"folio": null, "activado": null, "mensaje": null', {}],
    ["an empty movement list", '"movimientos": []', { movimientos: [] }],
    ["null movements", '"movimientos": null', { movimientos: null }],
    ["null tarjeta", '"tarjeta": null', { tarjeta: null }],
    ["negative integers", '"preautorizacionId": -7', { preautorizacionId: -7 }],
  ])("accepts %s", (_, fields, expected) => {
    expect(parseTargetResponse(answer(fields))).toEqual({ ...onlyClave, ...expected });
  });

  it.each([
    ["integer 0", "0", 0],
    ["real 0.0", "0.0", 0],
    ["integer 125", "125", 125],
  ])("takes a movement amount written as %s", (_, amount, value) => {
    const body = answer(`"movimientos": [${movement(`"movimientoAbono": ${amount}`)}]`);
    expect(parseTargetResponse(body).movimientos?.[0].movimientoAbono).toBe(value);
  });

  it("decodes a card without restriction, and a restriction without fuel types", () => {
    expect(parseTargetResponse(answer(`"tarjeta": ${card('"z": 0')}`)).tarjeta).toEqual({
      tarjetaId: "T",
      disenoId: 2,
      intentosFallidosNip: 0,
      restriccion: null,
    });
    const restricted = parseTargetResponse(answer(`"tarjeta": ${restriction('"z": 0')}`));
    expect(restricted.tarjeta?.restriccion).toEqual({
      pedirOdometro: "S",
      pedirPlacas: "N",
      tipoCombustibles: null,
    });
  });

  it.each([
    ["the epoch", "0", 0],
    ["the latest instant", "8640000000000000", 8640000000000000],
    ["the earliest instant", "-8640000000000000", -8640000000000000],
  ])("takes a movement date at %s", (_, millis, value) => {
    const body = answer(`"movimientos": [${movement(`"movimientoFecha": ${millis}`)}]`);
    const date = parseTargetResponse(body).movimientos?.[0].movimientoFecha;
    expect(date).toBe(value);
    expect(new Date(date!).getTime()).toBe(value);
  });

  it("keeps the last value of a repeated key", () => {
    expect(parseTargetResponse('{"clave": "INCORRECTO", "clave": "CORRECTO"}').clave).toBe(
      "CORRECTO",
    );
  });

  it.each([
    ["mensaje without clave", '{"mensaje": "hola"}', "clave: expected text, got nothing"],
    ["a null clave", '{"clave": null}', "clave: expected text, got null"],
    ["a numeric clave", '{"clave": 5}', "clave: expected text, got integer"],
    ["a textual saldo", answer('"saldo": "100.0"'), "saldo: expected real number, got text"],
    ["a boolean saldo", answer('"saldo": true'), "saldo: expected real number, got boolean"],
    [
      "a real id",
      answer('"preautorizacionId": 1.5'),
      "preautorizacionId: expected integer, got real number",
    ],
    [
      "a whole real id",
      answer('"preautorizacionId": 3.0'),
      "preautorizacionId: expected integer, got real number",
    ],
    [
      "an id with an exponent",
      answer('"preautorizacionId": 1e3'),
      "preautorizacionId: expected integer, got real number",
    ],
    [
      "a textual time",
      answer('"preautorizacionTiempo": "30"'),
      "preautorizacionTiempo: expected integer, got text",
    ],
    ["a textual activado", answer('"activado": "true"'), "activado: expected boolean, got text"],
    ["a numeric folio", answer('"folio": 12'), "folio: expected text, got integer"],
    [
      "a boolean servicioId",
      answer('"servicioId": false'),
      "servicioId: expected text, got boolean",
    ],
    [
      "a numeric restriction flag",
      answer('"restriccionSolicitarPreautorizacion": 0'),
      "restriccionSolicitarPreautorizacion: expected boolean, got integer",
    ],
    [
      "movements as an object",
      answer('"movimientos": {}'),
      "movimientos: expected array, got object",
    ],
    [
      "a movement that is not an object",
      answer(`"movimientos": [${movement('"z": 0')}, 1]`),
      "movimientos[1]: expected object, got integer",
    ],
    [
      "a textual amount in the second movement",
      answer(`"movimientos": [${movement('"z": 0')}, ${movement('"movimientoCargo": "2.0"')}]`),
      "movimientos[1].movimientoCargo: expected real number, got text",
    ],
    [
      "a movement without balance",
      answer(
        '"movimientos": [{"movimientoFecha": 0, "movimientoConcepto": "c", "movimientoAbono": 1.0, "movimientoCargo": 2.0}]',
      ),
      "movimientos[0].movimientoTarjetaSaldo: expected real number, got nothing",
    ],
    [
      "a real movement date",
      answer(`"movimientos": [${movement('"movimientoFecha": 0.0')}]`),
      "movimientos[0].movimientoFecha: expected integer, got real number",
    ],
    [
      "a date past the latest instant",
      answer(`"movimientos": [${movement('"movimientoFecha": 8640000000000001')}]`),
      "movimientos[0].movimientoFecha: 8640000000000001 ms is out of the date range",
    ],
    [
      "a date before the earliest instant",
      answer(`"movimientos": [${movement('"movimientoFecha": -8640000000000001')}]`),
      "movimientos[0].movimientoFecha: -8640000000000001 ms is out of the date range",
    ],
    ["tarjeta as an array", answer('"tarjeta": []'), "tarjeta: expected object, got array"],
    [
      "a card without disenoId",
      answer('"tarjeta": {"tarjetaId": "T", "intentosFallidosNip": 0}'),
      "tarjeta.disenoId: expected integer, got nothing",
    ],
    [
      "a card with a null tarjetaId",
      answer('"tarjeta": {"tarjetaId": null, "disenoId": 1, "intentosFallidosNip": 0}'),
      "tarjeta.tarjetaId: expected text, got null",
    ],
    [
      "a real count of failed NIPs",
      answer(`"tarjeta": ${card('"intentosFallidosNip": 2.5')}`),
      "tarjeta.intentosFallidosNip: expected integer, got real number",
    ],
    [
      "restriccion as text",
      answer(`"tarjeta": ${card('"restriccion": "S"')}`),
      "tarjeta.restriccion: expected object, got text",
    ],
    [
      "a boolean pedirOdometro",
      answer(`"tarjeta": ${restriction('"pedirOdometro": true')}`),
      "tarjeta.restriccion.pedirOdometro: expected text, got boolean",
    ],
    [
      "a missing pedirPlacas",
      answer(
        '"tarjeta": {"tarjetaId": "T", "disenoId": 1, "intentosFallidosNip": 0, "restriccion": {"pedirOdometro": "S"}}',
      ),
      "tarjeta.restriccion.pedirPlacas: expected text, got nothing",
    ],
    [
      "fuel types as an object",
      answer(`"tarjeta": ${restriction('"tipoCombustibles": {}')}`),
      "tarjeta.restriccion.tipoCombustibles: expected array, got object",
    ],
    [
      "a textual fuel key",
      answer(
        `"tarjeta": ${restriction('"tipoCombustibles": [{"claveTipoCombustible": "1", "nombre": "Magna"}]')}`,
      ),
      "tarjeta.restriccion.tipoCombustibles[0].claveTipoCombustible: expected integer, got text",
    ],
    [
      "a fuel type without name",
      answer(`"tarjeta": ${restriction('"tipoCombustibles": [{"claveTipoCombustible": 1}]')}`),
      "tarjeta.restriccion.tipoCombustibles[0].nombre: expected text, got nothing",
    ],
    [
      "an integer beyond exact range",
      answer('"preautorizacionId": 9007199254740993'),
      "preautorizacionId: integer 9007199254740993 is too large to hold exactly",
    ],
    ["a real beyond range", answer('"saldo": 1e400'), "saldo: real number 1e400 is out of range"],
  ])("rejects the whole answer for %s", (_, body, message) => {
    expect(() => parseTargetResponse(body)).toThrow(ResponseDecodeError);
    expect(() => parseTargetResponse(body)).toThrow(message);
  });

  it("reports the field path and problem separately", () => {
    const body = answer(`"tarjeta": ${restriction('"pedirOdometro": true')}`);
    expect(() => parseTargetResponse(body)).toThrow(
      expect.objectContaining({
        path: "tarjeta.restriccion.pedirOdometro",
        problem: "expected text, got boolean",
      }),
    );
  });

  it.each([
    ["an array", '[{"clave": "CORRECTO"}]', "array"],
    ["a text", '"CORRECTO"', "text"],
    ["null", "null", "null"],
    ["a number", "200", "integer"],
    ["a boolean", "true", "boolean"],
  ])("rejects %s at the top level", (_, body, kind) => {
    expect(() => parseTargetResponse(body)).toThrow(`top level: expected object, got ${kind}`);
  });

  it.each([
    ["an HTML error page", "<html><body>502 Bad Gateway</body></html>"],
    ["an empty body", ""],
    ["a cut-off object", '{"clave": "CORRECTO"'],
    ["a trailing comma", '{"clave": "CORRECTO",}'],
    ["two values", '{"clave": "CORRECTO"} {}'],
  ])("fails on a body that is not JSON: %s", (_, body) => {
    expect(() => parseTargetResponse(body)).toThrow(SyntaxError);
  });
});

describe("parseTargetResponse on texts that look like numbers", () => {
  it("keeps texts holding digits, points, exponents, escapes and the mark as they are", () => {
    const concept = String.raw`PAGO 1.5e3 \"-2\" \\ 0.0`;
    const body = answer(
      String.raw`"mensaje": "\u000b5", "folio": "\u000B", "servicioId": "12", ` +
        `"movimientos": [${movement(`"movimientoConcepto": "${concept}"`)}]`,
    );
    const decoded = parseTargetResponse(body);
    expect(decoded).toMatchObject({ mensaje: "\u000b5", folio: "\u000b", servicioId: "12" });
    expect(decoded.movimientos?.[0].movimientoConcepto).toBe(String.raw`PAGO 1.5e3 "-2" \ 0.0`);
  });

  it("ignores any number in keys it does not know, however it is written", () => {
    const extra = `"extra": [1e400, -0.0, 123456789012345678901234567890, {"n": 1E-5, "m": -7}]`;
    expect(parseTargetResponse(answer(extra))).toEqual(onlyClave);
  });

  it.each([
    ["a real folio", answer('"folio": 1.5'), "folio: expected text, got real number"],
    ["a real at the top level", "2.5", "top level: expected object, got real number"],
    [
      "a real with a whole part too long to hold",
      answer(`"saldo": 1${"0".repeat(400)}.0`),
      `saldo: real number 1${"0".repeat(400)}.0 is out of range`,
    ],
  ])("rejects %s", (_, body, message) => {
    expect(() => parseTargetResponse(body)).toThrow(message);
  });

  it.each([
    ["the largest amount", "9999999999999.99", 9999999999999.99],
    ["the most negative amount", "-9999999999999.99", -9999999999999.99],
    ["the largest amount with an exponent", "9.99999999999999e12", 9999999999999.99],
    ["the smallest amount", "5e-324", 5e-324],
  ])("takes %s in every amount field", (_, amount, value) => {
    const body = answer(
      `"saldo": ${amount}, "movimientos": [${movement(
        `"movimientoAbono": ${amount}, "movimientoCargo": ${amount}, "movimientoTarjetaSaldo": ${amount}`,
      )}]`,
    );
    const decoded = parseTargetResponse(body);
    const { movimientoAbono, movimientoCargo, movimientoTarjetaSaldo } = decoded.movimientos![0];
    expect([decoded.saldo, movimientoAbono, movimientoCargo, movimientoTarjetaSaldo]).toEqual(
      Array(4).fill(value),
    );
  });

  it.each([
    [
      "saldo",
      answer('"saldo": 10000000000000.0'),
      "saldo: real number 10000000000000 is out of range",
    ],
    ["saldo", answer('"saldo": -1e13'), "saldo: real number -1e13 is out of range"],
    [
      "saldo",
      answer('"saldo": 123456789012345678901.5'),
      "saldo: real number 123456789012345680000 is out of range",
    ],
    [
      "saldo",
      answer('"saldo": 1.7976931348623157e308'),
      "saldo: real number 1.7976931348623157e308 is out of range",
    ],
    [
      "movimientoCargo",
      answer(`"movimientos": [${movement('"movimientoCargo": 10000000000000')}]`),
      "movimientos[0].movimientoCargo: real number 10000000000000 is out of range",
    ],
    [
      "movimientoTarjetaSaldo",
      answer(`"movimientos": [${movement('"movimientoTarjetaSaldo": -10000000000000.5')}]`),
      "movimientos[0].movimientoTarjetaSaldo: real number -10000000000000.5 is out of range",
    ],
  ])("refuses an amount from 10^13 on in %s as out of range", (_, body, message) => {
    expect(() => parseTargetResponse(body)).toThrow(ResponseDecodeError);
    expect(() => parseTargetResponse(body)).toThrow(message);
  });

  it("reads a pretty-printed answer with every kind of whitespace", () => {
    const body =
      '\r\n{\t"clave" :\n"CORRECTO" ,\r\n\t"saldo"\t:\t-12.5e1 , "preautorizacionId":\n-3\n}\n';
    expect(parseTargetResponse(body)).toEqual({ ...onlyClave, saldo: -125, preautorizacionId: -3 });
  });
});

/** The log line's JSON text read back as plain JSON, keys in their written order. */
const logged = (record: TargetResponse): Record<string, unknown> =>
  JSON.parse(targetResponseToJson(record));

describe("encoders", () => {
  it("write the answer's keys in the log order, nested records in their own order", () => {
    const encoded = logged(fullRecord);
    expect(Object.keys(encoded)).toEqual([
      "activado",
      "mensaje",
      "clave",
      "saldo",
      "servicioId",
      "preautorizacionId",
      "restriccionSolicitarPreautorizacion",
      "folio",
      "preautorizacionTiempo",
      "movimientos",
      "tarjeta",
    ]);
    const tarjeta = encoded.tarjeta as Record<string, unknown>;
    expect(Object.keys(tarjeta)).toEqual([
      "tarjetaId",
      "disenoId",
      "intentosFallidosNip",
      "restriccion",
    ]);
    const restriccion = tarjeta.restriccion as Record<string, unknown>;
    expect(Object.keys(restriccion)).toEqual(["pedirOdometro", "pedirPlacas", "tipoCombustibles"]);
    expect(Object.keys((restriccion.tipoCombustibles as object[])[0])).toEqual([
      "claveTipoCombustible",
      "nombre",
    ]);
    expect(Object.keys((encoded.movimientos as object[])[0])).toEqual([
      "movimientoFecha",
      "movimientoConcepto",
      "movimientoAbono",
      "movimientoCargo",
      "movimientoTarjetaSaldo",
    ]);
  });

  it("write a card without restriction with a null restriction", () => {
    const tarjeta = { tarjetaId: "T", disenoId: 1, intentosFallidosNip: 0, restriccion: null };
    expect(logged({ ...onlyClave, tarjeta }).tarjeta).toEqual(tarjeta);
  });

  it("write a movement date as whole milliseconds, rounding down", () => {
    const base = fullRecord.movimientos![0];
    const date = (movimientoFecha: number) =>
      (
        logged({ ...onlyClave, movimientos: [{ ...base, movimientoFecha }] }).movimientos as {
          movimientoFecha: number;
        }[]
      )[0].movimientoFecha;
    expect(date(1500.9)).toBe(1500);
    expect(date(-1500.1)).toBe(-1501);
  });

  it("write JSON text that reads back as the same answer, reals with a fraction", () => {
    const record: TargetResponse = { ...fullRecord, saldo: 250 };
    const text = targetResponseToJson(record);
    expect(text).toContain('"saldo":250.0');
    expect(text).toContain('"movimientoAbono":0.0');
    expect(text).toContain('"disenoId":4,');
    expect(
      text.startsWith('{"activado":true,"mensaje":"Operación exitosa","clave":"CORRECTO"'),
    ).toBe(true);
    expect(parseTargetResponse(text)).toEqual(record);
    expect(targetResponseToJson(onlyClave)).toBe(
      '{"activado":null,"mensaje":null,"clave":"CORRECTO","saldo":null,"servicioId":null,' +
        '"preautorizacionId":null,"restriccionSolicitarPreautorizacion":null,"folio":null,' +
        '"preautorizacionTiempo":null,"movimientos":null,"tarjeta":null}',
    );
  });

  it("write texts escaped, so that they read back the same", () => {
    const record: TargetResponse = {
      ...onlyClave,
      mensaje: 'dijo "sí" \\ 1.5\u000b',
      folio: "\u000b7",
    };
    expect(parseTargetResponse(targetResponseToJson(record))).toEqual(record);
  });

  it.each([
    [250, "250.0"],
    [1520.5, "1520.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-3, "-3.0"],
    [-0, "-0.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("write the real %p as %p", (value, text) => {
    expect(realToText(value)).toBe(text);
  });
});
