// Console lines of the app. A card number must never be printed whole, nor a
// NIP or an employee number at all: log lines reach the platform log, and
// crash reports the crash service.

// Sixteen digits, in groups of four with or without one separator between
// them: a space as typed, "+" or "%20" as a form or URL encodes it, or "-".
// A longer run of digits is not a card number.
const cardNumber =
  /(^|\D)(\d{4})(?:[ +-]|%20)?(\d{4})(?:[ +-]|%20)?(\d{4})(?:[ +-]|%20)?(\d{4})(?!\d)/g;

// The values of the secret form fields, the NIP and the employee number, as a
// service that echoes the request writes them: form-encoded ("nip=7391&...")
// or as JSON ("nip":"7391").
const secretFormValue = /(^|[^\w%])(nip|empleadoId)=[^&\s"'<>]*/g;
// A text value cut short (a reason is cut at its greatest length) is hidden too.
const secretJsonValue = /("(?:nip|empleadoId)"\s*:\s*)(?:"(?:[^"\\]|\\.)*"?|-?[\d.eE+-]+)/g;
const hidden = "***";

function maskCardNumbers(text: string): string {
  return text.replace(
    cardNumber,
    (_match, before: string, _1: string, _2: string, _3: string, last: string) =>
      `${before}•••• •••• •••• ${last}`,
  );
}

/**
 * The text with the values of "nip" and "empleadoId" hidden and every card
 * number shown by its last four digits: "•••• •••• •••• 0001".
 */
export function maskSecrets(text: string): string {
  return maskCardNumbers(
    text.replace(secretFormValue, `$1$2=${hidden}`).replace(secretJsonValue, `$1"${hidden}"`),
  );
}

/** Prints one plain console line, secrets masked. */
export function log(line: string): void {
  console.log(maskSecrets(line));
}

/**
 * Prints an error that nothing handled: "Name: message", then its stack where
 * there is one, secrets masked. V8 starts its stacks with that line; Firefox
 * and Safari give the frames alone.
 */
export function logError(error: unknown): void {
  const heading = String(error);
  const stack = error instanceof Error ? error.stack : undefined;
  let text = heading;
  if (stack) text = stack.startsWith(heading) ? stack : heading + "\n" + stack;
  console.error(maskSecrets(text));
}
