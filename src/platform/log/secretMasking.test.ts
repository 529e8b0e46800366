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

// The ways services were seen to echo a request back. Where the field's name
// shows, the name alone is enough; the rest only the request's own values find.
const nip = "7391";
const employee = "55667788";
const echoes: [string, string, "by name" | "by value"][] = [
  ["form-encoded", "orden=activarTarjeta&nip=7391&empleadoId=55667788", "by name"],
  ["upper case", "NIP=7391&x=1", "by name"],
  ["capitalised", "Nip=7391", "by name"],
  ["spaced", "nip = 7391", "by name"],
  ["with a colon", "nip:7391", "by name"],
  ["with a colon and a space", "NIP: 7391, EMPLEADOID: 55667788", "by name"],
  ["percent-encoded", "q=orden%3Dx%26nip%3D7391%26empleadoId%3D55667788", "by name"],
  ["with an HTML entity", "nip&#61;7391&amp;empleadoId&#x3D;55667788", "by name"],
  ["as an HTML form field", '<input type="hidden" name="nip" value="7391">', "by name"],
  ["as an HTML form field, single-quoted", "<input name='EmpleadoId' value='55667788'>", "by name"],
  ["in single quotes", "{'nip': '7391', 'empleadoId': '55667788'}", "by name"],
  ["as JSON", '{"NIP":"7391","empleadoId":55667788}', "by name"],
  ["as JSON inside a string", '{"solicitud":"{\\"nip\\":\\"7391\\"}"}', "by name"],
  ["as HTML-escaped JSON", "{&quot;nip&quot;:&quot;7391&quot;}", "by name"],
  ["as an XML attribute", '<solicitud nip="7391" empleadoId="55667788"/>', "by name"],
  [
    "quoted by a browser's SyntaxError",
    "Unexpected token 'N', \"NIP=7391&x=1\" is not valid JSON",
    "by name",
  ],
  ["in free text", "El NIP 7391 no corresponde al empleado 55667788", "by value"],
  ["as a service message", '{"clave":"ERROR","mensaje":"NIP 7391 incorrecto"}', "by value"],
  ["as a JSON array of pairs", '[["nip","7391"],["empleadoId","55667788"]]', "by value"],
  ["as a printed Map", "Map(1) { 'nip' => '7391' }", "by value"],
  ["every character percent-encoded", "%37%33%39%31 / %35%35%36%36%37%37%38%38", "by value"],
  [
    "as HTML character references",
    "&#55;&#51;&#57;&#49; &#x35;&#x35;&#x36;&#x36;&#x37;&#x37;&#x38;&#x38;",
    "by value",
  ],
  ["as JSON unicode escapes", "\\u0037\\u0033\\u0039\\u0031", "by value"],
  ["after a line break", "solicitud rechazada:\n7391\n55667788", "by value"],
];

describe("an echoed request", () => {
  const leaves = (text: string) => [nip, employee].filter((secret) => text.includes(secret));
  // The escaped forms hold the digits apart; read them back before looking.
  const readBack = (text: string) =>
    decodeURIComponent(text.replace(/%(?![\dA-Fa-f]{2})/g, "%25"))
      .replace(/&#x([\da-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
      .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
      .replace(/\\u([\da-f]{4})/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)));

  it.each(echoes)("%s keeps no secret given the request's values", (_, text) => {
    expect(leaves(readBack(text))).not.toEqual([]);
    const masked = maskSecrets(text, [nip, employee]);
    expect(leaves(readBack(masked))).toEqual([]);
    expect(masked).toContain("***");
  });

  it.each(echoes.filter(([, , found]) => found === "by name"))(
    "%s keeps no secret by the field's name alone",
    (_, text) => {
      expect(leaves(readBack(maskSecrets(text)))).toEqual([]);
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
