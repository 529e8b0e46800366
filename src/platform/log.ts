// Console lines of the app. A card number must never be printed whole: log
// lines reach the platform log, and crash reports the crash service.

// Sixteen digits, in groups of four with or without one separator between
// them: a space as typed, "+" or "%20" as a form or URL encodes it, or "-".
// A longer run of digits is not a card number.
const cardNumber =
  /(^|\D)(\d{4})(?:[ +-]|%20)?(\d{4})(?:[ +-]|%20)?(\d{4})(?:[ +-]|%20)?(\d{4})(?!\d)/g;

/** The text with every card number in it shown by its last four digits: "•••• •••• •••• 0001". */
export function maskCardNumbers(text: string): string {
  return text.replace(
    cardNumber,
    (_match, before: string, _1: string, _2: string, _3: string, last: string) =>
      `${before}•••• •••• •••• ${last}`,
  );
}

/** Prints one plain console line, card numbers masked. */
export function log(line: string): void {
  console.log(maskCardNumbers(line));
}

/**
 * Prints an error that nothing handled: "Name: message", then its stack where
 * there is one, card numbers masked. V8 starts its stacks with that line;
 * Firefox and Safari give the frames alone.
 */
export function logError(error: unknown): void {
  const heading = String(error);
  const stack = error instanceof Error ? error.stack : undefined;
  let text = heading;
  if (stack) text = stack.startsWith(heading) ? stack : heading + "\n" + stack;
  console.error(maskCardNumbers(text));
}
