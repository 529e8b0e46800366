import * as fc from "fast-check";
import { targetResponseToJson } from "./responseEncoder";
import { ResponseDecodeError, parseTargetResponse } from "./responseModel";
import { fullAnswer, fullRecord, onlyClave } from "../testing/targetResponses";

// Fixture builders: the given fields come after the defaults, and a repeated key keeps its
// last value, so they add or replace fields ("z" is a filler that changes nothing).
const movement = (fields: string) =>
  `{"movimientoFecha": 0, "movimientoConcepto": "c", "movimientoAbono": 1.0,
    "movimientoCargo": 2.0, "movimientoTarjetaSaldo": 3.0, ${fields}}`;
/**
 * Leaves restriccion out, so a caller either adds it or passes the filler. The argument must not
 * be empty: the comma before it would then be a trailing one, which is invalid JSON.
 */
const card = (fields: string) =>
  `{"tarjetaId": "T", "disenoId": 2, "intentosFallidosNip": 0, ${fields}}`;
/**
 * Nests through card, so an error inside it carries the path prefix tarjeta.restriccion once the
 * card is placed under "tarjeta".
 */
const restriction = (fields: string) =>
  card(`"restriccion": {"pedirOdometro": "S", "pedirPlacas": "N", ${fields}}`);
/**
 * Supplies the one required top-level field, so a case fails or passes on the given fields alone.
 */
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
    // The expected part holds just what differs from onlyClave, which is why the case with three
    // explicit nulls expects an empty object: null and absent decode alike.
    expect(parseTargetResponse(answer(fields))).toEqual({ ...onlyClave, ...expected });
  });

  it.each([
    ["integer 0", "0", 0],
    ["real 0.0", "0.0", 0],
    ["integer 125", "125", 125],
  ])("takes a movement amount written as %s", (_, amount, value) => {
    // The amount given here follows the builder's default of 1.0 under the same key, so the body
    // has movimientoAbono twice and the later one counts.
    const body = answer(`"movimientos": [${movement(`"movimientoAbono": ${amount}`)}]`);
    // toBe compares with Object.is, so both 0 and 0.0 must give positive zero and not -0.
    expect(parseTargetResponse(body).movimientos?.[0].movimientoAbono).toBe(value);
  });

  it("decodes a card without restriction, and a restriction without fuel types", () => {
    expect(parseTargetResponse(answer(`"tarjeta": ${card('"z": 0')}`)).tarjeta).toEqual({
      tarjetaId: "T",
      disenoId: 2,
      intentosFallidosNip: 0,
      restriccion: null,
    });
    // The restriction itself is present here; just its optional fuel type list is missing, and
    // that must come out as null rather than as an empty list.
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
    // 8640000000000000 ms either side of the epoch is the whole range of a JavaScript Date, and
    // both ends are included.
    const body = answer(`"movimientos": [${movement(`"movimientoFecha": ${millis}`)}]`);
    const date = parseTargetResponse(body).movimientos?.[0].movimientoFecha;
    expect(date).toBe(value);
    // One millisecond further out, Date would hold an invalid time and getTime would return NaN,
    // so this shows that an accepted value can be turned into a real date.
    expect(new Date(date!).getTime()).toBe(value);
  });

  // The fixture builders depend on this rule: they override a default by writing its key a second
  // time.
  it("keeps the last value of a repeated key", () => {
    expect(parseTargetResponse('{"clave": "INCORRECTO", "clave": "CORRECTO"}').clave).toBe(
      "CORRECTO",
    );
  });

  // Each message is the field's path, a colon and the problem. A missing field reads "got nothing"
  // and an explicit null "got null". Kinds follow the spelling and not the value: 3.0 and 1e3 are
  // whole, yet both count as real numbers and are refused for an integer field. List elements
  // appear by index from zero, as in movimientos[1].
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
    // The body is parsed twice because one toThrow checks the error class and the other the text.
    // A string given to toThrow has to be contained in the message, not equal to it.
    expect(() => parseTargetResponse(body)).toThrow(ResponseDecodeError);
    expect(() => parseTargetResponse(body)).toThrow(message);
  });

  it("reports the field path and problem separately", () => {
    const body = answer(`"tarjeta": ${restriction('"pedirOdometro": true')}`);
    // Matches on the error's own properties, so code that handles the error can read path and
    // problem without splitting the message.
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
    // There is no field to name when the root itself has the wrong kind, so "top level" stands
    // where the path would be.
    expect(() => parseTargetResponse(body)).toThrow(`top level: expected object, got ${kind}`);
  });

  it.each([
    ["an HTML error page", "<html><body>502 Bad Gateway</body></html>"],
    ["an empty body", ""],
    ["a cut-off object", '{"clave": "CORRECTO"'],
    ["a trailing comma", '{"clave": "CORRECTO",}'],
    ["two values", '{"clave": "CORRECTO"} {}'],
  ])("fails on a body that is not JSON: %s", (_, body) => {
    // Text that is not JSON surfaces as a SyntaxError, while valid JSON of the wrong form gives a
    // ResponseDecodeError. A caller that handles bad answers has to expect both, the empty body
    // included.
    expect(() => parseTargetResponse(body)).toThrow(SyntaxError);
  });
});

