import { markedNumberText, markedText, parseMarkedJson } from "./markedJson";

type Unmarked =
  | null
  | boolean
  | string
  | { integer: string }
  | { real: string }
  | { plain: number }
  | Unmarked[]
  | { [key: string]: Unmarked };

/** The parsed tree with each number shown as what it was read as. */
function unmark(value: unknown): Unmarked {
  if (typeof value === "number") return { plain: value };
  if (typeof value === "string") {
    const number = markedNumberText(value);
    if (number === undefined) return markedText(value)!;
    return /^-?\d+$/.test(number) ? { integer: number } : { real: number };
  }
  if (Array.isArray(value)) return value.map(unmark);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, unmark(item)]));
  }
  return value as null | boolean;
}

/** The same tree with every number as its value, to set beside JSON.parse. */
function values(value: unknown): unknown {
  if (typeof value === "string") {
    const number = markedNumberText(value);
    return number === undefined ? markedText(value) : Number(number);
  }
  if (Array.isArray(value)) return value.map(values);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, values(item)]));
  }
  return value;
}

function thrownBy(parse: () => unknown): unknown {
  try {
    parse();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("parseMarkedJson", () => {
  // A bare number, or a string holding "\u000b", goes to the scan rather than the pattern.
  it.each([
    ["a bare number", "2E3", (parsed: unknown) => parsed],
    [
      "an answer the pattern leaves to the scan",
      '{"nota":"\\u000b","saldo":-1.5E+2}',
      (parsed: unknown) => (parsed as { saldo: unknown }).saldo,
    ],
  ])("the scan reads an upper-case exponent in %s as part of the number", (_, text, number) => {
    const token = text.match(/-?\d[\d.]*E[+-]?\d+/)![0];
    expect(unmark(number(parseMarkedJson(text, false)))).toEqual({ real: token });
  });

  it("keeps the text of every number, or of all but reals with a fraction", () => {
    const text = "[0, -0, 12, -7, 12.0, -0.5, 1e3, 2E-2, -1.5e+2, 9007199254740993]";
    expect(unmark(parseMarkedJson(text, false))).toEqual([
      { integer: "0" },
      { integer: "-0" },
      { integer: "12" },
      { integer: "-7" },
      { real: "12.0" },
      { real: "-0.5" },
      { real: "1e3" },
      { real: "2E-2" },
      { real: "-1.5e+2" },
      { integer: "9007199254740993" },
    ]);
    expect(unmark(parseMarkedJson(text, true))).toEqual([
      { integer: "0" },
      { integer: "-0" },
      { integer: "12" },
      { integer: "-7" },
      { plain: 12 },
      { plain: -0.5 },
      { real: "1e3" },
      { real: "2E-2" },
      { real: "-1.5e+2" },
      { integer: "9007199254740993" },
    ]);
  });

  it.each([
    [
      "strings that hold what a number follows",
      '{"a": 12, "b": [", 3]", 5.5, 6], "c": "Saldo: 7, [8}"}',
      { a: { integer: "12" }, b: [", 3]", { plain: 5.5 }, { integer: "6" }], c: "Saldo: 7, [8}" },
    ],
    [
      "whitespace",
      '{"a":\r\n 12 , "b": [\t5.5 ,\n\t6\r\n] }',
      { a: { integer: "12" }, b: [{ plain: 5.5 }, { integer: "6" }] },
    ],
  ])("marks the numbers beside %s", (_, text, expected) => {
    expect(unmark(parseMarkedJson(text, true))).toEqual(expected);
  });

  it("keeps the text of a real whose whole part is long enough to overflow", () => {
    const huge = `1${"0".repeat(400)}.5`;
    expect(unmark(parseMarkedJson(`[${huge}, 123456789012345678.5]`, true))).toEqual([
      { real: huge },
      { plain: 123456789012345678.5 },
    ]);
  });

  it.each([
    ["numbers, dots and exponents inside strings", '["1.5", "2e3", "-4", "a 1.0 b", "e", "."]'],
    ["escaped quotes and backslashes", String.raw`["a\"1.5\"b", "c\\", 2.5, "\\\"3.0", "\\\\"]`],
    ["other escapes", String.raw`["\n\t\r\b\f\/", "\u00e9\u0041", "\ud83d\ude00", 1]`],
    [
      "strings and keys that begin with the mark",
      String.raw`{"\u000bk": "\u000b1", "v": ["\u000B", "\u000b\u000b2.5", "x\u000b"]}`,
    ],
    ["a string that begins with an escaped backslash before u000b", String.raw`["\\u000b1", 1]`],
    [
      "strings whose sixth character is b or B, without the mark",
      String.raw`["Pago bancario", "PAGO BANCARIO", "\u000c1", "\u0000b", "\\u000b"]`,
    ],
    ["whitespace of every kind", ' \t\n\r{ "a" \n:\t1.5 ,\r\n"b" : [ -2 , 3e1 ] } \n'],
    ["numbers in nested objects", '{"a": {"b": [{"c": 1}, {"d": 0.25}]}, "e": []}'],
    ["a repeated key", '{"a": 1, "a": 2.5, "b": "x", "b": 3}'],
    ["a lone number", "42"],
    ["a lone real", "-0.0"],
    ["literals", "[true, false, null]"],
  ])("reads %s as JSON.parse does", (_, text) => {
    for (const plainReals of [false, true]) {
      const parsed = parseMarkedJson(text, plainReals);
      expect(values(parsed)).toEqual(JSON.parse(text));
    }
  });

  it("reads the mark as the text of a string that began with it", () => {
    const parsed = parseMarkedJson(String.raw`{"a": "\u000b", "b": "\u000B7", "\u000bc": 1}`, true);
    expect(unmark(parsed)).toEqual({ a: "\u000b", b: "\u000b7", "\u000bc": { integer: "1" } });
  });

  it.each([
    ["a leading zero", "[01]"],
    ["a negative leading zero", "[-01]"],
    ["a point without digits after it", "[1.]"],
    ["a point without digits before it", "[.5]"],
    ["a minus alone", "[-]"],
    ["a minus before a letter", "[-a]"],
    ["an exponent without digits", "[1e]"],
    ["an exponent sign without digits", "[1.5e+]"],
    ["a plus sign", "[+1]"],
    ["two points", "[1.5.3]"],
    ["a hexadecimal number", "[0x10]"],
    ["NaN", "[NaN]"],
    ["a number as a key", "{1: 2}"],
    ["a real as a key, before whitespace", "{1.5\t\r\n : 2}"],
    ["an exponent real as a key", "{1e3: 2}"],
    ["two numbers side by side", "[1 2.5]"],
    ["a number after a string", '["a" 1]'],
    ["a number inside a literal", "[tru1]"],
    ["a string left open", '["abc 1.5]'],
    ["a string left open after a backslash", String.raw`["abc \1.5]`],
    ["a string left open after the mark", String.raw`["\u000b1]`],
    ["a raw control character in a string", '["a\u000bb", 1]'],
    ["a trailing comma", '{"a": 1.5,}'],
    ["an empty text", ""],
  ])("refuses %s with the error JSON.parse gives", (_, text) => {
    const expected = thrownBy(() => JSON.parse(text));
    expect(expected).toBeInstanceOf(SyntaxError);
    for (const plainReals of [false, true]) {
      const thrown = thrownBy(() => parseMarkedJson(text, plainReals));
      expect(thrown).toBeInstanceOf(SyntaxError);
      expect(thrown).toEqual(expected);
    }
  });
});
