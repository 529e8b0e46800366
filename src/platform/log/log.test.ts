import { log, logError, maskSecrets } from "./log";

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
  ])("leaves %s alone", (_case, text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  it("is what log and logError print", () => {
    const line = jest.spyOn(console, "log").mockImplementation(() => {});
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    log("card 5062 3100 0000 0001 deleted nip=7391");
    logError(new Error("no card 5062310000000001"));
    logError("thrown 5062310000000002");
    expect(line.mock.calls).toEqual([["card •••• •••• •••• 0001 deleted nip=***"]]);
    expect(error.mock.calls[0][0]).toMatch(/^Error: no card •••• •••• •••• 0001\n\s+at /);
    expect(error.mock.calls[1]).toEqual(["thrown •••• •••• •••• 0002"]);
    jest.restoreAllMocks();
  });

  it.each([
    ["a V8 stack, which starts with it", "TypeError: no card\n    at f (app.js:1:2)"],
    ["a Firefox stack, frames alone", "f@https://localhost/app.js:1:2\n"],
    ["no stack", undefined],
  ])("logError prints the name and message once, given %s", (_case, stack) => {
    const printed = jest.spyOn(console, "error").mockImplementation(() => {});
    const error = new TypeError("no card");
    error.stack = stack;
    logError(error);
    const [[text]] = printed.mock.calls as [[string]];
    expect(text.split("\n")[0]).toBe("TypeError: no card");
    expect(text.match(/TypeError: no card/g)).toHaveLength(1);
    if (stack) expect(text).toContain(stack.replace(/^TypeError: no card\n/, ""));
    jest.restoreAllMocks();
  });
});