describe("parseTargetResponse on texts that look like numbers", () => {
  // The mark is the character U+000B. A text that begins with it and goes on with digits must
  // still be read as text and not be taken for a number.
  it("keeps texts holding digits, points, exponents, escapes and the mark as they are", () => {
    // String.raw keeps the backslashes, so the JSON text itself contains the escapes \" and \\
    // around number-like pieces. Anything that scans the body for numbers must not lose its place
    // at an escaped quote.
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
    // 1e400 would be refused in saldo, and the 30-digit integer cannot be held exactly, but range
    // checks apply to the fields that are read. An unknown key must not make the answer fail.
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
    // In the last case the whole part is a 1 followed by 400 zeros, beyond what a double can hold,
    // so it would turn into Infinity. It must be refused even though it is written without an
    // exponent.
    expect(() => parseTargetResponse(body)).toThrow(message);
  });

  it.each([
    ["the largest amount", "9999999999999.99", 9999999999999.99],
    ["the most negative amount", "-9999999999999.99", -9999999999999.99],
    ["the largest amount with an exponent", "9.99999999999999e12", 9999999999999.99],
    ["the smallest amount", "5e-324", 5e-324],
  ])("takes %s in every amount field", (_, amount, value) => {
    // Puts the same amount in all four amount fields, so one that followed a different limit would
    // show up.
    const body = answer(
      `"saldo": ${amount}, "movimientos": [${movement(
        `"movimientoAbono": ${amount}, "movimientoCargo": ${amount}, "movimientoTarjetaSaldo": ${amount}`,
      )}]`,
    );
    const decoded = parseTargetResponse(body);
    const { movimientoAbono, movimientoCargo, movimientoTarjetaSaldo } = decoded.movimientos![0];
    // 9.99999999999999e12 and 9999999999999.99 are the same value, so the limit goes by the value
    // and not by the spelling.
    expect([decoded.saldo, movimientoAbono, movimientoCargo, movimientoTarjetaSaldo]).toEqual(
      Array(4).fill(value),
    );
  });

  // The bound is exclusive on both sides: 9999999999999.99 passes above, 10000000000000 fails
  // here. The number quoted is not always the one sent: 10000000000000.0 appears without its
  // fraction and 123456789012345678901.5 as the rounded 123456789012345680000, while the exponent
  // forms appear as written.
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
    // These amounts fit in a double, so the refusal comes from the amount limit and not from
    // overflow.
    expect(() => parseTargetResponse(body)).toThrow(ResponseDecodeError);
    expect(() => parseTargetResponse(body)).toThrow(message);
  });

  it("reads a pretty-printed answer with every kind of whitespace", () => {
    // Spaces, tabs, carriage returns and line feeds stand before and after colons, commas and
    // numbers. A number has to be recognised whatever whitespace ends it; -12.5e1 is a real worth
    // -125 and -3 an integer.
    const body =
      '\r\n{\t"clave" :\n"CORRECTO" ,\r\n\t"saldo"\t:\t-12.5e1 , "preautorizacionId":\n-3\n}\n';
    expect(parseTargetResponse(body)).toEqual({ ...onlyClave, saldo: -125, preautorizacionId: -3 });
  });
});

// Generated answers: a small model of the record tree gives both the JSON text
// (numbers written as a server may write them) and the values it stands for.

/** A number token as written in the JSON text. */
class NumberToken {
  /**
   * Holds the spelling because a JavaScript number cannot tell 1.0 from 1 or 1e3 from 1000, and
   * the parser treats those as different kinds.
   */
  constructor(readonly text: string) {}
}
/**
 * A NumberToken is an object at run time too, so code walking a tree must test for it before the
 * general object case.
 */
