import { realToText, targetResponseToJson } from "./responseEncoder";
import { parseTargetResponse } from "./responseModel";
import type { TargetResponse } from "./targetResponse";
import { fullRecord, onlyClave } from "../testing/targetResponses";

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
