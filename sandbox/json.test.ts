/** @jest-environment node */
import { real, writeJson } from "./json";

describe("writeJson", () => {
  it.each([
    [real(250), "250.0"],
    [real(0), "0.0"],
    [real(-0), "0.0"],
    [real(1520.5), "1520.5"],
    [real(4321.37), "4321.37"],
    [real(-12), "-12.0"],
    [real(1e21), "1e+21"],
    [real(5e-7), "5e-7"],
    [100, "100"],
    [0, "0"],
    [1773535330000, "1773535330000"],
  ])("writes %p as %s", (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it("keeps key order, nesting and escapes texts", () => {
    const text = writeJson({
      clave: "CORRECTO",
      mensaje: 'Línea "1"\nÁrbol\u2028',
      saldo: real(10),
      movimientos: [{ movimientoAbono: real(0), movimientoFecha: 1 }],
      tarjeta: null,
      activado: false,
    });
    expect(text).toBe(
      '{"clave":"CORRECTO","mensaje":"Línea \\"1\\"\\nÁrbol\u2028","saldo":10.0,' +
        '"movimientos":[{"movimientoAbono":0.0,"movimientoFecha":1}],"tarjeta":null,"activado":false}',
    );
    expect(JSON.parse(text).mensaje).toBe('Línea "1"\nÁrbol\u2028');
  });

  it.each([
    ["a plain number with a fraction", 1.5],
    ["an unsafe integer", 2 ** 60],
    ["NaN as a real", real(NaN)],
    ["Infinity as a real", real(Infinity)],
  ])("refuses %s", (_, value) => {
    expect(() => writeJson(value)).toThrow();
  });
});