type Tree = null | boolean | string | NumberToken | Tree[] | { [key: string]: Tree };

/**
 * A date is written as an integer but has its own kind, because its range of 8640000000000000
 * either way is narrower than that of exact integers, which reaches 9007199254740991.
 */
type Kind = "text" | "bool" | "integer" | "real" | "date" | Shape | { list: Shape };
/**
 * The third entry of a field says whether it is required. A required field refuses both absence
 * and null; an optional one turns either into null.
 */
interface Shape {
  fields: [key: string, kind: Kind, required: boolean][];
}

const fuelTypeShape: Shape = {
  fields: [
    ["claveTipoCombustible", "integer", true],
    ["nombre", "text", true],
  ],
};
const restrictionShape: Shape = {
  fields: [
    ["pedirOdometro", "text", true],
    ["pedirPlacas", "text", true],
    ["tipoCombustibles", { list: fuelTypeShape }, false],
  ],
};
const cardInfoShape: Shape = {
  fields: [
    ["tarjetaId", "text", true],
    ["disenoId", "integer", true],
    ["intentosFallidosNip", "integer", true],
    ["restriccion", restrictionShape, false],
  ],
};
const movementShape: Shape = {
  fields: [
    ["movimientoFecha", "date", true],
    ["movimientoConcepto", "text", true],
    ["movimientoAbono", "real", true],
    ["movimientoCargo", "real", true],
    ["movimientoTarjetaSaldo", "real", true],
  ],
};
/**
 * The expected layout, stated apart from the parser. If the parser gains or loses a field, this
 * list has to change with it, otherwise the generated comparison fails on the differing key.
 */
const answerShape: Shape = {
  fields: [
    ["folio", "text", false],
    ["activado", "bool", false],
    ["mensaje", "text", false],
    ["clave", "text", true],
    ["saldo", "real", false],
    ["servicioId", "text", false],
    ["preautorizacionId", "integer", false],
    ["restriccionSolicitarPreautorizacion", "bool", false],
    ["preautorizacionTiempo", "integer", false],
    ["movimientos", { list: movementShape }, false],
    ["tarjeta", cardInfoShape, false],
  ],
};

/**
 * The typeof test must come first, because "in" throws on a string kind such as "text". A list
 * kind is an object as well, but has no fields key.
 */
const isShape = (kind: Kind): kind is Shape => typeof kind === "object" && "fields" in kind;

/**
 * Beside arbitrary strings, this favours the risky ones: texts starting with U+000B and texts that
 * look like numbers, such as "1.5e3" and "-0".
 */
const texts = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.string().map((text) => "\u000b" + text),
  fc.constantFrom("CORRECTO", "Pago bancario", "PAGO BANCARIO", "1.5e3", "-0", ""),
);

/** A real within the amount range, written with a fraction, an exponent or as a whole number. */
const reals = fc
  .tuple(
    fc.double({ min: -1e13, max: 1e13, minExcluded: true, maxExcluded: true, noNaN: true }),
    fc.constantFrom("fraction", "exponent", "whole"),
  )
  .map(([value, style]) => {
    // String gives the shortest digits that read back as the same double, so the token loses
    // nothing.
    const shortest = String(value);
    if (style === "exponent") return new NumberToken(value.toExponential());
    if (Number.isInteger(value) && !shortest.includes("e")) {
      // String(-0) is "0", so the sign is put back by hand; otherwise negative zero would not be
      // tried in this form.
      const whole = Object.is(value, -0) ? "-0" : shortest;
      // The value 250 becomes "250" in the whole style and "250.0" in the fraction style, and a
      // real field must accept both.
      return new NumberToken(style === "whole" ? whole : `${whole}.0`);
    }
    // A value with a fraction cannot be written as a whole number, so 1520.5 stays "1520.5" even
    // when the whole style was drawn.
    return new NumberToken(shortest);
  });

const maxMillis = BigInt("8640000000000000");

/**
 * Calls objectOf for records and objectOf calls back for their fields. The recursion ends because
 * no shape contains itself.
 */
