// JSON.parse that keeps a number's kind. Before the native parser runs, a
// scan wraps number tokens in a string led by a mark (U+000B): 12 reads back
// as "\u000b12", so 12 and 12.0 stay apart, and the digits of an integer too
// large to hold exactly are still there to report. Finding the numbers is the
// only work done in script; the native parser does the rest.
//
// A genuine string can begin with U+000B only through the escape \u000b (raw
// control characters are not allowed in JSON strings). A string value written
// that way gets a second mark, which `markedText` drops again.

const mark = 0x0b;
const markEscape = "\\u000b";

const quote = 0x22;
const backslash = 0x5c;
const minus = 0x2d;
const plus = 0x2b;
const dot = 0x2e;
const colon = 0x3a;
const zero = 0x30;
const one = 0x31;
const nine = 0x39;
const lowerE = 0x65;
const upperE = 0x45;

/** Reals with more whole digits than this can overflow, so they keep their text. */
const safeWholeDigits = 308;

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

function digitsEnd(text: string, at: number): number {
  while (isDigit(text.charCodeAt(at))) at++;
  return at;
}

/** Whether the next thing after `at`, past JSON whitespace, is a colon: the token before it is a key. */
function beforeColon(text: string, at: number): boolean {
  let code = text.charCodeAt(at);
  while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09)
    code = text.charCodeAt(++at);
  return code === colon;
}

/** Index of the quote closing the string opened at `open`, or -1 when it is never closed. */
function closingQuote(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let before = at - 1;
    while (text.charCodeAt(before) === backslash) before--;
    // An even run of backslashes escapes only itself.
    if ((at - before) % 2 === 1) return at;
  }
}

function startsWithMarkEscape(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === backslash &&
    text.startsWith("u000", at + 1) &&
    (text.charCodeAt(at + 5) | 0x20) === 0x62 // b or B
  );
}

// Most texts have their numbers found by a regular expression, which runs as
// native code from the first answer on. The scan below runs as script: slow
// until the engine has optimised it, and on Android's engine, which never
// does. In JSON a number follows a colon, comma or bracket (past spaces) and
// comes before a comma or closing bracket. The pattern can match inside a
// string as well; the quote written there closes that string and leaves the
// mark's backslash outside any string, which JSON.parse always refuses, and
// the scan then decides. A bare number, or a string that may begin with the
// mark, goes to the scan at once.
const jsonSpace = "[ \\t\\n\\r]*";
const numberAfter = (number: string) =>
  new RegExp(`[:,[]${jsonSpace}(${number})(?=${jsonSpace}[,\\]}])`, "g");
const integer = String.raw`-?(?:0|[1-9]\d*)`;
const everyNumber = numberAfter(String.raw`${integer}(?:\.\d+)?(?:[eE][+-]?\d+)?`);
// A plain real keeps its text only when its whole part could overflow.
const numberKeepingText = numberAfter(
  String.raw`${integer}(?:(?:\.\d+)?[eE][+-]?\d+)?|-?[1-9]\d{${safeWholeDigits},}\.\d+`,
);
const bareNumber = new RegExp(`^${jsonSpace}[-\\d]`);

/** The text marked as `markNumbers` marks it, or undefined when only the scan can tell. */
function markNumbersByPattern(text: string, plainReals: boolean): string | undefined {
  if (bareNumber.test(text) || text.includes("\\u000b") || text.includes("\\u000B")) {
    return undefined;
  }
  const pattern = plainReals ? numberKeepingText : everyNumber;
  pattern.lastIndex = 0;
  let out = "";
  let copied = 0;
  for (let found = pattern.exec(text); found !== null; found = pattern.exec(text)) {
    const number = found[1];
    const end = pattern.lastIndex;
    out += text.slice(copied, end - number.length) + '"' + markEscape + number + '"';
    copied = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * The text with number tokens outside strings wrapped as marked strings.
 * With `plainReals`, a real written with a fraction and no exponent stays a
 * number: its value is all a reader needs. A number standing as a key is left
 * as it is, for JSON.parse to refuse; a string left open gives undefined.
 */
function markNumbers(text: string, plainReals: boolean): string | undefined {
  let out = "";
  let copied = 0;
  let at = 0;
  const end = text.length;
  while (at < end) {
    const code = text.charCodeAt(at);
    if (code === quote) {
      const close = closingQuote(text, at);
      if (close < 0) return undefined;
      if (startsWithMarkEscape(text, at + 1) && !beforeColon(text, close + 1)) {
        out += text.slice(copied, at + 1) + markEscape;
        copied = at + 1;
      }
      at = close + 1;
      continue;
    }
    if (code !== minus && !isDigit(code)) {
      at++;
      continue;
    }
    // A number as JSON writes it: -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)?
    const start = at;
    const whole = code === minus ? at + 1 : at;
    const first = text.charCodeAt(whole);
    if (first === zero) at = whole + 1;
    else if (first >= one && first <= nine) at = digitsEnd(text, whole + 1);
    else {
      // A minus without digits.
      at++;
      continue;
    }
    const wholeDigits = at - whole;
    let fraction = false;
    let exponent = false;
    if (text.charCodeAt(at) === dot && isDigit(text.charCodeAt(at + 1))) {
      at = digitsEnd(text, at + 2);
      fraction = true;
    }
    const e = text.charCodeAt(at);
    if (e === lowerE || e === upperE) {
      let digits = at + 1;
      const sign = text.charCodeAt(digits);
      if (sign === plus || sign === minus) digits++;
      if (isDigit(text.charCodeAt(digits))) {
        at = digitsEnd(text, digits + 1);
        exponent = true;
      }
    }
    const plain = plainReals && fraction && !exponent && wholeDigits <= safeWholeDigits;
    if (!plain && !beforeColon(text, at)) {
      out += text.slice(copied, start) + '"' + markEscape + text.slice(start, at) + '"';
      copied = at;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Parses JSON text as JSON.parse does (a repeated key keeps its last value),
 * with every number a marked string, or with `plainReals` every number but a
 * real written with a fraction, which stays a number. Throws a SyntaxError
 * for text that is not JSON.
 */
export function parseMarkedJson(text: string, plainReals: boolean): unknown {
  const markedByPattern = markNumbersByPattern(text, plainReals);
  if (markedByPattern !== undefined) {
    try {
      return JSON.parse(markedByPattern);
    } catch {
      // A mark written inside a string, or text that is not JSON: the scan decides.
    }
  }
  const marked = markNumbers(text, plainReals);
  let fault: unknown = new SyntaxError("Unterminated string in JSON");
  if (marked !== undefined) {
    try {
      return JSON.parse(marked);
    } catch (error) {
      fault = error;
    }
  }
  // Marking keeps valid JSON valid, so the text itself is at fault: parsing it
  // reports the fault at its own position. A tree without marks is never returned.
  JSON.parse(text);
  throw fault;
}

/** The token of a marked number, as the JSON text wrote it. */
export function markedNumberText(value: unknown): string | undefined {
  return typeof value === "string" && value.charCodeAt(0) === mark && value.charCodeAt(1) !== mark
    ? value.slice(1)
    : undefined;
}

/** The genuine string a parsed string value stands for; undefined for a marked number. */
export function markedText(value: string): string | undefined {
  if (value.charCodeAt(0) !== mark) return value;
  return value.charCodeAt(1) === mark ? value.slice(1) : undefined;
}
