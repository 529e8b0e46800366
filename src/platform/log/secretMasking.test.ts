import { echoFormats, readBack } from "../../testing/echoedSecrets";
import { maskErrorSecrets, maskSecrets } from "./secretMasking";

describe("maskSecrets", () => {
  it.each([
    [
      "as the card field holds it",
      "card 5062 3100 0000 0001 added",
      "card •••• •••• •••• 0001 added",
    ],
    ["without spaces", "5062310000000001", "•••• •••• •••• 0001"],
    [
      "in an operation URL",
      "https://localhost:8443/tarjetas/5062310000000007",
      "https://localhost:8443/tarjetas/•••• •••• •••• 0007",
    ],
    ["form-encoded", "id=5062+3100+0000+0001&nip=***", "id=•••• •••• •••• 0001&nip=***"],
    ["URL-encoded", "/tarjetas/5062%203100%200000%200001", "/tarjetas/•••• •••• •••• 0001"],
    ["with dashes", "4111-1111-1111-1145", "•••• •••• •••• 1145"],
    ["with dots", "5062.3100.0000.0001", "•••• •••• •••• 0001"],
    ["with double spaces", "5062  3100  0000  0001", "•••• •••• •••• 0001"],
    ["with no-break spaces", "5062\u00a03100\u00a00000\u202f0001", "•••• •••• •••• 0001"],
    ["URL-encoded without the path", "id=5062%203100%200000%200001", "id=•••• •••• •••• 0001"],
    ["inside JSON", '{"tarjetaId":"5062123456789012"}', '{"tarjetaId":"•••• •••• •••• 9012"}'],
    [
      "two in one line",
      "5062310000000001,5062 3100 0000 0002",
      "•••• •••• •••• 0001,•••• •••• •••• 0002",
    ],
    ["already masked", "card •••• •••• •••• 0001 added", "card •••• •••• •••• 0001 added"],
  ])("masks a card number %s", (_case, text, shown) => {
    expect(maskSecrets(text)).toBe(shown);
  });

  it.each([
    ["fifteen digits", "506231000000001"],
    ["seventeen digits", "50623100000000012"],
    ["a date and time", "2026-03-14T18:42:10-06:00 1709647620000"],
    ["plates and amounts", "card ABC123 added $4,321.37"],
    ["groups of another size", "50623 1000 0000 001"],
    ["groups kept apart by three spaces", "5062   3100   0000   0001"],
  ])("leaves %s alone", (_case, text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  it.each([
    [
      "a form echoed in a page",
      "<pre>orden=activarTarjeta&nip=7391&empleadoId=55667788</pre>",
      "<pre>orden=activarTarjeta&nip=***&empleadoId=***</pre>",
    ],
    ["a form that starts with the NIP", "nip=7391&id=AP2A", "nip=***&id=AP2A"],
    ["an empty value", "nip=&empleadoId=", "nip=***&empleadoId=***"],
    ["an employee number of 16 digits", "empleadoId=5062310000000001", "empleadoId=***"],
    [
      "JSON texts and numbers",
      '{"nip":"7391","empleadoId": 55667788,"model":"Pixel 7"}',
      '{"nip":"***","empleadoId": "***","model":"Pixel 7"}',
    ],
    ["a JSON text with an escaped quote", '{"nip":"73\\"91"}', '{"nip":"***"}'],
    ["a JSON text cut short", '{"clave":"ERROR","nip":"73', '{"clave":"ERROR","nip":"***"'],
  ])("hides the NIP and employee number of %s", (_case, text, shown) => {
    expect(maskSecrets(text)).toBe(shown);
  });

  it.each([
    ["another field ending in nip", "minip=7391&nipx=1"],
    ["a word", "the nip is required"],
    ["a field whose name starts with it", '<input name="nipx" value="7391">'],
  ])("leaves %s alone", (_case, text) => {
    expect(maskSecrets(text)).toBe(text);
  });
});

const nip = "7391";
const employee = "55667788";
const fields = [
  ["nip", nip],
  ["empleadoId", employee],
] as const;
const echoes = echoFormats.flatMap((format) =>
  fields.map(([name, value]) => [format.what, name, format.write(name, value), format] as const),
);

describe("an echoed request", () => {
  const leaves = (text: string) =>
    [nip, employee].filter((secret) => readBack(text).includes(secret));

  it.each(echoes)("%s (%s) keeps no secret given the request's values", (_, _name, text) => {
    expect(leaves(text)).not.toEqual([]);
    const masked = maskSecrets(text, [nip, employee]);
    expect(leaves(masked)).toEqual([]);
    expect(masked).toContain("***");
  });

  it.each(echoes.filter(([, , , format]) => format.found === "by name"))(
    "%s (%s) keeps no secret by the field's name alone",
    (_, _name, text) => {
      expect(leaves(maskSecrets(text))).toEqual([]);
    },
  );

  it.each([
    ["an amount", "saldo 7391.50, cargo $7,391.00"],
    ["a longer number", "autorización 173910 folio 73912"],
    ["a card's last four", "5062310000007391"],
  ])("leaves %s that holds the value's digits", (_, text) => {
    expect(maskSecrets(text, [nip])).toBe(maskSecrets(text));
  });

  it("hides a percent-encoded form's values one by one, the names between them kept", () => {
    expect(maskSecrets("q=orden%3Dx%26nip%3D7391%26empleadoId%3D55667788%26id%3DAP2A")).toBe(
      "q=orden%3Dx%26nip%3D***%26empleadoId%3D***%26id%3DAP2A",
    );
  });

  it.each([
    ["as typed", 'E 8&1"<'],
    ["percent-encoded", "E%208%261%22%3C"],
    ["form-encoded", "E+8%261%22%3C"],
    ["HTML-escaped", "E 8&amp;1&quot;&lt;"],
    ["JSON-escaped", 'E 8&1\\"<'],
  ])("hides a value with a space and signs %s", (_, written) => {
    expect(maskSecrets(`dato: ${written} fin`, ['E 8&1"<'])).toBe("dato: *** fin");
  });

  it("ignores an empty value", () => {
    expect(maskSecrets("a = b", [""])).toBe("a = b");
  });
});

describe("maskErrorSecrets", () => {
  it("masks the message and stack of an error and its causes, and keeps its class", () => {
    let parsing: unknown;
    try {
      JSON.parse("NIP=7391&x=1");
    } catch (error) {
      parsing = error;
    }
    const wrapped = new TypeError("answer of empleado 55667788 refused", { cause: parsing });
    maskErrorSecrets(wrapped, [nip, employee]);

    expect(wrapped).toBeInstanceOf(TypeError);
    expect(parsing).toBeInstanceOf(SyntaxError);
    for (const error of [wrapped, parsing as Error]) {
      expect(error.message).toContain("***");
      expect(`${error.message}\n${error.stack}`).not.toMatch(/7391|55667788/);
    }
  });

  it("leaves alone what is not an error, and stops at a cause that loops", () => {
    const looping = new Error("nip 7391");
    looping.cause = looping;
    expect(() => maskErrorSecrets(looping, [nip])).not.toThrow();
    expect(looping.message).toBe("nip ***");
    expect(() => maskErrorSecrets("7391", [nip])).not.toThrow();
  });
});