function valueOf(kind: Kind): fc.Arbitrary<Tree> {
  if (kind === "text") return texts;
  if (kind === "bool") return fc.boolean();
  if (kind === "integer") return fc.maxSafeInteger().map((n) => new NumberToken(String(n)));
  if (kind === "real") return reals;
  if (kind === "date") {
    return fc.bigInt({ min: -maxMillis, max: maxMillis }).map((n) => new NumberToken(String(n)));
  }
  if (isShape(kind)) return objectOf(kind);
  // The list may be empty, which must decode to an empty array and not to null. The small maximum
  // keeps nested answers short.
  return fc.array(objectOf(kind.list), { maxLength: 3 });
}

/**
 * A marker of its own, since null is already a value a field may be given and has to be tried
 * separately from absence.
 */
const absent = Symbol("absent");

/** An object of the shape: optional fields absent, null or set, and keys nobody reads. */
function objectOf(shape: Shape): fc.Arbitrary<Tree> {
  const fields = shape.fields.map(([, kind, required]) =>
    required ? valueOf(kind) : fc.oneof(fc.constant(absent), fc.constant(null), valueOf(kind)),
  );
  // The filler for "no extra key" is undefined, because jsonValue can itself produce null, and
  // that null should be written out as an unknown key's value.
  return fc
    .tuple(fc.tuple(...fields), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }))
    .map(([values, extra]) => {
      const object: { [key: string]: Tree } = {};
      shape.fields.forEach(([key], i) => {
        // Values were generated in the order of shape.fields, so the index joins each one to its
        // key.
        if (values[i] !== absent) object[key] = values[i] as Tree;
      });
      // No shape lists this key, so expectedValues leaves it out, and a parser that kept it would
      // fail the comparison. The cast covers plain numbers inside it, which Tree does not include.
      if (extra !== undefined) object.desconocido = extra as Tree;
      return object;
    });
}

function writeTree(tree: Tree): string {
  // Emits the spelling untouched. Falling through to the object branch would print the token as an
  // object with a text key.
  if (tree instanceof NumberToken) return tree.text;
  if (Array.isArray(tree)) return `[${tree.map(writeTree).join(", ")}]`;
  if (tree !== null && typeof tree === "object") {
    const fields = Object.entries(tree).map(
      ([key, item]) => `${JSON.stringify(key)}: ${writeTree(item)}`,
    );
    return `{${fields.join(", ")}}`;
  }
  return JSON.stringify(tree);
}

/** The values the tree stands for, as the records hold them: every field, absent ones null. */
function expectedValues(tree: Tree, kind: Kind): unknown {
  if (tree === null) return null;
  if (tree instanceof NumberToken) {
    const value = Number(tree.text);
    // toEqual tells -0 from 0. A real keeps its sign, so "-0.0" is expected as -0, while a zero
    // integer or date is expected as plain 0.
    return kind === "real" ? value : value === 0 ? 0 : value;
  }
  if (isShape(kind)) {
    const object = tree as { [key: string]: Tree };
    // Walks the shape's fields and not the object's keys: unknown keys drop out, and absent
    // optional fields appear as null.
    return Object.fromEntries(
      kind.fields.map(([key, fieldKind]) => [
        key,
        key in object ? expectedValues(object[key], fieldKind) : null,
      ]),
    );
  }
  if (typeof kind === "object") {
    return (tree as Tree[]).map((item) => expectedValues(item, kind.list));
  }
  return tree;
}

interface Site {
  path: string;
  /**
   * The object in the tree that holds the field, not a copy, so assigning to or deleting
   * parent[key] changes what writeTree prints.
   */
  parent: { [key: string]: Tree };
  key: string;
  kind: Kind;
  required: boolean;
}

/** Every field present in the tree, and every required one, with its path. */
function sitesOf(tree: Tree, shape: Shape, path = ""): Site[] {
  const object = tree as { [key: string]: Tree };
  const sites: Site[] = [];
  for (const [key, kind, required] of shape.fields) {
    const fieldPath = path === "" ? key : `${path}.${key}`;
    // Absent optional fields offer nothing to spoil. Since clave is required, the list for an
    // answer is never empty, which the caller's remainder by its length relies on.
    if (!required && !(key in object)) continue;
    sites.push({ path: fieldPath, parent: object, key, kind, required });
    const value = object[key];
    if (value === null || value === undefined) continue;
    if (isShape(kind)) sites.push(...sitesOf(value, kind, fieldPath));
    else if (typeof kind === "object") {
      // Adds the index to the path, giving for example movimientos[1].movimientoCargo. The
      // elements themselves are not sites, just the fields inside them.
      (value as Tree[]).forEach((item, i) =>
        sites.push(...sitesOf(item, kind.list, `${fieldPath}[${i}]`)),
      );
    }
  }
  return sites;
}

