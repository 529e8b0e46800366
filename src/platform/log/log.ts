import { maskSecrets } from "./secretMasking";

// Console lines of the app, secrets masked (see secretMasking).

/** Prints one plain console line, secrets masked, `secrets` (a request's own) among them. */
export function log(line: string, secrets: Iterable<string> = []): void {
  console.log(maskSecrets(line, secrets));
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
