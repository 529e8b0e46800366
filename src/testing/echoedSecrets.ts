// The ways services were seen to echo a secret form field back, in an error
// page, a refusal or a crash reason. Where the field's name shows, the name
// alone must be enough to hide it; the others only the request's own value
// finds.

export interface EchoFormat {
  what: string;
  found: "by name" | "by value";
  write(name: string, value: string): string;
}

const capitalised = (name: string) => name[0].toUpperCase() + name.slice(1);
const everyCharacter = (value: string, write: (code: number) => string) =>
  Array.from(value, (character) => write(character.codePointAt(0)!)).join("");

type Row = [string, EchoFormat["found"], EchoFormat["write"]];

export const echoFormats: readonly EchoFormat[] = (
  [
    ["form-encoded", "by name", (n, v) => `orden=consultarSaldo&${n}=${v}&id=AP2A`],
    ["upper case", "by name", (n, v) => `${n.toUpperCase()}=${v}&x=1`],
    ["capitalised", "by name", (n, v) => `${capitalised(n)}=${v}`],
    ["spaced", "by name", (n, v) => `${n} = ${v}`],
    ["with a colon", "by name", (n, v) => `${n}:${v}`],
    ["with a colon and a space", "by name", (n, v) => `${n.toUpperCase()}: ${v}, origen: android`],
    ["percent-encoded", "by name", (n, v) => `q=orden%3Dx%26${n}%3D${v}%26id%3DAP2A`],
    ["with an HTML entity", "by name", (n, v) => `${n}&#61;${v}&amp;id&#61;AP2A`],
    ["with a hexadecimal HTML entity", "by name", (n, v) => `${n}&#x3D;${v}`],
    [
      "as an HTML form field",
      "by name",
      (n, v) => `<input type="hidden" name="${n}" value="${v}">`,
    ],
    [
      "as a single-quoted HTML form field",
      "by name",
      (n, v) => `<input name='${capitalised(n)}' value='${v}'>`,
    ],
    ["in single quotes", "by name", (n, v) => `{'${n}': '${v}'}`],
    ["as an unquoted object key", "by name", (n, v) => `{ ${n}: '${v}' }`],
    ["as JSON, the name upper case", "by name", (n, v) => `{"${n.toUpperCase()}":"${v}"}`],
    ["as a JSON number", "by name", (n, v) => `{"${n}": ${v}}`],
    ["as JSON inside a JSON text", "by name", (n, v) => `{"solicitud":"{\\"${n}\\":\\"${v}\\"}"}`],
    ["as HTML-escaped JSON", "by name", (n, v) => `{&quot;${n}&quot;:&quot;${v}&quot;}`],
    ["as an XML attribute", "by name", (n, v) => `<solicitud ${n}="${v}"/>`],
    ["as YAML", "by name", (n, v) => `solicitud:\n  ${n}: "${v}"\n`],
    [
      "quoted by a browser's SyntaxError",
      "by name",
      (n, v) => `Unexpected token 'N', "${n.toUpperCase()}=${v}&x=1" is not valid JSON`,
    ],
    ["in free text", "by value", (_, v) => `El dato ${v} no corresponde a la tarjeta`],
    [
      "as a service message",
      "by value",
      (_, v) => `{"clave":"ERROR","mensaje":"Dato ${v} inválido"}`,
    ],
    ["as a JSON array of pairs", "by value", (n, v) => `[["${n}","${v}"]]`],
    ["as a printed Map", "by value", (n, v) => `Map(1) { '${n}' => '${v}' }`],
    ["after a line break", "by value", (_, v) => `solicitud rechazada:\n${v}\n`],
    [
      "every character percent-encoded",
      "by value",
      (_, v) => `dato=${everyCharacter(v, (code) => "%" + code.toString(16))}`,
    ],
    [
      "as HTML character references",
      "by value",
      (_, v) => `<p>${everyCharacter(v, (code) => `&#${code};`)}</p>`,
    ],
    [
      "as JSON unicode escapes",
      "by value",
      (_, v) =>
        `{"dato":"${everyCharacter(v, (code) => "\\u" + code.toString(16).padStart(4, "0"))}"}`,
    ],
  ] satisfies Row[]
).map(([what, found, write]) => ({ what, found, write }));

/** The text with its percent-escapes, HTML character references and JSON escapes read back. */
export function readBack(text: string): string {
  return text
    .replace(/%([\dA-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/&#x([\da-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/\\u([\da-f]{4})/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)));
}