const deleteKey = Symbol("delete");

/**
 * Arrays and objects are rebuilt at every level, so changing the copy leaves the source intact.
 * Tokens can be shared because their text is readonly.
 */
function copyOf(tree: Tree): Tree {
  if (tree === null || typeof tree !== "object" || tree instanceof NumberToken) return tree;
  if (Array.isArray(tree)) return tree.map(copyOf);
  return Object.fromEntries(Object.entries(tree).map(([key, item]) => [key, copyOf(item)]));
}
const n = (text: string) => new NumberToken(text);

/** What may replace a field so that the answer no longer fits: another kind, absence, a range. */
function breakingValues(site: Site): (Tree | typeof deleteKey)[] {
  // Deleting an optional field or setting it to null leaves a valid answer, so these two count as
  // breaking for required fields alone.
  const missing: (Tree | typeof deleteKey)[] = site.required ? [deleteKey, null] : [];
  const { kind } = site;
  if (kind === "text") return [...missing, n("1"), n("1.5"), true, {}, []];
  if (kind === "bool") return [...missing, "true", n("1"), {}, []];
  if (kind === "integer")
    return [...missing, n("1.5"), n("1e3"), "1", false, n("9007199254740993")];
  // Left out on purpose of the rule for reals: a small integer token such as 1 would be accepted
  // here. The numbers listed fail by size instead, starting exactly at the excluded limit of 1e13.
  if (kind === "real")
    return [...missing, "1.5", true, [], n("1e13"), n("-10000000000000.0"), n("1e400")];
  if (kind === "date") {
    // "0.0" equals the valid date 0 but is spelled as a real, so it must fail. The last two are
    // integers outside the date range.
    return [...missing, n("0.0"), "0", true, n("8640000000000001"), n("-99999999999999999999")];
  }
  if (isShape(kind)) return [...missing, "x", n("1"), true, []];
  // An empty list would be valid and is not offered. The last choice is a list of the right kind
  // with a wrong element, so its error lies one step deeper, at index 0.
  return [...missing, "x", n("2"), false, {}, [n("1")]];
}

describe("decoders on generated answers", () => {
  it("decode every conforming answer to its values and write it back the same", () => {
    fc.assert(
      fc.property(objectOf(answerShape), (tree) => {
        const text = writeTree(tree);
        const expected = expectedValues(tree, answerShape);
        const decoded = parseTargetResponse(text);
        expect(decoded).toEqual(expected);
        // The log line's JSON holds the same values and reads back as the same answer.
        expect(JSON.parse(targetResponseToJson(decoded))).toEqual(expected);
        expect(parseTargetResponse(targetResponseToJson(decoded))).toEqual(decoded);
      }),
      { numRuns: 300 },
    );
  });

  it("refuse an answer with any one field of the wrong kind, missing or out of range, naming it", () => {
    fc.assert(
      fc.property(objectOf(answerShape), fc.nat(), fc.nat(), (generated, at, choice) => {
        // Each run breaks its own copy: fast-check hands the same tree to later runs.
        const tree = copyOf(generated);
        // Sites must be collected from the copy, since each one refers to the objects it would
        // change.
        const sites = sitesOf(tree, answerShape);
        // The remainder turns any natural number into a valid index: with 12 sites, 30 picks index
        // 6.
        const site = sites[at % sites.length];
        const options = breakingValues(site);
        const replacement = options[choice % options.length];
        if (replacement === deleteKey) delete site.parent[site.key];
        else site.parent[site.key] = replacement;
        // Printed after the replacement, so the text contains exactly one broken field and the
        // path in the error can be predicted.
        const text = writeTree(tree);
        let thrown: unknown;
        // Catches by hand to look at the error's path afterwards. If nothing is thrown, thrown
        // stays undefined and the instance check below fails the run.
        try {
          parseTargetResponse(text);
        } catch (error) {
          thrown = error;
        }
        expect(thrown).toBeInstanceOf(ResponseDecodeError);
        // A list holding a number fails at that element.
        expect([site.path, `${site.path}[0]`]).toContain((thrown as ResponseDecodeError).path);
      }),
      { numRuns: 500 },
    );
  });
});
