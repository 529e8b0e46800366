// What the app prints or reports never carries a whole card number, nor a NIP
// or an employee number at all: log lines reach the platform log, and crash
// reports the crash service. Services echo requests back in many shapes, so
// what a request knows of its own secrets is masked by value, and the rest by
// the names of the fields that hold them.

/** The form fields whose values are secrets. */
export const secretFieldNames: readonly string[] = ["nip", "empleadoId"];

const hidden = "***";

// Sixteen digits in groups of four, with or without a separator between
// groups: one or two spaces (no-break ones too), a dot, "-", or "+" or "%20"
// as a form or URL encodes a space. A longer run of digits is not a card number.
const groupSeparator = "(?:[ .+\\-\\u00a0\\u202f]{1,2}|%20)?";
const cardNumber = new RegExp(
  `(^|\\D)(\\d{4})${groupSeparator}(\\d{4})${groupSeparator}(\\d{4})${groupSeparator}(\\d{4})(?!\\d)`,
  "g",
);

const names = `(?:${secretFieldNames.join("|")})(?!\\w)`;
// What comes before a secret field's name: not a letter or digit of a longer
// word; a percent-escape ("%26nip%3D...") is no part of a word.
const nameStart = "(^|[^\\w%]|%[\\dA-Fa-f]{2})";
// Quotes as JSON, JavaScript, HTML or JSON inside a JSON text write them.
const quote = `(?:\\\\?["'\`]|&quot;|&#0*3[49];|&#x0*2[27];|&apos;)`;
// "=", ":" as they are, percent-escaped or as HTML entities.
const assignment = "(?:[=:]|%3[DA]|&#0*(?:61|58);|&#x0*3[da];|&equals;|&colon;)";

// A JSON value, text or number; a text cut short (a reason is cut at its
// greatest length) is hidden too.
const secretJsonValue = new RegExp(
  `("${names}"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"?|-?[\\d.eE+-]+)`,
  "gi",
);
// An HTML form field: <input name="nip" value="7391">.
const secretInputValue = new RegExp(
  `(\\bname\\s*=\\s*["']?${names}["']?[^>]*?\\bvalue\\s*=\\s*["']?)[^"'\\s>]*`,
  "gi",
);
// A value up to what ends it in a form, a quoted text or markup; in a
// percent-encoded form, up to the next "%26" ("&").
const assignedValue = "(?:[^&\\s\"'`<>\\\\,;}\\]%]|%(?!26)[\\dA-Fa-f]{2})*";
// Any other "name = value": form-encoded, "nip: 7391", quoted, escaped.
const secretAssignedValue = new RegExp(
  `${nameStart}(${names}${quote}?\\s*${assignment}\\s*${quote}?)${assignedValue}`,
  "gi",
);

function maskCardNumbers(text: string): string {
  return text.replace(
    cardNumber,
    (_match, before: string, _1: string, _2: string, _3: string, last: string) =>
      `${before}•••• •••• •••• ${last}`,
  );
}

function maskNamedSecrets(text: string): string {
  return text
    .replace(secretJsonValue, `$1"${hidden}"`)
    .replace(secretInputValue, `$1${hidden}`)
    .replace(secretAssignedValue, `$1$2${hidden}`);
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const everyCharacter = (value: string, write: (code: number) => string) =>
  Array.from(value, (character) => write(character.codePointAt(0)!)).join("");

/** The ways a value is written back: as sent, percent-, HTML- and JSON-escaped. */
function writtenForms(value: string): string[] {
  const json = JSON.stringify(value).slice(1, -1);
  const html = value
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
  return [
    value,
    encodeURIComponent(value),
    encodeURIComponent(value).replaceAll("%20", "+"),
    everyCharacter(value, (code) =>
      code < 0x80
        ? "%" + code.toString(16).padStart(2, "0")
        : encodeURIComponent(String.fromCodePoint(code)),
    ),
    html,
    everyCharacter(value, (code) => `&#${code};`),
    everyCharacter(value, (code) => `&#x${code.toString(16)};`),
    json,
    JSON.stringify(json).slice(1, -1),
    everyCharacter(value, (code) => "\\u" + code.toString(16).padStart(4, "0")),
  ];
}

// A value shows as itself, not as part of a longer number or of an amount
// ("7391.50"): a short NIP turns up inside those by chance.
function valuePattern(values: Iterable<string>): RegExp | null {
  const forms = new Set([...values].filter((value) => value !== "").flatMap(writtenForms));
  if (forms.size === 0) return null;
  const alternatives = [...forms].sort((a, b) => b.length - a.length).map(escapeForPattern);
  return new RegExp(`(^|\\D)(?:${alternatives.join("|")})(?!\\d|[.,]\\d)`, "gi");
}

/**
 * The text with every card number shown by its last four digits ("•••• ••••
 * •••• 0001"), the values of the secret fields hidden where their names show,
 * and `values` (a request's own secrets) hidden wherever they show.
 */
export function maskSecrets(text: string, values: Iterable<string> = []): string {
  const pattern = valuePattern(values);
  const unnamed = pattern === null ? text : text.replace(pattern, `$1${hidden}`);
  return maskCardNumbers(maskNamedSecrets(unnamed));
}

/**
 * Masks, in place, the message and the stack of an error and of its causes,
 * so that wherever it goes next (a log line, a crash report) it carries none
 * of `values` nor any other secret. Its class stays.
 */
export function maskErrorSecrets(error: unknown, values: Iterable<string>): void {
  const secrets = [...values];
  const seen = new Set<unknown>();
  for (
    let current = error;
    current instanceof Error && !seen.has(current);
    current = current.cause
  ) {
    seen.add(current);
    current.message = maskSecrets(current.message, secrets);
    if (typeof current.stack === "string") current.stack = maskSecrets(current.stack, secrets);
  }
}
